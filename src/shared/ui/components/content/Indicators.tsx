/*
 * Draws two loading visuals whose movement is left to classes of the CSS module, so neither
 * component keeps state or runs a timer. The ring stacks a faint disc, an SVG track with an arc
 * over it, and a centred number, all tinted from one colour. The number is whatever the caller
 * passes, so it counts down only when rendered again with a new value.
 */
import type { CSSProperties } from 'react';
import styles from './indicators.module.css';

export interface ProgressBarIndicatorProps {
  color?: string;
  accent?: string;
  trackColor?: string;
}

/** Two dashes of different length and speed sweeping over a thin bar, without end. */
export function ProgressBarIndicator({ color = 'var(--color-icon-brand)', accent = 'var(--color-border-brand)', trackColor = 'var(--color-background-strong)' }: ProgressBarIndicatorProps) {
  return (
    <div className={styles.bar} role="progressbar" aria-label="Loading" data-testid="progress-bar-indicator" style={{ background: trackColor }}>
      <span className={styles.seg1} style={{ background: color }} />
      <span className={styles.seg2} style={{ background: accent }} />
    </div>
  );
}

const RING_RADIUS = 48; // inside a 104 square with an 8-wide stroke
/**
 * About 301.6 (2 × π × 48). The arc uses it as its one dash, which so covers the whole circle, and
 * the wrapper hands the same length to the stylesheet as --ring-length; both follow a change of
 * radius.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A number inside a ring that empties once, with a pop-in, when first shown. */
export function CountdownRing({ value, color = 'var(--color-icon-brand)' }: { value: number; color?: string }) {
  const mix = (pct: number) => `color-mix(in srgb, ${color} ${pct}%, transparent)`;
  return (
    <div className={styles.ring} data-testid="countdown-ring" role="timer" aria-live="polite" style={{ '--ring-length': `${RING_LENGTH}px` } as CSSProperties}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: mix(8), boxShadow: `0 0 24px 2px ${mix(18)}` }} />
      <svg width="104" height="104" viewBox="0 0 104 104" style={{ position: 'absolute', left: 4, top: 4 }} aria-hidden="true">
        <circle cx="52" cy="52" r={RING_RADIUS} fill="none" strokeWidth="8" style={{ stroke: mix(14) }} />
        <circle
          className={styles.ringArc}
          cx="52"
          cy="52"
          r={RING_RADIUS}
          fill="none"
          strokeWidth="8"
          strokeLinecap="round"
          strokeDasharray={RING_LENGTH}
          transform="rotate(-90 52 52)"
          style={{ stroke: color }}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          left: 16,
          top: 16,
          width: 80,
          height: 80,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: 'color-mix(in srgb, var(--color-background-page) 90%, transparent)',
          border: `1px solid ${mix(16)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span key={value} className={styles.ringValue} style={{ fontSize: 36, lineHeight: 1.223, letterSpacing: -2, fontWeight: 700, color }}>
          {value}
        </span>
      </div>
    </div>
  );
}
