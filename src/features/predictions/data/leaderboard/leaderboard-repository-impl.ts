import { firstValueFrom, type Observable } from 'rxjs';
import type { AxiosInstance } from 'axios';
import type { ApiService } from '@/core/network/api-service';
import type { User } from '@/features/session';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { Leaderboard, UNRANKED } from '../../domain/leaderboard';
import type { LeaderboardRepository } from '../../domain/leaderboard-repository';
import { leaderboardUserFromNetwork } from '../leaderboard-mappers';
import { NetworkLeaderboard } from '../network-leaderboard';
import { tournamentLeaderboard } from './endpoints';

/** The leaderboard calls as results; nothing is thrown. */
export class LeaderboardRemoteDataSource {
  constructor(
    private readonly apiService: ApiService,
    private readonly client: AxiosInstance,
  ) {}

  /** A data that is not a leaderboard object fails. */
  async getLeaderboard(tournamentId: string): Promise<Result<NetworkLeaderboard>> {
    const answer = await this.apiService.call(this.client, tournamentLeaderboard, { path: { id: tournamentId } });
    return answer.map(t.record(NetworkLeaderboard), (data) => NetworkLeaderboard.fromJson(data));
  }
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
}
