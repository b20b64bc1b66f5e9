import { token } from '@/core/di/token';
import type { Result } from '@/shared/models/result';
import type { Leaderboard, PaginatedLeaderboardSnapshots } from './leaderboard';

/** A tournament's leaderboard with the signed-in user's rank in it, and the past leaderboards. */
export interface LeaderboardRepository {
  getLeaderboard(tournamentId: string): Promise<Result<Leaderboard>>;
  /** One page (20) of past leaderboards, in server order. */
  getLeaderboardHistory(page: number): Promise<Result<PaginatedLeaderboardSnapshots>>;
}
export const LeaderboardRepository = token<LeaderboardRepository>('LeaderboardRepository');
