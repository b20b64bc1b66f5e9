import { Text } from '@/core/di';
import { defineFeature, routeScreen } from '@/core/feature';
import { appLifecycle } from '@/core/lifecycle/app-lifecycle';
import { BASE_URL } from '@/core/network/service-keys';
import { HistoryRoute, MatchDetailRoute } from '@/core/routing/routes';
import { LazyBettableMatchRepository } from './data/lazy-bettable-match-repository';
import { BettableMatchRepository } from './domain/bettable-match-repository';

/** The live match lists and the match detail page, whose data loads with it (data/fixture-details-module.ts). */
export const matchesFeature = defineFeature({
  name: 'matches',
  screens: [
    routeScreen(MatchDetailRoute, () => import('./presentation/detail/MatchDetailsPage'), ({ nav }) => ({
      // Opened straight from an address there is nothing beneath: the matches list is where it comes from.
      onBack: () => {
        if (!nav.pop()) nav.go('/matches');
      },
      onViewHistory: () => nav.go(HistoryRoute.location({})),
    })),
  ],
  register(r) {
    r.lazySingleton(BettableMatchRepository, (l) => new LazyBettableMatchRepository(() => ({ baseUrl: l.get(Text, BASE_URL), lifecycle: appLifecycle })), {
      dispose: (repo) => repo.dispose(),
    });
  },
});
