import { memo, useCallback, useState, useSyncExternalStore, type ComponentType, type CSSProperties } from 'react';
import { AdSlot, adSlotWireName } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';

/** Padding around a placed ad, in CSS pixels (a number for every side, or per side). */
export type AdPadding = number | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };

export interface AdPlacementProps {
  readonly slot: AdSlot;
  readonly adType: AdType;
  readonly padding?: AdPadding;
}

/**
 * What the ads say for a slot: still coming (or coming again), an ad drawn, or none to draw (no
 * ad of the slot and type, or the ads failed).
 */
export type AdAnswer = 'pending' | 'shown' | 'none';

export interface AdSlotViewProps extends AdPlacementProps {
  /** Told each time what the slot draws changes between pending, shown and none. */
  readonly onAnswer?: (answer: AdAnswer) => void;
}

/** The view that fills a slot, given by the ads feature when it is loaded. */
export type AdSlotRenderer = ComponentType<AdSlotViewProps>;

let renderer: AdSlotRenderer | null = null;
const listeners = new Set<() => void>();

/** The ads feature plugs in the view of every slot; screens keep placing `AdPlacement` as they are. */
export function setAdSlotRenderer(next: AdSlotRenderer | null): void {
  renderer = next;
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const current = () => renderer;

/** The sides of a padding, top, right, bottom, left. */
export function paddingSides(padding: AdPadding | undefined): readonly [number, number, number, number] {
  if (padding === undefined) return [0, 0, 0, 0];
  if (typeof padding === 'number') return [padding, padding, padding, padding];
  return [padding.top ?? 0, padding.right ?? 0, padding.bottom ?? 0, padding.left ?? 0];
}

// The home hero's stage is 200 high; every other layout keeps its width-to-height ratio.
const HERO_HEIGHT = 200;
/** Width to height of each drawn ad type: the room kept and the ad drawn take the same. */
export const AD_ASPECT_RATIOS = { slider: 16 / 9, banner: 6, card: 1.91 } as const;
const RATIOS: Readonly<Record<string, number>> = AD_ASPECT_RATIOS;

/** The box an ad of this slot and type takes once drawn, padding included; null for a type that draws nothing. */
export function reservedBox(slot: AdSlot, adType: AdType, padding: AdPadding | undefined): CSSProperties | null {
  if (adType === AdType.unknown) return null;
  const [top, right, bottom, left] = paddingSides(padding);
  const sides = { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left, boxSizing: 'content-box' as const };
  if (adType === AdType.slider && slot === AdSlot.homeHero) return { ...sides, height: HERO_HEIGHT };
  const ratio = RATIOS[adType.name];
  return ratio ? { ...sides, aspectRatio: String(ratio) } : null;
}

const samePadding = (a: AdPadding | undefined, b: AdPadding | undefined) => paddingSides(a).every((x, i) => x === paddingSides(b)[i]);

/**
 * Where a screen shows an ad. Without the ads feature it takes no space. With it, the slot keeps
 * the room its ad will take from the start, so nothing under it moves when the ad comes, and
 * gives the room back only when the ads say there is none to draw.
 */
export const AdPlacement = memo(
  function AdPlacement(props: AdPlacementProps) {
    const View = useSyncExternalStore(subscribe, current, current);
    const [answer, setAnswer] = useState<AdAnswer>('pending');
    const onAnswer = useCallback((a: AdAnswer) => setAnswer(a), []);
    const box = View && answer === 'pending' ? reservedBox(props.slot, props.adType, props.padding) : null;
    return (
      <div data-ad-slot={adSlotWireName(props.slot)} data-ad-type={props.adType.name} data-ad-answer={View ? answer : undefined}>
        {box && <div style={box} aria-hidden="true" data-testid="ad-slot-reserved" />}
        {View ? <View {...props} onAnswer={onAnswer} /> : null}
      </div>
    );
  },
  (a, b) => a.slot === b.slot && a.adType === b.adType && samePadding(a.padding, b.padding),
);
