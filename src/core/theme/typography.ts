import type { CSSProperties } from 'react';

/** A text style: size in px, line height as a multiple of the size, letter spacing in px when set. */
export interface AppTextStyle {
  readonly fontSize: number;
  readonly height: number;
  readonly letterSpacing?: number;
}

function style(fontSize: number, height: number, letterSpacing?: number): AppTextStyle {
  return Object.freeze(letterSpacing === undefined ? { fontSize, height } : { fontSize, height, letterSpacing });
}

/** The one text scale of both themes. No style sets a family, weight or colour. */
export const AppTypography = Object.freeze({
  display72: style(72, 1.25, -2.0),
  display60: style(60, 1.2, -2.0),
  display48: style(48, 1.25, -2.0),
  display36: style(36, 1.223, -2.0),
  display30: style(30, 1.267),
  display24: style(24, 1.333),
  text20: style(20, 1.5),
  text18: style(18, 1.556),
  text16: style(16, 1.5),
  text14: style(14, 1.429),
  text12: style(12, 1.5),
  text10: style(10, 1.5),
  text8: style(8, 1.5),
});
export type AppTypography = typeof AppTypography;
export type AppTextStyleName = keyof AppTypography;

export const fontFamilies = Object.freeze({
  /** The theme's font; Burmese glyphs fall through to Noto Sans Myanmar. */
  spaceGrotesk: "'Space Grotesk', 'Noto Sans Myanmar', system-ui, sans-serif",
  outfit: "'Outfit', 'Noto Sans Myanmar', system-ui, sans-serif",
});

export type FontWeight = 400 | 500 | 600 | 700;

/** A text style copied with a weight, a colour (a CSS value) and optionally another family or line height. */
export function textStyle(
  s: AppTextStyle,
  opts: { weight?: FontWeight; color?: string; family?: 'outfit' | 'spaceGrotesk'; height?: number } = {},
): CSSProperties {
  const css: CSSProperties = { fontSize: s.fontSize, lineHeight: opts.height ?? s.height };
  if (s.letterSpacing !== undefined) css.letterSpacing = s.letterSpacing;
  if (opts.weight !== undefined) css.fontWeight = opts.weight;
  if (opts.color !== undefined) css.color = opts.color;
  if (opts.family !== undefined) css.fontFamily = fontFamilies[opts.family];
  return css;
}

/** "Outfit" at a size and weight, as several shared views state it. */
export function outfit(fontSize: number, weight: FontWeight, color?: string, height?: number): CSSProperties {
  const css: CSSProperties = { fontFamily: fontFamilies.outfit, fontSize, fontWeight: weight };
  if (height !== undefined) css.lineHeight = height;
  if (color !== undefined) css.color = color;
  return css;
}
