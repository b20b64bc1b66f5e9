import { placeholderRoute, type ScreenBinding } from '@/core/feature';
import { BettorProfileRoute, LeaderboardHistoriesRoute, SubscriptionRoute } from '@/core/routing';

/**
 * The routes whose screens are still to come: each shows a placeholder with the screen's name and
 * buttons for its argument-less actions. A feature's own screen for a route takes its place, so a
 * feature that lands deletes its lines here.
 */
export const placeholderRoutes: readonly ScreenBinding[] = [
  placeholderRoute(BettorProfileRoute, 'PredictorProfileScreen'),
  placeholderRoute(LeaderboardHistoriesRoute, 'LeaderboardHistoryScreen'),
  placeholderRoute(SubscriptionRoute, 'PremiumSuccessScreen'),
];
