/*
 * Builds the theme stylesheet as one text from the two palettes, the brightness pairs and the text
 * scale. Each palette passes through the same block function, so the light and dark rules define
 * the same variables and differ only in values. The sizes and line heights follow once, since both
 * themes share them.
 */
import {
  brightnessColors,
  cssColor,
  darkPalette,
  lightPalette,
  paletteColorNames,
  paletteVarName,
  type ArgbColor,
  type AppPalette,
  type Brightness,
} from './palette';
import { AppTypography } from './typography';

/**
 * Fixed colours some shared views pick by brightness alone (light value, dark value). Kept as
 * CSS variables so a theme switch restyles them without a re-render.
 */
export const brightnessPairs: Readonly<Record<string, readonly [ArgbColor, ArgbColor]>> = Object.freeze({
  '--fixed-primary-text': [brightnessColors.primaryText.light, brightnessColors.primaryText.dark],
  '--fixed-secondary-text': [brightnessColors.secondaryText.light, brightnessColors.secondaryText.dark],
  '--fixed-muted-background': [brightnessColors.mutedBackground.light, brightnessColors.mutedBackground.dark],
  '--fixed-surface': [brightnessColors.surface.light, brightnessColors.surface.dark],
  '--fixed-accent': ['#FF3E2E81', '#FFE0E2FF'],
  '--fixed-pill-track': ['#FF3E2E81', '#FFE0E2FF'],
  '--fixed-pill-selected': ['#FFE0E2FF', '#FF332D4E'],
  '--fixed-pill-selected-text': ['#FF251B4B', '#FFFFFFFF'],
  '--fixed-pill-other-text': ['#FFE0E2FF', '#FF332D4E'],
  '--fixed-tab-selected': ['#FF3E2E81', '#FFE0E2FF'],
  '--fixed-tab-other': ['#FF5A6470', '#FFC6D5E8'],
  '--fixed-header-background': ['#FFFFFFFF', '#FF1A1821'],
});

/**
 * The dark selector adds an attribute to :root and is therefore more specific, so its values win
 * once data-theme is "dark".
 */
function block(selector: string, palette: AppPalette, brightness: Brightness): string {
  const lines = paletteColorNames.map((n) => `  ${paletteVarName(n)}: ${cssColor(palette[n])};`);
  // Written into both blocks, because a pair missing from the dark one would keep its light value
  // there.
  for (const [name, pair] of Object.entries(brightnessPairs)) {
    lines.push(`  ${name}: ${cssColor(brightness === 'light' ? pair[0] : pair[1])};`);
  }
  // Tells the browser which scheme to use for its own parts, such as form controls and scrollbars.
  lines.unshift(`  color-scheme: ${brightness};`);
  return `${selector} {\n${lines.join('\n')}\n}\n`;
}

function typographyBlock(): string {
  const lines: string[] = [];
  for (const [name, s] of Object.entries(AppTypography)) {
    // Splits the digits off the name: display72 gives --text-display-72-size: 72px. Letter spacing
    // gets no variable.
    const kebab = name.replace(/(\d+)/, '-$1');
    lines.push(`  --text-${kebab}-size: ${s.fontSize}px;`);
    lines.push(`  --text-${kebab}-height: ${s.height};`);
  }
  return `:root {\n${lines.join('\n')}\n}\n`;
}

/** The palettes as CSS variables: light on :root, dark under [data-theme="dark"]. */
export function buildThemeCss(): string {
  return [
    '/* Generated from palette.ts and typography.ts by buildThemeCss(); a unit test keeps them equal. */\n',
    block(':root', lightPalette, 'light'),
    block(':root[data-theme="dark"]', darkPalette, 'dark'),
    typographyBlock(),
  ].join('\n');
}
