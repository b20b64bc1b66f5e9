/*
 * Turns a palette into the colour roles and component settings of a theme. The base class does all
 * the work through its abstract `palette`, and the light and dark subclasses only supply one.
 * Palette colours are written with alpha first, so they pass through `cssColor` on the way out.
 * Each builder method returns a new object on every call, frozen at its top level only.
 */
import { cssColor, darkPalette, lightPalette, withOpacity, type AppPalette, type Brightness } from './palette';
import { AppTypography, fontFamilies } from './typography';

/** Colour roles of the theme, by palette entry. */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  /**
   * White in both themes, since it is a fixed value and not a palette entry.
   */
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  /**
   * Has the same value as `surface`, so it does not set a container apart from the page.
   */
  readonly surfaceContainer: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  /**
   * Shares one palette entry with `scrim`; changing that entry moves both.
   */
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly surfaceTint: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
}

/** A theme without fields of its own: everything comes from its palette. */
export abstract class AppTheme {
  /**
   * Subclasses fill this in as a field, which happens after the base constructor has run. Read it
   * from methods and getters, never from a field initialiser in this class.
   */
  abstract readonly palette: AppPalette;

  get brightness(): Brightness {
    return this.palette.brightness;
  }

  /**
   * Maps roles to palette entries, several of which serve more than one role: the page colour is
   * `surface`, `surfaceContainer` and `onInverseSurface` at once. In the light theme
   * `backgroundPage` "#FFEEEFFF" comes out as "#EEEFFF", because full alpha is dropped, while the
   * translucent `textSecondary` "#B3251B4B" becomes "#251B4BB3".
   */
  colorScheme(): AppColorScheme {
    const p = this.palette;
    const c = cssColor;
    return Object.freeze({
      brightness: p.brightness,
      primary: c(p.backgroundBrandSolid),
      onPrimary: '#FFFFFF',
      primaryContainer: c(p.backgroundBrandSubtle),
      onPrimaryContainer: c(p.textBrand),
      secondary: c(p.backgroundCard),
      onSecondary: c(p.textPrimary),
      secondaryContainer: c(p.backgroundCardAlt),
      onSecondaryContainer: c(p.textSecondary),
      tertiary: c(p.backgroundMuted),
      onTertiary: c(p.textHint),
      tertiaryContainer: c(p.backgroundTertiary),
      onTertiaryContainer: c(p.textSubtle),
      surface: c(p.backgroundPage),
      onSurface: c(p.textPrimary),
      surfaceContainer: c(p.backgroundPage),
      onSurfaceVariant: c(p.textSurfaceVariant),
      outline: c(p.borderPrimary),
      outlineVariant: c(p.borderSecondary),
      shadow: c(p.backgroundOverlay),
      scrim: c(p.backgroundOverlay),
      inverseSurface: c(p.backgroundInverse),
      // textPrimary equals the inverse surface; the page colour reads on it instead.
      onInverseSurface: c(p.backgroundPage),
      inversePrimary: c(p.iconBrandSecondary),
      surfaceTint: c(p.iconBrand),
      // The solid error tone carries white content; the subtle tone carries the error text.
      error: c(p.backgroundErrorSolid),
      onError: '#FFFFFF',
      errorContainer: c(p.backgroundErrorSubtle),
      onErrorContainer: c(p.textError),
    });
  }

  /**
   * The status bar icons take the opposite tone to the theme, so a light page gets "dark" icons
   * that stay visible on it.
   */
  appBarTheme() {
    const p = this.palette;
    return Object.freeze({
      background: cssColor(p.backgroundPage),
      foreground: cssColor(p.textPrimary),
      icon: cssColor(p.appBarIcon),
      statusBarColor: 'transparent',
      statusBarIcons: p.brightness === 'light' ? ('dark' as const) : ('light' as const),
    });
  }

  /**
   * The overlays are the filled button's text colour at 8 or 10 percent opacity, so they follow
   * that colour when the palette changes. There is one set, with none separate for the outlined
   * button.
   */
  buttonTheme() {
    const p = this.palette;
    const fg = p.buttonPrimaryText;
    return Object.freeze({
      filled: { background: cssColor(p.buttonPrimaryBackground), foreground: cssColor(fg), radius: 8 },
      outlined: { background: cssColor(p.backgroundPage), foreground: cssColor(p.textPrimary), radius: 8 },
      overlays: { pressed: cssColor(withOpacity(fg, 0.1)), hovered: cssColor(withOpacity(fg, 0.08)), focused: cssColor(withOpacity(fg, 0.1)) },
    });
  }

  /**
   * `weight` and `color` come after the spread, so they win over the same keys in the text style.
   */
  snackBarTheme() {
    const p = this.palette;
    return Object.freeze({
      background: cssColor(p.iconBrand),
      action: cssColor(p.textSnackbarAction),
      content: { ...AppTypography.text16, weight: 400, color: cssColor(p.textInverse) },
    });
  }

  /**
   * Uses nothing from the palette, so the result is the same in both themes.
   */
  tabBarTheme() {
    return Object.freeze({ label: { ...AppTypography.text14, weight: 600, family: fontFamilies.spaceGrotesk } });
  }

  get fontFamily(): string {
    return fontFamilies.spaceGrotesk;
  }
}

export class LightAppTheme extends AppTheme {
  readonly palette = lightPalette;
}

export class DarkAppTheme extends AppTheme {
  readonly palette = darkPalette;
}
