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
    routeScreen(MatchesRoute, () => import('./matches/MatchesScreen'), ({ nav }) => ({ onMatchTap: openMatch(nav) })),
    routeScreen(MatchDetailRoute, () => import('./match-detail/MatchDetailScreen'), ({ nav }) => ({
      // Opened straight from an address there is nothing beneath: the matches list is where it comes from.
      onBack: () => {
        if (!nav.pop()) nav.go('/matches');
      },
      onViewHistory: () => nav.go(HistoryRoute.location({})),
    })),
    routeScreen(SubscriptionRoute, () => import('./subscription/SubscriptionScreen')),
  ],
  // Loaded with the features' registrations, which every screen but the session's and the home's waits for.
  registrations: () => import('./slot-views'),
});
