import type { ReactNode } from 'react';
import { AppLogger } from '@/base/logging';

/*
 * Screens name their icons by the code point the specification gives (0xE14D); the registry maps
 * each to one of our own SVG glyphs, drawn on a 24 x 24 grid in `currentColor`. Feature modules
 * add the code points their screens use.
 */

export type IconGlyph = ReactNode;

const glyphs = new Map<number, IconGlyph>();
const warned = new Set<number>();

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** Adds glyphs; a code point registered twice keeps the later glyph. */
export function registerIcons(entries: Readonly<Record<number, IconGlyph>>): void {
  for (const [code, glyph] of Object.entries(entries)) glyphs.set(Number(code), glyph);
}

/** Drawn for a code point nobody registered: a plain rounded square, so the layout holds. */
export const NEUTRAL_GLYPH: IconGlyph = <rect x="5" y="5" width="14" height="14" rx="3" {...stroke} />;

/** The glyph of a code point; an unknown one draws the neutral glyph and is logged once in development. */
export function glyphFor(codePoint: number): IconGlyph {
  const g = glyphs.get(codePoint);
  if (g !== undefined) return g;
  if (import.meta.env?.DEV && !warned.has(codePoint)) {
    warned.add(codePoint);
    AppLogger.warning(`No icon registered for code point 0x${codePoint.toString(16).toUpperCase()}`);
  }
  return NEUTRAL_GLYPH;
}

export function hasIcon(codePoint: number): boolean {
  return glyphs.has(codePoint);
}

// The glyphs the shared views use.
registerIcons({
  // close
  0xe5cd: <path d="M6 6l12 12M18 6L6 18" {...stroke} />,
  // back arrow
  0xe5c4: <path d="M20 12H5M11 5l-7 7 7 7" {...stroke} />,
  // chevrons left and right
  0xe5cb: <path d="M15 5l-7 7 7 7" {...stroke} />,
  0xe5cc: <path d="M9 5l7 7-7 7" {...stroke} />,
  // copy
  0xe14d: (
    <g {...stroke}>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
    </g>
  ),
  // share
  0xe80d: (
    <g {...stroke}>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </g>
  ),
  // search
  0xe8b6: (
    <g {...stroke}>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="M15 15l5 5" />
    </g>
  ),
  // rocket (coming soon)
  0xf0372: <path d="M12 2c3.5 2 5.5 5.6 5 10l2.5 2.5-1 4-3-2H8.5l-3 2-1-4L7 12c-.5-4.4 1.5-8 5-10zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM10 19h4l-2 3z" fill="currentColor" />,
  // refresh
  0xe5d5: (
    <g {...stroke}>
      <path d="M19 12a7 7 0 1 1-2.05-4.95" />
      <path d="M19 4v4h-4" />
    </g>
  ),
});
