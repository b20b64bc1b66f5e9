import { lazy, Suspense } from 'react';
import { whenFeaturesRegistered } from '@/core/feature';
import { FirstScreenPart } from '@/core/routing/first-screen';
import type { AdSlotViewProps } from '@/shared/ui/components/ads/AdPlacement';

// The slot's code and the ads store's registrations load with the first placed slot, not with the app.
const DynamicAdSlotView = lazy(() => Promise.all([import('./DynamicAdSlotView'), whenFeaturesRegistered('media')]).then(([view]) => view));

/** What every `AdPlacement` renders once the media feature is part of the app. */
export function LazyAdSlot(props: AdSlotViewProps) {
  return (
    <Suspense fallback={<FirstScreenPart />}>
      <DynamicAdSlotView {...props} />
    </Suspense>
  );
}
