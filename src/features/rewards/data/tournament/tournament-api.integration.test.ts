import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { ApiService } from '@/core/network/api-service';
import { DemoHarness } from '@/core/network/test-support';
import { TournamentApi, TournamentRemoteDataSource, TournamentRepositoryImpl } from './tournament-api';

// The first page of the tournaments over the real signed client, against the in-process demo API.

let demo: DemoHarness;
let freeId: string;

beforeAll(async () => {
  demo = await DemoHarness.start();
  AppLogger.setWriter(null);
  const users = (await demo.control('GET', 'state/users')) as Array<{ _id: string }>;
  freeId = users[1]._id;
});
afterAll(async () => {
  AppLogger.restoreWriter();
  await demo.close();
});
beforeEach(() => demo.reset());

async function app(userId: string) {
  const client = await demo.signedInClient(userId);
  return { tournaments: new TournamentRepositoryImpl(new ApiService({ isConnected: Promise.resolve(true) }), new TournamentRemoteDataSource(new TournamentApi(client))) };
}

describe('the tournament list', () => {
  it('maps the page, with the rank and points of a tournament the user never joined as null', async () => {
    const free = await app(freeId);
    const page = (await free.tournaments.getTournaments(1, 10)).valueOrNull!;
    expect(page.tournaments.map((t: { tournamentId: string; myRank: number | null; myPoints: number | null }) => [t.tournamentId, t.myRank, t.myPoints])).toEqual([
      ['tn-december-cup', null, null],
      ['tn-november-cup', 41, 1200],
    ]);
    expect(page.pagination.totalCount).toBe(2);
    await demo.script({ method: 'GET', path: '/v2/tournaments', status: 200, body: { data: [], pagination: { totalCount: 0 }, status: 'success', message: 'ok' } });
    const empty = (await free.tournaments.getTournaments(1, 1)).valueOrNull!;
    expect(empty.tournaments).toHaveLength(0);
    expect(empty.pagination.totalPages).toBe(0);
  });
});

