import { lazy, Suspense } from 'react';
import { whenFeaturesRegistered } from '@/core/feature';
import type { AdPlacementProps } from '@/shared/ui/components/ads/AdPlacement';

// The slot's code loads with the first placed slot, not with the app; the ads store is one of
// the registrations that load beside the first screen.
const DynamicAdSlotView = lazy(() => Promise.all([import('./DynamicAdSlotView'), whenFeaturesRegistered()]).then(([view]) => view));

/** What every `AdPlacement` renders once the media feature is part of the app. */
export function LazyAdSlot(props: AdPlacementProps) {
  return (
    <Suspense fallback={null}>
      <DynamicAdSlotView {...props} />
    </Suspense>
  );
}
