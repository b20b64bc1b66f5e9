/*
 * Checks the palettes, the stylesheet built from them, the text styles, the themes and the choice
 * of brightness. Many expected colours are written out as literals, so changing a tone fails here
 * until the literal is changed too. Palette values put alpha first ("#AARRGGBB") while CSS values
 * put it last or omit it, and both forms appear below. The stylesheet must equal the generator's
 * output, so a palette change also needs a new `palette.css`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { brandTones, cssColor, darkPalette, errorTones, grayDarkTones, grayTones, lightPalette, paletteColorNames, withOpacity } from './palette';
import { buildThemeCss } from './theme-css';
import { AppTypography, textStyle } from './typography';
import { DarkAppTheme, LightAppTheme } from './app-theme';
import { parseThemeMode, resolveBrightness } from './theme-mode';

describe('palettes', () => {
  it('carry all 77 names with a colour each, in both themes', () => {
    // The set counts distinct names; a name listed twice is caught by the key comparison below,
    // since object keys are unique.
    expect(new Set(paletteColorNames).size).toBe(77);
    for (const p of [lightPalette, darkPalette]) {
      // `brightness` is the one key that is not a colour. Both sides are sorted because order does
      // not matter here.
      expect(Object.keys(p).filter((k) => k !== 'brightness').sort()).toEqual([...paletteColorNames].sort());
      for (const n of paletteColorNames) expect(p[n], n).toMatch(/^#[0-9A-F]{8}$/);
    }
  });

  // Rows that name a tone follow that tone when it changes, while rows with a literal pin the
  // exact colour.
  it.each([
    ['textPrimary', '#FF251B4B', '#FFFFFFFF'],
    ['textTertiary', grayTones[700], grayDarkTones[300]],
    ['backgroundPage', '#FFEEEFFF', '#FF000000'],
    ['borderBrand', brandTones[500], brandTones[400]],
    ['textError', errorTones[600], errorTones[400]],
    ['backgroundErrorSolid', errorTones[600], errorTones[600]],
    ['premiumText', '#FFB93815', '#FFF7B27A'],
    ['avatarBorder', '#14000000', '#1EFFFFFF'],
    ['overlayFrosted', '#E6FFFFFF', '#E60C0E12'],
    ['iconAccent', '#FF7F56D9', '#FFE9D7FE'],
  ] as const)('%s is %s light and %s dark', (name, light, dark) => {
    expect(lightPalette[name]).toBe(light);
    expect(darkPalette[name]).toBe(dark);
  });

  it('keep the stored odd tones and drop shadows in the dark theme', () => {
    expect(errorTones[200]).toBe('#FFFECDBA');
    expect(brandTones[500]).toBe('#FF664BD0');
    // Alpha 00 makes these shadows invisible, yet the names must stay in the dark palette for the
    // 77-name check.
    expect([darkPalette.shadowXs, darkPalette.shadowSm, darkPalette.shadowMd]).toEqual(['#00000000', '#00000000', '#00000000']);
  });

  it('lower only the alpha of the secondary text and icon colours', () => {
    // B3 is 179, which is 70 percent of 255 (178.5) rounded up; the digits after it are those of
    // `textPrimary`.
    expect(lightPalette.textSecondary).toBe('#B3251B4B');
    expect(lightPalette.iconSecondary).toBe('#B3251B4B');
    expect(darkPalette.textSecondary).toBe('#B3FFFFFF');
    // 0.45 × 255 is 114.75, rounded to 115, which is 73 in hex; the other six digits stay as they
    // were.
    expect(withOpacity('#FF3E2E81', 0.45)).toBe('#733E2E81');
    // The alpha pair moves from the front to the end; in the next case it is FF and is dropped.
    expect(cssColor('#B3251B4B')).toBe('#251B4BB3');
    expect(cssColor('#FF251B4B')).toBe('#251B4B');
  });

  it('the CSS variables file is the one built from the palettes', () => {
    // Resolved against this module's own URL, so the working directory of the test run does not
    // matter.
    const css = readFileSync(new URL('./palette.css', import.meta.url), 'utf8');
    expect(css).toBe(buildThemeCss());
    expect(css).toContain('--color-text-primary: #251B4B;');
    // `[^}]*` cannot cross a closing brace, so the variable must be found inside the dark block
    // itself.
    expect(css).toMatch(/:root\[data-theme="dark"\] \{[^}]*--color-text-primary: #FFFFFF;/);
  });
});

describe('typography', () => {
  it('sets letter spacing -2 on the four largest styles only', () => {
    const spaced = Object.entries(AppTypography).filter(([, s]) => s.letterSpacing !== undefined).map(([n]) => n);
    // An array comparison, so the order in which the styles are declared counts too.
    expect(spaced).toEqual(['display72', 'display60', 'display48', 'display36']);
    expect(AppTypography.display36).toEqual({ fontSize: 36, height: 1.223, letterSpacing: -2 });
    // The height is a multiple of the font size: 14 × 1.429 is about 20 pixels.
    expect(textStyle(AppTypography.text14, { weight: 600 })).toEqual({ fontSize: 14, lineHeight: 1.429, fontWeight: 600 });
  });
});

describe('themes', () => {
  it('build colour roles and component pieces from their palette', () => {
    const light = new LightAppTheme().colorScheme();
    const dark = new DarkAppTheme().colorScheme();
    expect([light.primary, light.surface, light.outline, light.onPrimary]).toEqual(['#3E2E81', '#EEEFFF', '#D5D7DA', '#FFFFFF']);
    expect([dark.primary, dark.surface, dark.inversePrimary, dark.onPrimary]).toEqual(['#E0E2FF', '#000000', '#B692F6', '#FFFFFF']);
    expect(new LightAppTheme().appBarTheme().statusBarIcons).toBe('dark');
    expect(new DarkAppTheme().appBarTheme().statusBarIcons).toBe('light');
    expect(new DarkAppTheme().appBarTheme().statusBarColor).toBe('transparent');
  });

  it('resolve the setting to a brightness; unknown stored text is light', () => {
    // The second argument says whether the device is dark; it matters only under "system", as the
    // two explicit settings below show.
    expect(resolveBrightness('system', true)).toBe('dark');
    expect(resolveBrightness('system', false)).toBe('light');
    expect(resolveBrightness('light', true)).toBe('light');
    expect(resolveBrightness('dark', false)).toBe('dark');
    // Matching is case-sensitive, so "Dark" counts as unknown text and falls back to light, as
    // null does.
    expect(parseThemeMode('Dark')).toBe('light');
    expect(parseThemeMode(null)).toBe('light');
  });
});
