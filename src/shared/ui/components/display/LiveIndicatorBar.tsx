import styles from './LiveIndicatorBar.module.css';

export interface LiveIndicatorBarProps {
  /** The three colours of the bar, left to right. */
  readonly colors: readonly [string, string, string];
  readonly width: number;
  readonly height: number;
  readonly borderRadius?: number;
}

/** A small bar of three colours under a live minute that pulses every 1.5 s (CSS only, no timers). */
export function LiveIndicatorBar({ colors, width, height, borderRadius = 0 }: LiveIndicatorBarProps) {
  return (
    <span
      className={styles.bar}
      data-testid="live-indicator"
      aria-hidden="true"
      style={{ width, height, borderRadius, backgroundImage: `linear-gradient(90deg, ${colors[0]}, ${colors[1]}, ${colors[2]})` }}
    />
  );
}
