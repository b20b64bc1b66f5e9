import { token } from '@/core/di/token';
import type { Result } from '@/shared/models/result';
import type { Leaderboard } from './leaderboard';

/** A tournament's leaderboard with the signed-in user's rank in it. */
export interface LeaderboardRepository {
  getLeaderboard(tournamentId: string): Promise<Result<Leaderboard>>;
}
export const LeaderboardRepository = token<LeaderboardRepository>('LeaderboardRepository');

/** The repository whose code loads with its first call, not with the app. */
export function lazyLeaderboardRepository(load: () => Promise<LeaderboardRepository>): LeaderboardRepository {
  let loading: Promise<LeaderboardRepository> | null = null;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  return {
    getLeaderboard: async (tournamentId) => (await loaded()).getLeaderboard(tournamentId),
  };
}
