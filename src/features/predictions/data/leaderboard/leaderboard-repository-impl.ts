import { firstValueFrom, type Observable } from 'rxjs';
import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import type { User } from '@/shared/models/account';
import { readListItems, t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { Pagination } from '@/shared/models/api-response';
import { Leaderboard, PaginatedLeaderboardSnapshots, UNRANKED, type LeaderboardSnapshot } from '../../domain/leaderboard';
import type { LeaderboardRepository } from '../../domain/leaderboard-repository';
import { leaderboardSnapshotFromNetwork, leaderboardUserFromNetwork } from '../leaderboard-mappers';
import { NetworkLeaderboard, NetworkLeaderboardSnapshot } from '../network-leaderboard';
import { scoreHistory, tournamentLeaderboard } from './endpoints';

export const LEADERBOARD_HISTORY_PAGE_SIZE = 20;

/** The leaderboard calls as results; nothing is thrown. */
export class LeaderboardRemoteDataSource {
  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  /** A data that is not a leaderboard object fails. */
  async getLeaderboard(tournamentId: string): Promise<Result<NetworkLeaderboard>> {
    const answer = await this.apiService.call(this.client, tournamentLeaderboard, { path: { id: tournamentId } });
    return answer.map(t.record(NetworkLeaderboard), (data) => NetworkLeaderboard.fromJson(data));
  }

  async fetchLeaderboardHistory(page: number): Promise<Result<readonly NetworkLeaderboardSnapshot[]>> {
    const answer = await this.apiService.call(this.client, scoreHistory, { query: { page, pageSize: LEADERBOARD_HISTORY_PAGE_SIZE } });
    return answer.map(t.list(t.record(NetworkLeaderboardSnapshot)), (data) => (Array.isArray(data) ? readListItems(data, (s) => NetworkLeaderboardSnapshot.fromJson(s), 'the leaderboard history') : []));
  }
}

/** The server's ranks are not used: by points, highest first; equal points still get distinct ranks. */
export function rankedSnapshot(snapshot: LeaderboardSnapshot): LeaderboardSnapshot {
  const sorted = [...snapshot.rankedUsers].sort((a, b) => b.points - a.points);
  return snapshot.copyWith({ rankedUsers: sorted.map((u, i) => u.copyWith({ rank: i + 1 })) });
}

/**
 * The top entries (or, lacking "list", "topUser") and the window (or "neighborUser"); the user's
 * rank is that of the first entry, top before window, whose id is theirs. An empty id matches nobody.
 */
export function leaderboardFromNetwork(n: NetworkLeaderboard, currentUserId: string): Leaderboard {
  const top = n.list ?? n.topTenUsers ?? [];
  const window = n.meWindow ?? n.neighbourUsers ?? [];
  const topTenUsers = top.map(leaderboardUserFromNetwork);
  const neighbourUsers = window.map(leaderboardUserFromNetwork);
  // The mapped id, so an entry that nests its user under "user" is found too.
  const mine = currentUserId === '' ? undefined : [...topTenUsers, ...neighbourUsers].find((u) => u.userId === currentUserId);
  return new Leaderboard({ topTenUsers, neighbourUsers, currentUserRank: mine ? mine.rank : UNRANKED });
}

export class LeaderboardRepositoryImpl implements LeaderboardRepository {
  constructor(
    private readonly remote: LeaderboardRemoteDataSource,
    private readonly cachedUser: () => Observable<User | null>,
  ) {}

  async getLeaderboard(tournamentId: string): Promise<Result<Leaderboard>> {
    const user = await firstValueFrom(this.cachedUser(), { defaultValue: null });
    const result = await this.remote.getLeaderboard(tournamentId);
    return result.map(t.record(Leaderboard), (n) => leaderboardFromNetwork(n, user?.id ?? ''));
  }

  async getLeaderboardHistory(page: number): Promise<Result<PaginatedLeaderboardSnapshots>> {
    const result = await this.remote.fetchLeaderboardHistory(page);
    return result.map(t.record(PaginatedLeaderboardSnapshots), (list) => {
      const snapshots = list.map((n) => rankedSnapshot(leaderboardSnapshotFromNetwork(n)));
      return new PaginatedLeaderboardSnapshots({
        snapshots,
        pagination: new Pagination({
          totalCount: 0,
          totalPages: 0,
          currentPage: page,
          pageSize: LEADERBOARD_HISTORY_PAGE_SIZE,
          hasNextPage: snapshots.length >= LEADERBOARD_HISTORY_PAGE_SIZE,
          hasPreviousPage: page >= 2,
        }),
      });
    });
  }
}
