import type { ReactNode } from 'react';
import styles from './placeholders.module.css';

/** The standard circular progress indicator, centred in the space it is given. */
export function CenteredLoadingIndicator() {
  return (
    <div className={styles.centered} role="progressbar" aria-label="Loading" aria-busy="true" data-testid="centered-loading-indicator">
      <svg className={styles.spinner} viewBox="22 22 44 44" aria-hidden="true">
        <circle className={styles.arc} cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </div>
  );
}

/** A loading builder for the places that take one: whatever it is given, the centred indicator. */
export function centeredLoadingIndicator(..._args: unknown[]): ReactNode {
  return <CenteredLoadingIndicator />;
}

export const SKELETON_COLOR = '#D9D9D9';

/** A grey box of exactly the given size, in both themes: a piece of a loading skeleton. */
export function SkeletonBox({ width, height }: { width: number; height: number }) {
  return <div aria-hidden="true" data-testid="skeleton-box" style={{ width, height, minWidth: width, minHeight: height, flex: 'none', background: SKELETON_COLOR }} />;
}

/** Empty space of the given height in a scrolling list. */
export function SliverGap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, flex: 'none' }} />;
}
