import { defineFeature, routeScreen } from '@/core/feature';
import type { AppNavigator } from '@/core/routing/app-navigator';
import { HistoryRoute, HomeRoute, MatchDetailRoute, MatchDetailsRoute, MatchesRoute } from '@/core/routing/routes';
import type { MatchTapValues } from './presentation/match-tap';

const openMatch = (nav: AppNavigator) => (v: MatchTapValues) => void MatchDetailsRoute.push(nav, v);

/**
 * The live match lists, the Matches tab, the home screen and the match detail page, whose data
 * loads with it (data/fixture-details-module.ts).
 */
export const matchesFeature = defineFeature({
  name: 'matches',
  screens: [
    routeScreen(MatchesRoute, () => import('./presentation/matches/MatchesPage'), ({ nav }) => ({ onMatchTap: openMatch(nav) })),
    // The home's frame shows at once; its body waits for the registrations.
    routeScreen(
      HomeRoute,
      () => import('@/app/screens/home/HomeScreen'),
      ({ nav }) => ({
        onMatchTap: openMatch(nav),
        onSeeAllMatches: () => nav.go(MatchesRoute.location({})),
      }),
      { waitsForRegistrations: false },
    ),
    routeScreen(MatchDetailRoute, () => import('./presentation/detail/MatchDetailsPage'), ({ nav }) => ({
      // Opened straight from an address there is nothing beneath: the matches list is where it comes from.
      onBack: () => {
        if (!nav.pop()) nav.go('/matches');
      },
      onViewHistory: () => nav.go(HistoryRoute.location({})),
    })),
  ],
  registrations: () => import('./registrations'),
});
