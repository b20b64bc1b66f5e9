import { useRef, type DragEvent, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useLocalText } from '@/core/l10n';
import type { ShownAd, SliderState } from './DynamicAdSlotView';
import { AdMediaImage } from './AdMediaImage';
import { openAdTarget } from './open-ad-target';
import styles from './ads.module.css';

/** A release faster than this (px/s) moves the hero by one. */
export const SWIPE_VELOCITY = 120;
// Movement below this is a tap, not a drag.
const DRAG_SLOP = 8;
// The velocity is measured over the last moments of the drag.
const VELOCITY_WINDOW_MS = 100;

/** The home's first block: the current ad large, the previous and next ones dimmed beside it. */
export function HomeHeroSlider({ ads, slider }: { ads: readonly ShownAd[]; slider: SliderState }) {
  const tr = useLocalText();
  const drag = useDragVelocity((v) => {
    if (v < -SWIPE_VELOCITY) slider.goNext();
    else if (v > SWIPE_VELOCITY) slider.goPrevious();
  }, slider.setPaused);
  const n = ads.length;
  if (n === 1) {
    const only = ads[0];
    return (
      <div className={styles.heroSingle} data-testid="home-hero">
        <HeroAdCard isActive label={only.ad.title || tr('Advertisement', 'ကြော်ငြာ')} onTap={() => void openAdTarget(only.media)} testId={`dynamic-home-hero-current-${only.ad.id}`}>
          <AdMediaImage url={only.media.mediaUrl} />
        </HeroAdCard>
      </div>
    );
  }
  const c = slider.currentIndex;
  const previous = ads[(c + n - 1) % n];
  const next = ads[(c + 1) % n];
  const current = ads[c];
  return (
    <div className={styles.hero} data-testid="home-hero" {...drag}>
      <div key={`dynamic-home-hero-previous-${previous.ad.id}`} className={`${styles.place} ${styles.previous}`}>
        <HeroAdCard isActive={false} label={tr('Previous ad', 'ယခင် ကြော်ငြာ')} onTap={slider.goPrevious} testId={`dynamic-home-hero-previous-${previous.ad.id}`}>
          <AdMediaImage url={previous.media.mediaUrl} />
          <div className={styles.shade} />
        </HeroAdCard>
      </div>
      <div key={`dynamic-home-hero-next-${next.ad.id}`} className={`${styles.place} ${styles.next}`}>
        <HeroAdCard isActive={false} label={tr('Next ad', 'နောက် ကြော်ငြာ')} onTap={slider.goNext} testId={`dynamic-home-hero-next-${next.ad.id}`}>
          <AdMediaImage url={next.media.mediaUrl} />
          <div className={styles.shade} />
        </HeroAdCard>
      </div>
      <div key={`dynamic-home-hero-current-${current.ad.id}`} className={`${styles.place} ${styles.current}`}>
        <HeroAdCard isActive label={current.ad.title || tr('Advertisement', 'ကြော်ငြာ')} onTap={() => void openAdTarget(current.media)} testId={`dynamic-home-hero-current-${current.ad.id}`}>
          <AdMediaImage url={current.media.mediaUrl} />
        </HeroAdCard>
      </div>
      <div className={styles.heroDots}>
        <HeroSliderDots count={n} currentIndex={c} onTap={slider.goTo} />
      </div>
    </div>
  );
}

export interface HeroAdCardProps {
  readonly isActive: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly label?: string;
  readonly testId?: string;
}

/** One card of the hero: full size and shadow when active, slightly smaller and fainter otherwise. */
export function HeroAdCard({ isActive, onTap, children, label, testId }: HeroAdCardProps) {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      data-active={isActive}
      className={`${styles.heroCard} ${isActive ? styles.active : ''}`}
      onClick={onTap}
      onKeyDown={onKey}
    >
      <div className={styles.heroClip}>
        {children}
        <div className={styles.ink} />
      </div>
    </div>
  );
}

export interface HeroSliderDotsProps {
  readonly count: number;
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
}

/** The hero's page dots: the current one wide and dark violet, the others narrow and faint. */
export function HeroSliderDots({ count, currentIndex, onTap }: HeroSliderDotsProps) {
  const tr = useLocalText();
  return (
    <div role="group" aria-label={tr('Ads', 'ကြော်ငြာများ')} style={{ display: 'flex' }} data-testid="hero-dots">
      {Array.from({ length: count }, (_, i) => (
        <button
          key={i}
          type="button"
          className={`${styles.dot} ${i === currentIndex ? styles.currentDot : ''}`}
          aria-label={tr(`Ad ${i + 1} of ${count}`, `ကြော်ငြာ ${count} ခုအနက် ${i + 1}`)}
          aria-current={i === currentIndex ? 'true' : undefined}
          onClick={(e) => {
            e.stopPropagation();
            onTap(i);
          }}
        />
      ))}
    </div>
  );
}

interface Sample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/**
 * Pointer handlers for the stage: any pointer down pauses, up or cancel resumes; a horizontal drag
 * reports its release velocity (px/s), and the click that ends a drag does not reach the cards.
 */
function useDragVelocity(onRelease: (velocity: number) => void, setPaused: (paused: boolean) => void) {
  const samples = useRef<Sample[]>([]);
  const dragging = useRef(false);
  const swallowClick = useRef(false);
  const end = (e: PointerEvent, release: boolean) => {
    setPaused(false);
    const list = samples.current;
    samples.current = [];
    if (!dragging.current) return;
    dragging.current = false;
    swallowClick.current = true;
    if (!release) return;
    const last = list[list.length - 1] ?? { x: e.clientX, y: e.clientY, t: performance.now() };
    const first = list.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
    const dt = last.t - first.t;
    onRelease(dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0);
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      setPaused(true);
      swallowClick.current = false;
      dragging.current = false;
      samples.current = [{ x: e.clientX, y: e.clientY, t: performance.now() }];
    },
    onPointerMove: (e: PointerEvent) => {
      const list = samples.current;
      if (list.length === 0) return;
      list.push({ x: e.clientX, y: e.clientY, t: performance.now() });
      if (list.length > 32) list.splice(1, list.length - 32);
      const dx = e.clientX - list[0].x;
      const dy = e.clientY - list[0].y;
      if (!dragging.current && Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy)) {
        dragging.current = true;
        // A mouse that leaves the stage mid-drag still ends the drag here; taken only once it is a
        // drag, so a tap still reaches its card.
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // The pointer is gone already.
        }
      }
    },
    onDragStart: (e: DragEvent) => e.preventDefault(),
    onPointerUp: (e: PointerEvent) => end(e, true),
    onPointerCancel: (e: PointerEvent) => end(e, false),
    onClickCapture: (e: { stopPropagation(): void; preventDefault(): void }) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
