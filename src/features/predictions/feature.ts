import { defineFeature, routeScreen } from '@/core/feature';
import { BettorProfileRoute, HistoryRoute, LeaderboardHistoriesRoute } from '@/core/routing/routes';

/** Placing predictions, the prediction history and the points history. */
export const predictionsFeature = defineFeature({
  name: 'predictions',
  screens: [
    routeScreen(HistoryRoute, () => import('./presentation/history/HistoryScreen'), ({ nav }) => ({ onFindMatches: () => nav.go('/') })),
    routeScreen(LeaderboardHistoriesRoute, () => import('./presentation/leaderboard-history/LeaderboardHistoryScreen')),
    routeScreen(BettorProfileRoute, () => import('./presentation/predictor-profile/PredictorProfileScreen')),
  ],
  registrations: () => import('./registrations'),
  // The prediction sheet reads the match lists, the premium plan and the user's tournaments.
  needs: ['matches', 'premium', 'rewards'],
});
