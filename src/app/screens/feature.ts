import { defineFeature, routeScreen } from '@/core/feature';
import type { AppNavigator } from '@/core/routing/app-navigator';
import { HistoryRoute, HomeRoute, MatchDetailRoute, MatchDetailsRoute, MatchesRoute, SubscriptionRoute } from '@/core/routing/routes';
import type { MatchTapValues } from '@/features/matches';

const openMatch = (nav: AppNavigator) => (v: MatchTapValues) => void MatchDetailsRoute.push(nav, v);

/**
 * The screens that put several features together, and (./slot-views.ts) the views the app puts
 * into the slots features offer.
 */
export const composedScreens = defineFeature({
  name: 'app',
  screens: [
    // The home's frame shows at once; its body waits for the registrations.
    routeScreen(
      HomeRoute,
      () => import('./home/HomeScreen'),
      ({ nav }) => ({
        onMatchTap: openMatch(nav),
        onSeeAllMatches: () => nav.go(MatchesRoute.location({})),
      }),
      { waitsForRegistrations: false },
    ),
    routeScreen(MatchesRoute, () => import('./matches/MatchesScreen'), ({ nav }) => ({ onMatchTap: openMatch(nav) }), { needs: ['matches', 'predictions'] }),
    routeScreen(MatchDetailRoute, () => import('./match-detail/MatchDetailScreen'), ({ nav }) => ({
      // Opened straight from an address there is nothing beneath: the matches list is where it comes from.
      onBack: () => {
        if (!nav.pop()) nav.go('/matches');
      },
      onViewHistory: () => nav.go(HistoryRoute.location({})),
    }), { needs: ['matches', 'ai_analysis', 'predictions'] }),
    routeScreen(SubscriptionRoute, () => import('./subscription/SubscriptionScreen'), undefined, { needs: ['premium'] }),
  ],
  // The views for the features' slots: they come with whichever registrations a screen asks for first.
  registrations: () => import('./slot-views'),
  registrationsGoWithAny: true,
});
