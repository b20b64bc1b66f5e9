import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import { useBlocSelector } from '@/core/state/bloc-hooks';
import { AdSlot } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';
import { AD_ASPECT_RATIOS, type AdAnswer, type AdPadding, type AdSlotViewProps, paddingSides } from '@/shared/ui/components/ads/AdPlacement';
import { type Ad, type AdMedia, shownMediaOf } from '../../domain/ad';
import { AdsRepositoryKey, type AdsRepository } from '../../domain/ads-repository';
import { AdBloc } from './ad-bloc';
import { AdMediaImage } from './AdMediaImage';
import { pickAdIndex, type PickMemory } from './ad-pick';
import { HomeHeroSlider } from './HomeHeroSlider';
import { openAdTarget } from './open-ad-target';
import styles from './ads.module.css';

// Embla and its autoplay load only where a generic slider is placed.
const GenericAdSlider = lazy(() => import('./GenericAdSlider'));

export const HERO_INTERVAL_MS = 4000;

/** An ad with the media it shows. */
export interface ShownAd {
  readonly ad: Ad;
  readonly media: AdMedia;
}

export interface DynamicAdSlotViewProps extends AdSlotViewProps {
  /** By default the app's one ads repository. */
  readonly repository?: AdsRepository;
}

/**
 * The ad slot that screens place: the enabled ads of the slot (or of every slot) in the given
 * layout. Loading, empty, failed or unknown-type slots draw nothing; the placement is told which
 * of them it is, so it keeps the ad's room while the ads load and gives it back when there is none.
 */
export default function DynamicAdSlotView({ slot, adType, padding, repository, onAnswer }: DynamicAdSlotViewProps) {
  const [bloc, setBloc] = useState<AdBloc | null>(null);
  useEffect(() => {
    const b = new AdBloc(repository ?? locator.get(AdsRepositoryKey), slot, adType);
    void b._onStarted();
    setBloc(b);
    return () => void b.close();
  }, [repository, slot, adType]);
  if (!bloc) return null;
  return <AdSlotContent bloc={bloc} slot={slot} adType={adType} padding={padding} onAnswer={onAnswer} />;
}

function AdSlotContent({ bloc, slot, adType, padding, onAnswer }: { bloc: AdBloc } & AdSlotViewProps) {
  const ui = useBlocSelector(bloc, (s) => s.adsUiState);
  const ads = ui.$case === 'success' ? ui.data : [];
  const shown: ShownAd[] = [];
  for (const ad of ads) {
    const media = shownMediaOf(ad);
    if (media) shown.push({ ad, media });
  }
  const slider = useSliderState(slot, adType === AdType.slider ? shown.length : 0);
  const pick = useRef<PickMemory>({});
  const answer: AdAnswer =
    adType === AdType.unknown ? 'none' : ui.$case === 'initial' || ui.$case === 'loading' ? 'pending' : shown.length > 0 ? 'shown' : 'none';
  // Before the paint: the placement's kept room and the ad never show together.
  useLayoutEffect(() => onAnswer?.(answer), [answer, onAnswer]);

  if (shown.length === 0 || adType === AdType.unknown) return null;
  let content: ReactNode;
  if (adType === AdType.slider) {
    content =
      slot === AdSlot.homeHero ? (
        <HomeHeroSlider ads={shown} slider={slider} />
      ) : (
        <Suspense fallback={<div style={{ aspectRatio: String(AD_ASPECT_RATIOS.slider) }} />}>
          <GenericAdSlider ads={shown} onPageChange={slider.goTo} />
        </Suspense>
      );
  } else {
    const picked = shown[pickAdIndex(shown.map((s) => s.ad.id), slot, pick.current)];
    content = <SingleAd shown={picked} aspectRatio={adType === AdType.banner ? AD_ASPECT_RATIOS.banner : AD_ASPECT_RATIOS.card} type={adType} />;
  }
  const style = paddingStyle(padding);
  return (
    <div className={styles.slot} style={style} data-testid="ad-slot-content">
      {content}
    </div>
  );
}

function SingleAd({ shown, aspectRatio, type }: { shown: ShownAd; aspectRatio: number; type: AdType }) {
  const tr = useLocalText();
  return (
    <button
      type="button"
      className={styles.single}
      style={{ aspectRatio: String(aspectRatio) }}
      data-testid={`ad-${type.name}`}
      data-ad-id={shown.ad.id}
      aria-label={shown.ad.title || tr('Advertisement', 'ကြော်ငြာ')}
      onClick={() => void openAdTarget(shown.media)}
    >
      <AdMediaImage url={shown.media.mediaUrl} />
    </button>
  );
}

function paddingStyle(padding: AdPadding | undefined): CSSProperties | undefined {
  const [top, right, bottom, left] = paddingSides(padding);
  if (top === 0 && right === 0 && bottom === 0 && left === 0) return undefined;
  return { padding: `${top}px ${right}px ${bottom}px ${left}px` };
}

/** The slider's place and moves, kept for the view's life. */
export interface SliderState {
  readonly currentIndex: number;
  goTo(index: number): void;
  goNext(): void;
  goPrevious(): void;
  setPaused(paused: boolean): void;
}

/**
 * The page of a slider and the home hero's 4-second advance. The timer runs while the home hero
 * shows two or more ads, survives rebuilds with the same count, restarts when the count changes.
 */
function useSliderState(slot: AdSlot, count: number): SliderState {
  const [index, setIndex] = useState(0);
  const currentIndex = index < count ? index : 0;
  if (count > 0 && index >= count) setIndex(0);
  const latest = useRef({ currentIndex, count });
  latest.current = { currentIndex, count };
  const timer = useRef<{ id: ReturnType<typeof setInterval>; count: number } | null>(null);
  const paused = useRef(false);
  const mounted = useRef(true);

  const goTo = useCallback((i: number, n: number = latest.current.count) => {
    if (n <= 0) return;
    const next = ((i % n) + n) % n;
    if (next === latest.current.currentIndex) return;
    latest.current = { ...latest.current, currentIndex: next };
    setIndex(next);
  }, []);
  const goNext = useCallback((n: number = latest.current.count) => {
    if (n > 0) goTo((latest.current.currentIndex + 1) % n, n);
  }, [goTo]);
  const goPrevious = useCallback(() => {
    const n = latest.current.count;
    if (n > 0) goTo((latest.current.currentIndex + n - 1) % n, n);
  }, [goTo]);

  useLayoutEffect(() => {
    const stop = () => {
      if (timer.current) clearInterval(timer.current.id);
      timer.current = null;
    };
    if (slot === AdSlot.homeHero && count >= 2) {
      if (!timer.current || timer.current.count !== count) {
        stop();
        const id = setInterval(() => {
          if (!mounted.current || slot !== AdSlot.homeHero) return;
          const m = timer.current?.count ?? 0;
          if (m > 1 && !paused.current) queueMicrotask(() => mounted.current && goNext(m));
        }, HERO_INTERVAL_MS);
        timer.current = { id, count };
      }
    } else {
      stop();
    }
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current.id);
      timer.current = null;
    };
  }, []);

  return {
    currentIndex,
    goTo,
    goNext: () => goNext(),
    goPrevious,
    setPaused: (p: boolean) => void (paused.current = p),
  };
}
