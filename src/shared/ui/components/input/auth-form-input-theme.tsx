import type { CSSProperties, ReactNode } from 'react';

// #CA383A in the light theme; a lighter red in the dark one (theme.css).
export const inputErrorColor = 'var(--field-error)';

/**
 * The input look of the authentication forms: rounded outlines (radius 20) in the given colour,
 * 2 wide when focused, red when the field shows an error, hints in the colour at half opacity.
 * Fields read these variables, so the look applies to every field inside the wrapper.
 */
export function authFormInputTheme(color: string): CSSProperties {
  return {
    '--input-fill': '#FFFFFF',
    '--input-radius': '20px',
    '--input-border-color': color,
    '--input-error-color': inputErrorColor,
    '--input-hint-color': `color-mix(in srgb, ${color} 50%, transparent)`,
  } as CSSProperties;
}

export function AuthFormInputTheme({ color, children }: { color: string; children?: ReactNode }) {
  return <div style={{ ...authFormInputTheme(color), display: 'contents' }}>{children}</div>;
}
