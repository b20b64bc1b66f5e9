/** Colours are #AARRGGBB texts, in sRGB. */
export type ArgbColor = `#${string}`;

/**
 * The keys follow the order in which tones() receives its values. A new step has to be added here,
 * in toneKeys and in each family's list; a key left out of toneKeys raises no type error.
 */
export type ToneKey = 25 | 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900 | 950;
export type Tones = Readonly<Record<ToneKey, ArgbColor>>;

/**
 * Position i here names the i-th value of a family, so the order is part of the data: index 0 is
 * 25, index 6 is 500 and index 11 is 950. Moving an entry would silently shift colours in all the
 * families.
 */
const toneKeys: readonly ToneKey[] = [25, 50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950];

/**
 * Pairs a family's values with toneKeys by position. The list must hold exactly twelve texts; its
 * length is not checked, so a shorter one would leave the last tones undefined and the compiler
 * would not notice.
 */
function tones(values: readonly string[]): Tones {
  const out = {} as Record<ToneKey, ArgbColor>;
  // The cast accepts a string of any form, while withOpacity and cssColor later cut at fixed
  // positions, so each value has to carry its two alpha digits.
  toneKeys.forEach((k, i) => (out[k] = values[i] as ArgbColor));
  // The values are strings, so this shallow freeze is enough to make the whole family immutable.
  return Object.freeze(out);
}

/**
 * Of the two palettes only the light one reads this family. The third value, #FFF5F5F5, lands
 * under 100 and from there fills backgroundTertiary, backgroundMuted, borderDisabled and
 * avatarBackground.
 */
export const grayTones = tones(['#FFFDFDFD', '#FFFAFAFA', '#FFF5F5F5', '#FFE9EAEB', '#FFD5D7DA', '#FFA4A7AE', '#FF717680', '#FF535862', '#FF414551', '#FF252B37', '#FF181D27', '#FF0A0D12']);
/**
 * Runs from light to dark like grayTones, not mirrored, so the dark palette takes its texts from
 * the low keys and its surfaces from the high ones: textTertiary is 300 (#FFCECFD2),
 * backgroundSubtle is 900 (#FF13161B).
 */
export const grayDarkTones = tones(['#FFFAFAFA', '#FFF7F7F7', '#FFF0F0F1', '#FFECECED', '#FFCECFD2', '#FF94979C', '#FF85888E', '#FF61656C', '#FF373B41', '#FF22262F', '#FF13161B', '#FF0C0E12']);
/**
 * Both palettes draw on this family and the four below it, so an edited tone can show in both
 * themes; brandAccent, for one, is tone 500 in each.
 */
export const brandTones = tones(['#FFFCFAFF', '#FFF9F5FF', '#FFF4EBFF', '#FFE9D7FE', '#FFD6BBFB', '#FFB692F6', '#FF664BD0', '#FF7F56D9', '#FF6941C6', '#FF53389E', '#FF42307D', '#FF2C1C5F']);
export const errorTones = tones(['#FFFFFBFA', '#FFFEF3F2', '#FFFEE4E2', '#FFFECDBA', '#FFFDA29B', '#FFF97066', '#FFF04438', '#FFD92D20', '#FFB42318', '#FF912018', '#FF7A271A', '#FF55160C']);
export const warningTones = tones(['#FFFFFCF5', '#FFFFFAEB', '#FFFEF0C7', '#FFFEDF89', '#FFFEC84B', '#FFFDB022', '#FFF79009', '#FFDC6803', '#FFB54708', '#FF93370D', '#FF7A2E0E', '#FF4E1D09']);
export const successTones = tones(['#FFF6FEF9', '#FFECFDF3', '#FFD1FADF', '#FFA6F4C5', '#FF6CE9A6', '#FF32D583', '#FF12B76A', '#FF039855', '#FF027A48', '#FF05603A', '#FF054F31', '#FF044122']);
export const orangeTones = tones(['#FFFEFAF5', '#FFFEF6EE', '#FFFDEAD7', '#FFF9DBAF', '#FFF7B27A', '#FFF38744', '#FFEF6820', '#FFE04F16', '#FFB93815', '#FF932F19', '#FF772917', '#FF511C10']);

/** Colours that recur outside the families. */
export const fixedColors = Object.freeze({
  deepPurple: '#FF251B4B',
  brandPurple: '#FF3E2E81',
  lavender: '#FFE0E2FF',
  pageLavender: '#FFEEEFFF',
  darkSurface: '#FF1A1821',
  darkLavender: '#FF332D4E',
} as const);

/** The colour with its alpha set to `opacity` (0..1), the other channels unchanged. */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  // Clamping first keeps the result within 0..255, which is what two hex digits can hold. For 0.7
  // the product is 178.5, which rounds to 179, or B3.
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  // The padding keeps small alphas at two digits: 0.02 gives 5, written "05". slice(3) drops "#"
  // and the old alpha, so that alpha is replaced, not multiplied: #FF251B4B at 0.7 becomes
  // #B3251B4B.
  return `#${a.toString(16).padStart(2, '0').toUpperCase()}${color.slice(3)}`;
}

/**
 * The single list of colour roles: the name type, the CSS variables and themeColors all derive
 * from it. A name added here must get a value in both palettes before the code compiles, and the
 * order is that of the lines in the generated CSS.
 */
export const paletteColorNames = [
  'textPrimary', 'textInverse', 'textSecondary', 'textTertiary', 'textSurfaceVariant', 'textSnackbarAction',
  'textHint', 'textSubtle', 'textCaption', 'textMuted', 'textWhite', 'textPlaceholder', 'textBrand',
  'textBrandSecondary', 'textError', 'textWarning', 'textSuccess', 'borderPrimary', 'borderSecondary',
  'borderDisabled', 'borderBrand', 'borderBrandSubtle', 'iconPrimary', 'iconSecondary', 'iconTertiary',
  'iconQuaternary', 'iconBrand', 'iconBrandSecondary', 'iconWarning', 'backgroundPage', 'backgroundPrimary',
  'backgroundInverse', 'backgroundCard', 'backgroundCardAlt', 'backgroundTertiary', 'backgroundSubtle',
  'backgroundMuted', 'backgroundStrong', 'backgroundOverlay', 'backgroundBrandLight', 'backgroundBrandSubtle',
  'backgroundBrandSecondary', 'backgroundBrandSolid', 'backgroundErrorSubtle', 'backgroundErrorSecondary',
  'backgroundErrorSolid', 'backgroundWarningSecondary', 'backgroundSuccessSubtle', 'backgroundSuccessSecondary',
  'buttonPrimaryText', 'buttonPrimaryBackground', 'buttonBorder', 'buttonIcon', 'appBarIcon', 'link',
  'badgeNeutralBackground', 'badgeNeutralBorder', 'badgeNeutralBorderStrong', 'predictionPending',
  'badgeNeutralText', 'badgeDot', 'brandAccent', 'successAccent', 'predictionWon', 'errorAccent',
  'predictionLost', 'premiumBackground', 'premiumBorder', 'premiumAccent', 'premiumText', 'shadowXs',
  'shadowSm', 'shadowMd', 'avatarBackground', 'avatarBorder', 'overlayFrosted', 'iconAccent',
] as const;

/**
 * Indexing the tuple type by number gives the union of its literal names; without "as const" on
 * the list this would widen to string and the palettes would lose their completeness check.
 */
export type PaletteColorName = (typeof paletteColorNames)[number];
export type Brightness = 'light' | 'dark';

/**
 * brightness sits beside the colours but is not in paletteColorNames, so loops over that list
 * never treat it as a colour.
 */
export type AppPalette = Readonly<{ brightness: Brightness } & Record<PaletteColorName, ArgbColor>>;

/**
 * Short names for the tables below. The palettes are built while the module loads, so these
 * constants have to stay above them.
 */
const g = grayTones, d = grayDarkTones, b = brandTones, e = errorTones, w = warningTones, s = successTones, o = orangeTones;
const f = fixedColors;

/**
 * Deep purple is the main text and icon colour, and brandPurple is the solid fill under white
 * button text. The shadows carry a low alpha in their first two digits: 0D is 13 of 255, about 5%.
 */
export const lightPalette: AppPalette = Object.freeze({
  brightness: 'light',
  textPrimary: f.deepPurple,
  textInverse: '#FFFFFFFF',
  textSecondary: withOpacity(f.deepPurple, 0.7),
  textTertiary: g[700],
  textSurfaceVariant: g[800],
  textSnackbarAction: b[200],
  textHint: g[600],
  textSubtle: g[700],
  textCaption: g[500],
  textMuted: g[500],
  textWhite: '#FFFFFFFF',
  textPlaceholder: g[500],
  textBrand: f.brandPurple,
  textBrandSecondary: b[700],
  textError: e[600],
  textWarning: w[600],
  textSuccess: s[600],
  borderPrimary: g[300],
  borderSecondary: g[200],
  borderDisabled: g[100],
  borderBrand: b[500],
  borderBrandSubtle: b[300],
  iconPrimary: f.deepPurple,
  iconSecondary: withOpacity(f.deepPurple, 0.7),
  iconTertiary: g[600],
  iconQuaternary: g[400],
  iconBrand: f.brandPurple,
  iconBrandSecondary: b[500],
  iconWarning: w[600],
  backgroundPage: f.pageLavender,
  backgroundPrimary: '#FFFFFFFF',
  backgroundInverse: f.deepPurple,
  backgroundCard: '#FFFFFFFF',
  backgroundCardAlt: '#FFFFFFFF',
  backgroundTertiary: g[100],
  backgroundSubtle: g[25],
  backgroundMuted: g[100],
  backgroundStrong: g[200],
  backgroundOverlay: g[950],
  backgroundBrandLight: f.lavender,
  backgroundBrandSubtle: b[50],
  backgroundBrandSecondary: b[100],
  backgroundBrandSolid: f.brandPurple,
  backgroundErrorSubtle: e[50],
  backgroundErrorSecondary: e[100],
  backgroundErrorSolid: e[600],
  backgroundWarningSecondary: w[100],
  backgroundSuccessSubtle: s[50],
  backgroundSuccessSecondary: s[100],
  buttonPrimaryText: '#FFFFFFFF',
  buttonPrimaryBackground: f.brandPurple,
  buttonBorder: b[300],
  buttonIcon: b[700],
  appBarIcon: g[600],
  link: b[700],
  badgeNeutralBackground: g[50],
  badgeNeutralBorder: g[200],
  badgeNeutralBorderStrong: g[300],
  predictionPending: g[600],
  badgeNeutralText: g[700],
  badgeDot: b[300],
  brandAccent: b[500],
  successAccent: s[400],
  predictionWon: s[600],
  errorAccent: e[400],
  predictionLost: e[600],
  premiumBackground: o[50],
  premiumBorder: o[200],
  premiumAccent: o[500],
  premiumText: o[700],
  shadowXs: '#0D0A0D12',
  shadowSm: '#190A0D12',
  shadowMd: '#0F0A0D12',
  avatarBackground: g[100],
  avatarBorder: '#14000000',
  overlayFrosted: '#E6FFFFFF',
  iconAccent: b[600],
});

/**
 * The brand contrast is reversed here: lavender becomes the solid fill and the button text on it
 * black. Status texts move from tone 600 to the lighter 400 to stay readable on dark surfaces. The
 * shadows have alpha 00, so their variables still exist but draw nothing.
 */
export const darkPalette: AppPalette = Object.freeze({
  brightness: 'dark',
  textPrimary: '#FFFFFFFF',
  textInverse: '#FF000000',
  textSecondary: withOpacity('#FFFFFFFF', 0.7),
  textTertiary: d[300],
  textSurfaceVariant: d[100],
  textSnackbarAction: b[300],
  textHint: d[300],
  textSubtle: d[200],
  textCaption: d[400],
  textMuted: d[400],
  textWhite: '#FFFFFFFF',
  textPlaceholder: d[400],
  textBrand: f.lavender,
  textBrandSecondary: b[300],
  textError: e[400],
  textWarning: w[400],
  textSuccess: s[400],
  borderPrimary: d[700],
  borderSecondary: d[800],
  borderDisabled: d[800],
  borderBrand: b[400],
  borderBrandSubtle: d[700],
  iconPrimary: '#FFFFFFFF',
  iconSecondary: withOpacity('#FFFFFFFF', 0.7),
  iconTertiary: d[300],
  iconQuaternary: d[500],
  iconBrand: f.lavender,
  iconBrandSecondary: b[400],
  iconWarning: w[400],
  backgroundPage: '#FF000000',
  backgroundPrimary: f.darkSurface,
  backgroundInverse: '#FFFFFFFF',
  backgroundCard: f.darkSurface,
  backgroundCardAlt: f.darkSurface,
  backgroundTertiary: d[800],
  backgroundSubtle: d[900],
  backgroundMuted: d[800],
  backgroundStrong: d[700],
  backgroundOverlay: d[950],
  backgroundBrandLight: f.darkLavender,
  backgroundBrandSubtle: d[800],
  backgroundBrandSecondary: b[600],
  backgroundBrandSolid: f.lavender,
  backgroundErrorSubtle: e[500],
  backgroundErrorSecondary: e[600],
  backgroundErrorSolid: e[600],
  backgroundWarningSecondary: w[600],
  backgroundSuccessSubtle: s[500],
  backgroundSuccessSecondary: s[600],
  buttonPrimaryText: '#FF000000',
  buttonPrimaryBackground: f.lavender,
  buttonBorder: d[900],
  buttonIcon: d[300],
  appBarIcon: d[400],
  link: d[300],
  badgeNeutralBackground: d[900],
  badgeNeutralBorder: d[700],
  badgeNeutralBorderStrong: d[700],
  predictionPending: d[400],
  badgeNeutralText: d[300],
  badgeDot: b[700],
  brandAccent: b[500],
  successAccent: s[600],
  predictionWon: s[400],
  errorAccent: e[600],
  predictionLost: e[400],
  premiumBackground: o[950],
  premiumBorder: o[800],
  premiumAccent: o[600],
  premiumText: o[300],
  shadowXs: '#00000000',
  shadowSm: '#00000000',
  shadowMd: '#00000000',
  avatarBackground: d[800],
  avatarBorder: '#1EFFFFFF',
  overlayFrosted: '#E60C0E12',
  iconAccent: b[200],
});

/**
 * Hands out the shared frozen object, so repeated calls with one brightness return the same
 * reference.
 */
export function paletteOf(brightness: Brightness): AppPalette {
  return brightness === 'dark' ? darkPalette : lightPalette;
}

/** "#AARRGGBB" as a CSS colour ("#RRGGBB" when opaque, else "#RRGGBBAA"). */
export function cssColor(argb: ArgbColor): string {
  // CSS reads alpha last, so the two leading digits have to move to the end: #B3251B4B becomes
  // #251B4BB3. Upper-casing lets "ff" match the opaque test below as well.
  const a = argb.slice(1, 3).toUpperCase();
  const rgb = argb.slice(3).toUpperCase();
  return a === 'FF' ? `#${rgb}` : `#${rgb}${a}`;
}

/** "textPrimary" -> "--color-text-primary". */
export function paletteVarName(name: PaletteColorName): string {
  // Both the stylesheet builder and colorVar get their names here, which keeps definitions and
  // references equal. Each capital gets its own dash, so backgroundCardAlt becomes
  // --color-background-card-alt.
  return `--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The CSS value that follows the active theme: `var(--color-text-primary)`. */
export function colorVar(name: PaletteColorName): string {
  // The browser resolves the reference, so the string stays the same when the theme changes. It
  // has no fallback value and depends on the generated stylesheet being loaded; code that needs a
  // literal colour takes cssColor instead.
  return `var(${paletteVarName(name)})`;
}

/** Every palette name as a CSS `var(...)` reference, for inline styles. */
export const themeColors: Readonly<Record<PaletteColorName, string>> = Object.freeze(
  Object.fromEntries(paletteColorNames.map((n) => [n, colorVar(n)])) as Record<PaletteColorName, string>,
);

/** Four colours chosen by the theme's brightness only, not by the palette. */
export const brightnessColors = Object.freeze({
  primaryText: { light: f.deepPurple, dark: '#FFFFFFFF', cssVar: '--fixed-primary-text' },
  secondaryText: { light: f.brandPurple, dark: f.lavender, cssVar: '--fixed-secondary-text' },
  mutedBackground: { light: f.lavender, dark: f.darkSurface, cssVar: '--fixed-muted-background' },
  surface: { light: '#FFFFFFFF', dark: f.darkSurface, cssVar: '--fixed-surface' },
} as const);
