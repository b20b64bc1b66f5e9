/*
 * Shows every picture and video of one ad as a row of swipeable pages. The bloc made by the
 * provider gets its started event at once, and the body draws nothing until the bloc's state is a
 * success with at least one media item. The media list then decides looping, autoplay and dots.
 * Embla owns the real position, which is copied into React state so that the dots follow it.
 * Picture pages open the ad's target themselves, while video and YouTube pages are handed to their
 * slide components.
 */
import { useCallback, useEffect, useMemo, useState, type KeyboardEvent } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import type { AdSlot } from '@/shared/models/ad-slot';
import { AdMediaType } from '../../domain/ad-media-type';
import type { Ad, AdMedia } from '../../domain/ad';
import { AdsRepositoryKey } from '../../domain/ads-repository';
import { AdMediaImage } from '../ads/AdMediaImage';
import { AdPageIndicator } from '../ads/AdPageIndicator';
import { openAdTarget } from '../ads/open-ad-target';
import { AdCarouselBloc, AdCarouselEvent } from './ad-carousel-bloc';
import { AdVideoSlide, AdYoutubeSlide } from './AdSlides';
import styles from './ad-carousel.module.css';

export const AD_CAROUSEL_INTERVAL_MS = 4000;
// Embla's own unit for a programmatic move; about 800 ms on a phone-wide page.
const MOVE_DURATION = 40;

/**
 * One player anywhere in the list turns autoplay off for the whole carousel, so a timed move can't
 * page away from a video.
 */
const isPlayer = (m: AdMedia) => m.type === AdMediaType.video || m.type === AdMediaType.youtube;

/** How the carousel moves for an ad's media: wrap-around and dots from two pages, autoplay only over still pictures. */
export function adCarouselSetup(media: readonly AdMedia[]): { loop: boolean; autoplay: boolean; dots: boolean } {
  // Two pictures give true for all three; a picture and a video give loop and dots without
  // autoplay; a single item gives false for all three.
  const several = media.length >= 2;
  return { loop: several, autoplay: several && !media.some(isPlayer), dots: several };
}

export interface AdPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface AdCarouselProps {
  readonly slot: AdSlot;
  readonly padding: AdPadding;
  /** By default a new bloc over the app's ads store. */
  readonly create?: () => AdCarouselBloc;
}

/** Every picture and video of the slot's ad, one page each; nothing without media. */
export default function AdCarousel({ slot, padding, create }: AdCarouselProps) {
  return (
    <BlocProvider
      create={() => {
        // A bloc supplied through create also gets its started event here, so the caller passes it
        // in unstarted.
        const bloc = create ? create() : new AdCarouselBloc(locator.get(AdsRepositoryKey));
        bloc.add(AdCarouselEvent.started());
        return bloc;
      }}
    >
      <AdCarouselBody slot={slot} padding={padding} />
    </BlocProvider>
  );
}

function AdCarouselBody({ slot, padding }: { slot: AdSlot; padding: AdPadding }) {
  const bloc = useBloc(AdCarouselBloc);
  // Rebuilt only when the ad's state changes.
  const ui = useBlocSelector(bloc, (s) => s.adUiState);
  // Any state but success becomes null, so neither the pages nor the padding take up room then.
  const ad = ui.$case === 'success' ? (ui.data as Ad) : null;
  if (ad === null || ad.media.length === 0) return null;
  // The key joins the media ids, so an added, removed or reordered item remounts the carousel at
  // page 0, while an update with the same ids keeps the current page.
  return (
    <div style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}>
      <MediaCarousel key={ad.media.map((m) => m.id).join('|')} media={ad.media} ratio={slot.aspectRatio} />
    </div>
  );
}

function MediaCarousel({ media, ratio }: { media: readonly AdMedia[]; ratio: number }) {
  const t = useLocalText();
  const setup = adCarouselSetup(media);
  // The memo keeps one Autoplay instance across re-renders, such as the one after each page
  // change.
  const plugins = useMemo(
    () => (setup.autoplay ? [Autoplay({ delay: AD_CAROUSEL_INTERVAL_MS, stopOnInteraction: false, stopOnMouseEnter: false })] : []),
    [setup.autoplay],
  );
  const [viewport, api] = useEmblaCarousel({ loop: setup.loop, startIndex: 0, duration: MOVE_DURATION, watchDrag: media.length >= 2 }, plugins);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Swipes, dot clicks and autoplay all end in Embla's select event, so this one listener keeps
  // the index right. The api is undefined until Embla has its viewport element, hence the early
  // return.
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setCurrentIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => void api.off('select', onSelect);
  }, [api]);
  // An index past the end falls back to the first page: 2 is kept with three pages but becomes 0
  // with two.
  const current = currentIndex < media.length ? currentIndex : 0;
  // This only asks Embla to move; currentIndex changes later, through the select listener.
  const select = useCallback((i: number) => api?.scrollTo(i), [api]);

  return (
    <div className={styles.carousel} data-testid="ad-carousel" data-autoplay={setup.autoplay} data-loop={setup.loop} data-current={current}>
      <div ref={viewport} className={styles.viewport}>
        <div className={styles.track}>
          {media.map((m, i) => (
            <MediaPage key={m.id || i} media={m} ratio={ratio} label={t(`Ad ${i + 1} of ${media.length}`, `ကြော်ငြာ ${media.length} ခုအနက် ${i + 1}`)} />
          ))}
        </div>
      </div>
      {setup.dots && <AdPageIndicator count={media.length} current={current} onSelect={select} bottom={16} testId="ad-carousel-dots" />}
    </div>
  );
}

/**
 * Player pages pass the ratio on to their slide, which sizes itself; picture and unknown pages set
 * it on their own box.
 */
function MediaPage({ media, ratio, label }: { media: AdMedia; ratio: number; label: string }) {
  const box = { aspectRatio: String(ratio) };
  if (media.type === AdMediaType.youtube) {
    return (
      <div className={styles.page} data-testid="ad-carousel-page" data-type="youtube">
        <AdYoutubeSlide key={media.id} media={media} aspectRatio={ratio} />
      </div>
    );
  }
  if (media.type === AdMediaType.video) {
    return (
      <div className={styles.page} data-testid="ad-carousel-page" data-type="video">
        <AdVideoSlide key={media.id} media={media} aspectRatio={ratio} />
      </div>
    );
  }
  if (media.type === AdMediaType.image || media.type === AdMediaType.gif) {
    const open = () => void openAdTarget(media);
    return (
      <div
        className={styles.page}
        style={box}
        role="button"
        tabIndex={0}
        aria-label={label}
        data-testid="ad-carousel-page"
        data-type={media.type.name}
        onClick={open}
        onKeyDown={(e: KeyboardEvent) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled here. preventDefault keeps Space from scrolling the page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            open();
          }
        }}
      >
        <AdMediaImage url={media.mediaUrl} />
      </div>
    );
  }
  // An unknown kind keeps its page (and its dot), empty.
  return <div className={styles.page} style={box} data-testid="ad-carousel-page" data-type="unknown" />;
}
