import { useEffect, useRef } from 'react';
import { assetUrl } from '../assets';

export const LOADING_ANIMATION_PATH = 'assets/lottie/ball-bouncing.json';

interface LoadingAnimationProps {
  width?: number;
  height: number;
}

/**
 * The bouncing-ball animation. The player is imported on first use, so it stays out of the
 * first route's bundle; until it has loaded, the box keeps its size.
 */
export function LoadingAnimation({ width, height }: LoadingAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let anim: { destroy(): void } | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (disposed || !box.current) return;
        anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: assetUrl(LOADING_ANIMATION_PATH),
        });
      })
      .catch(() => {
        // No player (old engine, offline chunk): the empty box is the fallback.
      });
    return () => {
      disposed = true;
      anim?.destroy();
    };
  }, []);
  return (
    <div
      ref={box}
      role="progressbar"
      aria-label="Loading"
      data-testid="loading-animation"
      style={{ width: width ?? height, height, flex: 'none' }}
    />
  );
}

export function buildLoadingAnimation(opts: { width?: number; height: number }) {
  return <LoadingAnimation width={opts.width} height={opts.height} />;
}
