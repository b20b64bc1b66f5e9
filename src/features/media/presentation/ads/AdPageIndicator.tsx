import { useLocalText } from '@/core/l10n';
import styles from './ads.module.css';

/** A dot's square: finger-sized, so the dots stand this far apart. */
const DOT_STEP_PX = 44;
/** How far a dot's centre stands above its square's bottom edge. */
const DOT_CENTRE_PX = 22;

export interface AdPageIndicatorProps {
  readonly count: number;
  readonly current: number;
  readonly onSelect: (index: number) => void;
  /** Distance of the dots (their 8 px drawing) from the bottom of the carousel. */
  readonly bottom?: number;
  readonly testId?: string;
}

/** The ad carousels' dots over the bottom centre, with the worm-style mark sliding to the current one. */
export function AdPageIndicator({ count, current, onSelect, bottom, testId = 'ad-slider-dots' }: AdPageIndicatorProps) {
  const tr = useLocalText();
  return (
    <div className={styles.worm} style={bottom === undefined ? undefined : { bottom: Math.max(0, bottom + 4 - DOT_CENTRE_PX) }} data-testid={testId}>
      {Array.from({ length: count }, (_, i) => (
        <button
          key={i}
          type="button"
          className={styles.wormDot}
          aria-label={tr(`Ad ${i + 1} of ${count}`, `ကြော်ငြာ ${count} ခုအနက် ${i + 1}`)}
          aria-current={i === current ? 'true' : undefined}
          onClick={() => onSelect(i)}
        />
      ))}
      <span className={styles.wormMark} style={{ transform: `translateX(${current * DOT_STEP_PX}px)` }} />
    </div>
  );
}
