/*
 * Shows a slot's ads as swipeable pages, using Embla for the movement. The number of ads decides
 * the set-up: with two or more the carousel loops, drags, plays by itself and shows the indicator,
 * while a single ad stands still. Embla holds the position, and its select event copies the page
 * index into local state for the dots and passes it to the parent. A click, Enter or Space on a
 * page opens that ad's target.
 */
import { useEffect, useMemo, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useLocalText } from '@/core/l10n';
import type { ShownAd } from './DynamicAdSlotView';
import { AdMediaImage } from './AdMediaImage';
import { AdPageIndicator } from './AdPageIndicator';
import { openAdTarget } from './open-ad-target';
import styles from './ads.module.css';

export const SLIDER_INTERVAL_MS = 4000;
// Embla's own unit for a programmatic move; about 800 ms on a phone-wide page.
const MOVE_DURATION = 40;

/** The carousel's set-up for a number of ads: looping and autoplay from two ads on. */
export function sliderSetup(count: number) {
  const moving = count >= 2;
  return {
    options: { loop: moving, startIndex: 0, duration: MOVE_DURATION, watchDrag: moving },
    autoplay: moving ? { delay: SLIDER_INTERVAL_MS, stopOnInteraction: false, playOnInit: true } : null,
  };
}

/** Any slider slot but the home hero: full-width 16:9 pages with worm dots. */
export default function GenericAdSlider({ ads, onPageChange }: { ads: readonly ShownAd[]; onPageChange: (index: number) => void }) {
  const tr = useLocalText();
  const setup = sliderSetup(ads.length);
  // The set-up object is new on every render, so the memo depends only on whether autoplay is on.
  // Going from two ads to five keeps the same plugin; going from two to one drops it.
  const plugins = useMemo(() => (setup.autoplay ? [Autoplay(setup.autoplay)] : []), [setup.autoplay !== null]); // eslint-disable-line react-hooks/exhaustive-deps
  const [ref, api] = useEmblaCarousel(setup.options, plugins);
  const [page, setPage] = useState(0);
  useEffect(() => {
    // Embla gives no api until its viewport element is mounted; the effect runs again once there
    // is one.
    if (!api) return;
    const onSelect = () => {
      const i = api.selectedScrollSnap();
      setPage(i);
      onPageChange(i);
    };
    api.on('select', onSelect);
    return () => void api.off('select', onSelect);
  }, [api, onPageChange]);
  // The stored page can outlive a longer list: page 3 of four ads becomes 0 when only two are
  // left, so the indicator never gets an index past its count.
  const current = page < ads.length ? page : 0;
  return (
    <div className={styles.carousel} data-testid="ad-slider">
      <div ref={ref} style={{ height: '100%', overflow: 'hidden' }}>
        <div className={styles.track}>
          {ads.map(({ ad, media }) => (
            <div
              key={ad.id}
              className={styles.page}
              role="button"
              tabIndex={0}
              aria-label={ad.title || tr('Advertisement', 'ကြော်ငြာ')}
              data-testid="ad-slider-page"
              onClick={() => void openAdTarget(media)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  // Space would otherwise scroll the document as well as open the ad.
                  e.preventDefault();
                  void openAdTarget(media);
                }
              }}
            >
              <AdMediaImage url={media.mediaUrl} />
            </div>
          ))}
        </div>
      </div>
      {ads.length >= 2 && <AdPageIndicator count={ads.length} current={current} onSelect={(i) => api?.scrollTo(i)} />}
    </div>
  );
}
