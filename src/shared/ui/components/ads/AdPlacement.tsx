import { useSyncExternalStore, type ComponentType } from 'react';
import { adSlotWireName, type AdSlot } from '@/shared/models/ad-slot';
import type { AdType } from '@/shared/models/ad-type';

/** Padding around a placed ad, in CSS pixels (a number for every side, or per side). */
export type AdPadding = number | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };

export interface AdPlacementProps {
  readonly slot: AdSlot;
  readonly adType: AdType;
  readonly padding?: AdPadding;
}

/** The view that fills a slot, given by the ads feature when it is loaded. */
export type AdSlotRenderer = ComponentType<AdPlacementProps>;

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

/**
 * Where a screen shows an ad. Without the ads feature it takes no space; with it, the feature's
 * view fills the slot.
 */
export function AdPlacement(props: AdPlacementProps) {
  const View = useSyncExternalStore(subscribe, current, current);
  return (
    <div data-ad-slot={adSlotWireName(props.slot)} data-ad-type={props.adType.name}>
      {View ? <View {...props} /> : null}
    </div>
  );
}
