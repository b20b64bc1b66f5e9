/*
 * Draws a short text in an inline rounded frame, with optional overrides for colours, border and
 * corner radius. Colours left out fall back to the neutral badge theme variables.
 */
import type { ReactNode } from 'react';

export interface StatusBadgeProps {
  text: string;
  textColor?: string;
  backgroundColor?: string;
  borderColor?: string;
  /**
   * In pixels; at the default of 0 a `borderColor` has no visible effect.
   */
  borderWidth?: number;
  radius?: number;
  /** A small picture before the text. */
  leading?: ReactNode;
}

/** A pill (or a 6-px rounded box with a leading picture) holding one short text. */
export function StatusBadge({ text, textColor, backgroundColor, borderColor, borderWidth = 0, radius, leading }: StatusBadgeProps) {
  // An explicit radius wins, even 0. Otherwise a badge with `leading` gets 6 and one without gets
  // 9999; a `leading` of null still counts as given.
  const r = radius ?? (leading !== undefined ? 6 : 9999);
  return (
    <span
      data-testid="status-badge"
      data-radius={r}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: leading !== undefined ? 4 : 0,
        padding: '2px 8px',
        background: backgroundColor ?? 'var(--color-badge-neutral-background)',
        border: `${borderWidth}px solid ${borderColor ?? 'var(--color-badge-neutral-border)'}`,
        borderRadius: r,
        color: textColor ?? 'var(--color-badge-neutral-text)',
        fontSize: 12,
        lineHeight: 1.5,
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      {leading}
      {text}
    </span>
  );
}
