import type { CSSProperties } from 'react';
import styles from './LoadingAnimation.module.css';

interface LoadingAnimationProps {
  width?: number;
  height: number;
}

/**
 * The bouncing-ball loading animation at the given size (square unless a width is given). Plain
 * CSS: it shows with the first frame and needs no player.
 */
export function LoadingAnimation({ width, height }: LoadingAnimationProps) {
  const style = { width: width ?? height, height, '--size': `${height}px` } as CSSProperties;
  return (
    <div role="progressbar" aria-label="Loading" data-testid="loading-animation" className={styles.box} style={style}>
      <span className={styles.shadow} />
      <span className={styles.ball} />
    </div>
  );
}

export function buildLoadingAnimation(opts: { width?: number; height: number }) {
  return <LoadingAnimation width={opts.width} height={opts.height} />;
}
