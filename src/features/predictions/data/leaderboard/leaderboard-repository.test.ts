/*
 * Checks how leaderboard answers become domain boards, at three depths. The mapping cases feed raw
 * JSON through the record reader into `leaderboardFromNetwork` without any network. The repository
 * cases run against a demo server shared by their block, using a signed-in client whose outgoing
 * requests are recorded for inspection. The last case replaces the client with a stub to supply an
 * answer of the wrong shape.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { of } from 'rxjs';
import type { InternalAxiosRequestConfig } from 'axios';
import { AppLogger } from '@/base/logging/app-logger';
import { ApiService } from '@/core/network/api-service';
import { DemoHarness } from '@/test/demo-harness';
import type { User } from '@/shared/models/account';
import { aUser } from '@/test/match-fixtures';
import { UNRANKED } from '../../domain/leaderboard';
import { RankDirection } from '../../domain/rank-direction';
import { NetworkLeaderboard } from '../network-leaderboard';
import { LeaderboardRemoteDataSource, LeaderboardRepositoryImpl, leaderboardFromNetwork } from './leaderboard-repository-impl';

/**
 * Goes through the record's reader, so the cases also cover wire key names such as "me_window".
 */
const board = (json: Record<string, unknown>, userId: string) => leaderboardFromNetwork(NetworkLeaderboard.fromJson(json), userId);
/**
 * `extra` is spread last and can override any of the defaults.
 */
const entry = (id: string, rank: number, extra: Record<string, unknown> = {}) => ({ user_id: id, user_name: id.toUpperCase(), rank, points: 10, ...extra });

describe('leaderboardFromNetwork', () => {
  it('reads "list" before "topUser" and "me_window" before "neighborUser"', () => {
    // With "list" present the entry under "topUser" is ignored, while the absent "me_window" lets
    // "neighborUser" fill the window.
    const b = board({ list: [entry('a', 1), entry('b', 2)], topUser: [entry('c', 1)], neighborUser: [entry('d', 9)] }, 'x');
    expect(b.topTenUsers.map((u) => u.userId)).toEqual(['a', 'b']);
    expect(b.neighbourUsers.map((u) => u.userId)).toEqual(['d']);
    // A present but empty "list" is used as it is.
    expect(board({ list: [], topUser: [entry('c', 1)] }, 'x').topTenUsers).toEqual([]);
  });

  // Each row holds a title, a raw board and the rank expected for the user 'me'. In the second row
  // 'me' has rank 3 at the top and 57 in the window; the search goes through the top list first
  // and stops at 3.
  it.each([
    ['in the window only', { topUser: [entry('a', 1)], neighborUser: [entry('me', 57)] }, 57],
    ['in both lists: the top entry wins', { list: [entry('me', 3)], me_window: [entry('me', 57)] }, 3],
    ['by "_id" when "user_id" is absent', { list: [{ _id: 'me', rank: 8 }] }, 8],
    ['in neither list', { list: [entry('a', 1)], me_window: [entry('b', 2)] }, UNRANKED],
    ['no list at all', {}, UNRANKED],
  ])('the user’s rank: %s', (_, json, rank) => {
    expect(board(json, 'me').currentUserRank).toBe(rank);
  });

  it('an empty user id matches nobody, not even an entry whose "user_id" is empty', () => {
    // The first entry's id maps to '' and would equal the empty user id, so without the guard for
    // '' this would give rank 5.
    expect(board({ list: [entry('', 5)], me_window: [{ _id: '', rank: 6 }] }, '').currentUserRank).toBe(UNRANKED);
  });

  it('falls back to the nested user and the score, and reads the direction in any case', () => {
    // The first entry takes its id, name, photo and 12 points from the nested user but its rank
    // from the outer entry. The second has no points of its own, so the score total of 30 is used.
    // The third has a direction that is neither up nor down, which becomes `none`.
    const b = board(
      {
        list: [
          { rank: 4, rank_direction: 'UP', user: { _id: 'n1', name: 'Nested', photo: 'https://x/p.png', point: 12 } },
          { user_id: 's', rank: 5, rank_direction: 'Down', score: { total: 30 } },
          { user_id: 'z', rank: 6, rank_direction: 'sideways', user: { favourite_team: { team: { logo: 'https://x/l.png' }, venue: {} } } },
        ],
      },
      'x',
    );
    const [nested, scored, other] = b.topTenUsers;
    expect([nested!.userId, nested!.userName, nested!.avatarUrl, nested!.points, nested!.rank]).toEqual(['n1', 'Nested', 'https://x/p.png', 12, 4]);
    expect(scored!.points).toBe(30);
    expect([nested!.rankDirection, scored!.rankDirection, other!.rankDirection]).toEqual([RankDirection.up, RankDirection.down, RankDirection.none]);
    expect(other!.favoriteTeamLogoUrl).toBe('https://x/l.png');
  });
});

describe('LeaderboardRepositoryImpl against the demo API', () => {
  let demo: DemoHarness;
  beforeAll(async () => {
    demo = await DemoHarness.start();
    // The writer is static state of the logger, so `afterAll` has to restore it or the change
    // would outlast this block.
    AppLogger.setWriter(null);
  });
  afterAll(async () => {
    AppLogger.restoreWriter();
    await demo.close();
  });

  async function repository(cached: User | null) {
    // Signing in finishes before the interceptor is added, so `sent[0]` is the repository's first
    // request.
    const client = await demo.signedInClient(await demo.firstUserId());
    const sent: InternalAxiosRequestConfig[] = [];
    // The interceptor must hand the config back for axios to send it; `sent` keeps the same object
    // for the assertions.
    client.interceptors.request.use((c) => {
      sent.push(c);
      return c;
    });
    // `of(cached)` emits once and completes, so the repository's `firstValueFrom` settles without
    // waiting, for a null user too.
    const repo = new LeaderboardRepositoryImpl(new LeaderboardRemoteDataSource(new ApiService({ isConnected: Promise.resolve(true) }), client), () => of(cached));
    return { repo, sent };
  }

  it('reads both key pairs of the server and ranks the cached user at 57', async () => {
    const id = await demo.firstUserId();
    const me = aUser().copyWith({ id });
    const { repo } = await repository(me);
    for (const tournament of ['tn-december-cup', 'tn-weekend-league']) {
      const result = await repo.getLeaderboard(tournament);
      expect(result.$case).toBe('success');
      // Narrows the result type for the lines below; a failure has already been caught by the
      // expectation above.
      if (result.$case !== 'success') continue;
      expect(result.value.topTenUsers).toHaveLength(10);
      expect(result.value.neighbourUsers.map((u) => u.rank)).toEqual([56, 57, 58]);
      expect(result.value.currentUserRank).toBe(57);
    }
  });

  it('without a cached user ranks nobody; the id is one encoded segment and no "client_id" header goes out', async () => {
    const { repo, sent } = await repository(null);
    const result = await repo.getLeaderboard('a/b?c');
    expect(new URL(sent[0]!.url!, 'http://h').pathname).toMatch(/\/v2\/tournaments\/a%2Fb%3Fc\/leaderboard$/);
    const headers = sent[0]!.headers.toJSON() as Record<string, unknown>;
    expect(headers.client_id).toBeUndefined();
    expect(String(headers.accept ?? headers.Accept)).toContain('application/json');
    // The demo API has no such tournament: an empty board.
    expect(result.$case === 'success' && result.value.currentUserRank).toBe(UNRANKED);
    // This board does hold the signed-in user, at 57 in the case above, so UNRANKED here comes
    // from the missing cached user alone.
    const december = await repo.getLeaderboard('tn-december-cup');
    expect(december.$case === 'success' && december.value.currentUserRank).toBe(UNRANKED);
  });

  it('pages the score history by 20 and ranks each board by points, not by the server’s ranks', async () => {
    const { repo, sent } = await repository(null);
    const first = await repo.getLeaderboardHistory(1);
    const second = await repo.getLeaderboardHistory(2);
    expect(sent.map((c) => new URL(c.url!, 'http://h').search)).toEqual(['?page=1&pageSize=20', '?page=2&pageSize=20']);
    if (first.$case !== 'success' || second.$case !== 'success') throw new Error('history failed');
    // A full page of 20 is taken to mean that more may follow, while the single board of the
    // second page ends the paging. A history of exactly 20 boards would therefore lead to one
    // more, empty page.
    expect([first.value.snapshots.length, first.value.pagination.hasNextPage, first.value.pagination.hasPreviousPage]).toEqual([20, true, false]);
    expect([second.value.snapshots.length, second.value.pagination.hasNextPage, second.value.pagination.hasPreviousPage]).toEqual([1, false, true]);
    const [outOfOrder, withoutUsers] = first.value.snapshots;
    // The two users with 80 points get ranks 1 and 2 instead of sharing one; the sort is stable,
    // so they keep the order in which the server sent them.
    expect(outOfOrder!.rankedUsers.map((u) => [u.rank, u.points])).toEqual([
      [1, 80],
      [2, 80],
      [3, 50],
      [4, 10],
    ]);
    expect(withoutUsers!.rankedUsers).toEqual([]);
  });
});

describe('LeaderboardRemoteDataSource', () => {
  it('reads a data that is not a list as an empty page', async () => {
    const api = new ApiService({ isConnected: Promise.resolve(true) });
    // The outer `data` is the response body and the inner one the envelope's payload, which is an
    // object where a list belongs. The cast to `never` lets this partial object pass as a client.
    const client = { request: async () => ({ data: { data: { not: 'a list' } }, status: 200, headers: {}, config: {} }) } as never;
    const result = await new LeaderboardRemoteDataSource(api, client).fetchLeaderboardHistory(1);
    // A failed result would compare `false` with the empty list, so it cannot pass unnoticed.
    expect(result.$case === 'success' && result.value).toEqual([]);
  });
});
