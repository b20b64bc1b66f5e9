import { defineFeature, routeScreen } from '@/core/feature';
import { HighlightsRoute, TutorialVideosRoute } from '@/core/routing/routes';
import { setAdSlotRenderer } from '@/shared/ui/components/ads/AdPlacement';
import { LazyAdSlot } from './presentation/ads/lazy-ad-slot';

/** Videos: the tutorial list, the match highlights and the in-app players; the ads of every placed slot. */
export const mediaFeature = defineFeature({
  name: 'media',
  screens: [
    routeScreen(TutorialVideosRoute, () => import('./presentation/tutorial/TutorialVideosScreen')),
    routeScreen(HighlightsRoute, () => import('./presentation/highlights/HighlightsScreen'), ({ nav }) => ({
      // Opened straight from its address there is nothing beneath: the home is where it comes from.
      onBack: () => {
        if (!nav.pop()) nav.go('/');
      },
    })),
  ],
  registrations: () => import('./registrations'),
  listeners: [
    () => {
      setAdSlotRenderer(LazyAdSlot);
      return () => setAdSlotRenderer(null);
    },
  ],
});
