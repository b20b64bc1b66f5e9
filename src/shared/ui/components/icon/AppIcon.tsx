import type { CSSProperties } from 'react';
import { glyphFor } from './icon-registry';

export interface AppIconProps {
  /** The code point the screen's design names (0xE14D). */
  readonly codePoint: number;
  readonly size?: number;
  /** A CSS colour; by default the text colour around it. */
  readonly color?: string;
  /** Read out by screen readers; without it the icon is decoration. */
  readonly label?: string;
  readonly style?: CSSProperties;
}

/** An icon by its code point, drawn from the app's own SVG glyphs. */
export function AppIcon({ codePoint, size = 24, color, label, style }: AppIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      data-icon={`0x${codePoint.toString(16).toUpperCase()}`}
      style={{ color, flex: 'none', ...style }}
    >
      {glyphFor(codePoint)}
    </svg>
  );
}
