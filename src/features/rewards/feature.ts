import { defineFeature, routeScreen } from '@/core/feature';
import { AchievementsRoute, LeaderboardRoute, MiniGamesRoute, RewardClaimRoute, RewardTimelineRoute, SettingsRoute } from '@/core/routing/routes';

/**
 * Tournaments and rewards: the tournament list, a tournament's detail and joining it; the user's
 * tournament prizes with their claim form and delivery timeline; the spinning wheels; the
 * user's badges and rewards.
 */
export const rewardsFeature = defineFeature({
  name: 'rewards',
  screens: [
    routeScreen(LeaderboardRoute, () => import('./presentation/tournaments/TournamentListScreen')),
    routeScreen(MiniGamesRoute, () => import('./presentation/wheel/MiniGamesPage'), ({ nav }) => ({
      // Opened straight from an address there is nothing beneath: home is where it comes from.
      onBack: () => {
        if (!nav.pop()) nav.go('/');
      },
    })),
    routeScreen(RewardClaimRoute, () => import('./presentation/prizes/claim/PrizeClaimScreen'), ({ nav }) => ({
      onClose: (claimed?: boolean) => void nav.pop(claimed),
    })),
    routeScreen(RewardTimelineRoute, () => import('./presentation/prizes/timeline/PrizeRewardTimelineScreen'), ({ nav }) => ({
      onClose: (delivered?: boolean) => void nav.pop(delivered),
    })),
    routeScreen(AchievementsRoute, () => import('./presentation/achievements/AchievementsScreen'), ({ nav }) => ({
      onBack: () => {
        if (!nav.pop()) nav.go(SettingsRoute.location({}));
      },
    })),
  ],
  registrations: () => import('./registrations'),
});
