import { lazy } from 'react';
import type { TournamentLeaderboardSlot } from '@/features/rewards';
import { LeaderboardBloc, LeaderboardEvent } from './leaderboard-bloc';

/** What fills a tournament's "Leaderboard" tab: the bloc now, the view's code on first show. */
export const tournamentLeaderboardSlot: TournamentLeaderboardSlot = {
  create: (tournamentId) => {
    const bloc = new LeaderboardBloc();
    bloc.add(LeaderboardEvent.started({ tournamentId }));
    return bloc;
  },
  View: lazy(() => import('./TournamentLeaderboardTab')) as unknown as TournamentLeaderboardSlot['View'],
};
