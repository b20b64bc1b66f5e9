import { createContext, useContext, useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { DarkAppTheme, LightAppTheme, type AppTheme } from './app-theme';
import { brightnessColors, cssColor, paletteOf, type AppPalette, type Brightness } from './palette';
import { AppTypography } from './typography';
import { parseThemeMode, themeController, type ThemeModeName } from './theme-mode';
import './fonts.css';
import './palette.css';
import './theme.css';

interface ThemeScopeValue {
  readonly lightTheme: LightAppTheme;
  readonly darkTheme: DarkAppTheme;
}

const ThemeScopeContext = createContext<ThemeScopeValue | null>(null);

interface AppThemeScopeProps {
  /** The user's theme setting (a member name or the option itself); "light" until the settings are loaded. */
  mode: ThemeModeName | { readonly name: string };
  lightTheme?: LightAppTheme;
  darkTheme?: DarkAppTheme;
  children?: ReactNode;
}

/** Holds both themes and applies the setting to the document (CSS variables switch the palette). */
export function AppThemeScope({ mode, lightTheme, darkTheme, children }: AppThemeScopeProps) {
  const value = useMemo(
    () => ({ lightTheme: lightTheme ?? new LightAppTheme(), darkTheme: darkTheme ?? new DarkAppTheme() }),
    [lightTheme, darkTheme],
  );
  const name = parseThemeMode(typeof mode === 'string' ? mode : mode.name);
  useLayoutEffect(() => {
    themeController.setMode(name);
  }, [name]);
  return <ThemeScopeContext.Provider value={value}>{children}</ThemeScopeContext.Provider>;
}

/** The active brightness; only views that call this re-render on a theme switch. */
export function useBrightness(): Brightness {
  return useSyncExternalStore(themeController.subscribe, themeController.getBrightness, () => 'light');
}

/** The theme of the active brightness (the device's under the "system" setting). */
export function useAppTheme(): AppTheme {
  const scope = useContext(ThemeScopeContext);
  if (scope === null) throw new Error('useAppTheme called outside an AppThemeScope');
  return useBrightness() === 'dark' ? scope.darkTheme : scope.lightTheme;
}

/** The palette of the active theme. Prefer `themeColors` (CSS variables) in styles. */
export function useAppColors(): AppPalette {
  return paletteOf(useAppTheme().brightness);
}

export function useAppTypography(): typeof AppTypography {
  useAppTheme();
  return AppTypography;
}

export const appThemeOf = useAppTheme;
export const appColors = useAppColors;
export const appTypographyOf = useAppTypography;

/**
 * Four colours chosen by brightness alone. Without a brightness they are CSS variables that
 * follow the active theme; with one, the concrete colour.
 */
function fixed(which: keyof typeof brightnessColors, b?: Brightness): string {
  return b === undefined ? `var(${brightnessColors[which].cssVar})` : cssColor(brightnessColors[which][b]);
}

export const primaryTextColorOf = (b?: Brightness) => fixed('primaryText', b);
export const secondaryTextColorOf = (b?: Brightness) => fixed('secondaryText', b);
export const mutedBackgroundColorOf = (b?: Brightness) => fixed('mutedBackground', b);
export const surfaceColorOf = (b?: Brightness) => fixed('surface', b);
