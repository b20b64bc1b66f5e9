import { brightnessColors, cssColor, darkPalette, lightPalette, type Brightness } from './palette';

/** The theme setting by member name, as the settings store keeps it. */
export type ThemeModeName = 'light' | 'dark' | 'system';

/**
 * The last applied theme setting, mirrored here so the inline script in index.html can set the
 * theme before the first paint (the settings store itself is asynchronous).
 */
export const THEME_MIRROR_KEY = 'pitchora.theme';

const SWITCH_MS = 200;
const darkQuery = '(prefers-color-scheme: dark)';

type Listener = (b: Brightness) => void;

export function resolveBrightness(mode: ThemeModeName, systemDark: boolean): Brightness {
  if (mode === 'dark') return 'dark';
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return 'light';
}

export function parseThemeMode(text: string | null | undefined): ThemeModeName {
  return text === 'dark' || text === 'system' ? text : 'light';
}

/**
 * Applies the theme to the document: a data attribute that switches the CSS palette, the
 * browser's theme colour, and a short transition class. Nothing in React re-renders for it,
 * except views that asked for the brightness itself.
 */
class ThemeController {
  private mode: ThemeModeName = 'light';
  private current: Brightness;
  private readonly listeners = new Set<Listener>();
  private media: MediaQueryList | null = null;
  private switchTimer: ReturnType<typeof setTimeout> | undefined;
  private applied = false;

  constructor() {
    this.current = typeof document !== 'undefined' && document.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';
  }

  get brightness(): Brightness {
    return this.current;
  }

  get themeMode(): ThemeModeName {
    return this.mode;
  }

  subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  getBrightness = (): Brightness => this.current;

  setMode(mode: ThemeModeName): void {
    this.mode = mode;
    this.watchSystem(mode === 'system');
    mirror(mode);
    this.apply(resolveBrightness(mode, this.systemDark()));
  }

  private systemDark(): boolean {
    if (this.media) return this.media.matches;
    return typeof matchMedia === 'function' && matchMedia(darkQuery).matches;
  }

  private readonly onSystemChange = () => {
    if (this.mode === 'system') this.apply(resolveBrightness('system', this.systemDark()));
  };

  private watchSystem(on: boolean): void {
    if (on && !this.media && typeof matchMedia === 'function') {
      this.media = matchMedia(darkQuery);
      this.media.addEventListener?.('change', this.onSystemChange);
    } else if (!on && this.media) {
      this.media.removeEventListener?.('change', this.onSystemChange);
      this.media = null;
    }
  }

  private apply(b: Brightness): void {
    const changed = b !== this.current;
    this.current = b;
    if (typeof document !== 'undefined') {
      const root = document.documentElement;
      if (changed && this.applied) {
        root.classList.add('theme-switching');
        clearTimeout(this.switchTimer);
        this.switchTimer = setTimeout(() => root.classList.remove('theme-switching'), SWITCH_MS);
      }
      root.dataset.theme = b;
      const meta = document.querySelector('meta[name="theme-color"]');
      meta?.setAttribute('content', cssColor((b === 'dark' ? darkPalette : lightPalette).backgroundPage));
    }
    this.applied = true;
    if (changed) for (const fn of [...this.listeners]) fn(b);
  }
}

function mirror(mode: ThemeModeName): void {
  try {
    globalThis.localStorage?.setItem(THEME_MIRROR_KEY, mode);
  } catch {
    // Private mode or storage full: the next launch paints light first, nothing worse.
  }
}

export const themeController = new ThemeController();

export function fixedColorOf(which: keyof typeof brightnessColors, b: Brightness): string {
  return cssColor(brightnessColors[which][b]);
}
