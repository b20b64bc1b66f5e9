import { defineFeature, routeScreen } from '@/core/feature';
import { LeaderboardRoute, MiniGamesRoute } from '@/core/routing/routes';

/** Tournaments and rewards: the tournament list, a tournament's detail and joining it; the spinning wheels. */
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
  ],
  registrations: () => import('./registrations'),
});
