import { defineFeature, routeScreen } from '@/core/feature';
import {
  AchievementsRoute,
  LeaderboardRoute,
  MiniGamesRoute,
  RewardClaimRoute,
  RewardClaimTimelineRoute,
  RewardRoute,
  RewardTimelineRoute,
  SettingsRoute,
  SpinningWheelRewardClaimRoute,
} from '@/core/routing/routes';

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
    routeScreen(RewardRoute, () => import('./presentation/reward/detail/RewardDetailScreen'), ({ nav }) => ({
      onClose: () => {
        if (!nav.pop()) nav.go('/');
      },
    })),
    routeScreen(RewardClaimTimelineRoute, () => import('./presentation/reward/timeline/RewardClaimTimelineScreen'), ({ nav }) => ({
      onClose: (delivered?: boolean) => void nav.pop(delivered),
    })),
    routeScreen(SpinningWheelRewardClaimRoute, () => import('./presentation/reward/claim/SpinRewardClaimScreen'), ({ nav }) => ({
      onClose: () => void nav.pop(),
    })),
  ],
  registrations: () => import('./registrations'),
  // A tournament's "Leaderboard" tab is the predictions' view, put in place by their registrations.
  needs: ['predictions'],
});
