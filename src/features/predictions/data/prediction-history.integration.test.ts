/*
 * Checks how the prediction repository reads pages of predictions and keeps the recent ones up to
 * date, using a demo API that is reset before each test. The seeded accounts serve the paging and
 * reload tests, and scripted list answers serve the odd and failing ones. Log records are captured
 * in a shared array, because a prediction that cannot be mapped leaves its trace there and not in
 * the result.
 */
import { firstValueFrom, filter } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { ApiService } from '@/core/network/api-service';
import { DemoHarness } from '@/test/demo-harness';
import { AppEventBus } from '@/core/state/app-event-bus';
import { Market } from '@/features/matches';
import { BetSelection } from '../domain/bet-selection';
import type { Prediction } from '../domain/prediction';
import { PredictionRemoteDataSource } from './prediction-remote-data-source';
import { PredictionRepositoryImpl } from './prediction-repository-impl';

// The prediction history and the recent predictions over the real signed client and the demo API.

let demo: DemoHarness;
let premiumId: string;
let freeId: string;
/**
 * The log writer holds on to this very array, so it is emptied through its length and never
 * replaced.
 */
const logs: LogRecord[] = [];

beforeAll(async () => {
  demo = await DemoHarness.start();
  AppLogger.setWriter((r) => logs.push(r));
  const users = (await demo.control('GET', 'state/users')) as Array<{ _id: string }>;
  // Read once and used after each reset, so a reset has to leave the seeded ids as they are.
  [premiumId, freeId] = [users[0]._id, users[1]._id];
});
afterAll(async () => {
  // The writer is global to the logger, so it is put back before the demo API closes.
  AppLogger.restoreWriter();
  await demo.close();
});
beforeEach(async () => {
  logs.length = 0;
  await demo.reset();
});

async function repository(userId = premiumId) {
  const client = await demo.signedInClient(userId);
  return new PredictionRepositoryImpl(new PredictionRemoteDataSource(new ApiService({ isConnected: Promise.resolve(true) }), client), new AppEventBus());
}

/**
 * A full list answer with pagination that says there is no next page. The default counts are not
 * matched to the length of the data.
 */
const listAnswer = (data: unknown, pagination: unknown = { totalCount: 1, totalPages: 1, currentPage: 1, pageSize: 20, hasNextPage: false, hasPreviousPage: false }) => ({
  method: 'GET',
  path: '/predict/list',
  status: 200,
  body: { status: 'success', message: 'ok', data, pagination },
});
const oneXTwoData = { home: '2.10', away: '3.40', draw: '3.00' };
/**
 * The overrides are spread last, so they win over the defaults. A key set to undefined vanishes
 * when the body is written as JSON, which is how a test removes a field.
 */
const item = (over: Record<string, unknown>) => ({ _id: 'p', point: 100, type: '1x2', predict: 'home', fixture_id: 'f', market_data: oneXTwoData, ...over });

describe('the prediction history', () => {
  it('asks for pages of 20 and reads the seeded history of the premium account', async () => {
    const repo = await repository();
    const first = await repo.getPredictionHistory(1);
    const second = await repo.getPredictionHistory(2);
    const calls = await demo.requests({ path: '/predict/list' });
    expect(calls.map((c) => c.query)).toEqual([
      { page: '1', pageSize: '20' },
      { page: '2', pageSize: '20' },
    ]);
    // The seeded history holds 25 predictions: 20 on the first page and the other 5 on the second.
    expect(first.valueOrNull?.predictions).toHaveLength(20);
    expect(first.valueOrNull?.pagination.hasNextPage).toBe(true);
    expect(second.valueOrNull?.predictions).toHaveLength(5);
    expect(second.valueOrNull?.pagination.hasNextPage).toBe(false);
  });

  // 'hdp' claims to be a handicap but carries 1X2 odds, so it fails on its base team. 'odd' has a
  // type nobody knows and fails before its market is looked at. Both go to the log, and the two
  // readable ones keep their order.
  it('maps a 1X2 prediction and drops, with a log line, one whose market or type cannot be read', async () => {
    await demo.script(
      listAnswer([
        item({ _id: 'ok' }),
        item({ _id: 'hdp', type: 'handicap' }),
        item({ _id: 'odd', type: 'corners' }),
        item({ _id: 'bare', teams: undefined, status: undefined, multiplier: undefined }),
      ]),
    );
    const page = (await (await repository()).getPredictionHistory(1)).valueOrNull;
    expect(page?.predictions.map((p) => p.id)).toEqual(['ok', 'bare']);
    // The odds were sent as texts such as '2.10' and compare equal to the number 2.1 once parsed.
    expect(page?.predictions[0].market.equals(Market.oneXTwo({ homeOdds: 2.1, awayOdds: 3.4, drawOdds: 3 }))).toBe(true);
    const bare = page!.predictions[1];
    expect([bare.multiplier, bare.status, bare.fixtureSummary.homeTeam.name, bare.fixtureSummary.awayTeam.name]).toEqual([1.0, 'UNKNOWN', '', '']);
    const dropped = logs.filter((r) => r.message.startsWith('Dropped prediction')).map((r) => r.message);
    expect(dropped).toEqual([
      'Dropped prediction hdp: Base team must not be null',
      'Dropped prediction odd: Unknown bet type cannot be converted to domain model',
    ]);
  });

  // Neither answer has pagination, so the page must also come out with hasNextPage false, or a
  // list that loads on scroll would go on asking.
  it.each([
    ['an object', { _id: 'x' }],
    ['no data', null],
  ])('reads %s under "data" as an empty page without a next page', async (_, data) => {
    await demo.script({ method: 'GET', path: '/predict/list', status: 200, body: { status: 'success', message: 'ok', data } });
    const page = (await (await repository()).getPredictionHistory(1)).valueOrNull;
    expect(page?.predictions).toHaveLength(0);
    expect(page?.pagination.hasNextPage).toBe(false);
  });

  it('gives a refused page as a failure with the server message', async () => {
    await demo.script({ method: 'GET', path: '/predict/list', status: 500, body: { status: 'error', message: 'Database is down' } });
    const result = await (await repository()).getPredictionHistory(2);
    expect(result.$case).toBe('failure');
    expect(result.exceptionOrNull()?.message).toBe('Database is down');
  });
});

describe('the recent predictions', () => {
  // The stream may report loading first. This waits for the first result after that, success or
  // failure, and then unsubscribes.
  const settled = (repo: PredictionRepositoryImpl) => firstValueFrom(repo.fetchRecentPredictions().pipe(filter((r) => r.$case !== 'loading')));

  it('is empty when page 1 holds no predictions', async () => {
    await demo.script(listAnswer([]));
    const result = await settled(await repository());
    expect(result.$case).toBe('success');
    expect(result.valueOrNull).toHaveLength(0);
  });

  it('is reloaded once a prediction is placed', async () => {
    const repo = await repository(freeId);
    const seen: (readonly Prediction[])[] = [];
    const sub = repo.fetchRecentPredictions().subscribe((r) => r.$case === 'success' && seen.push(r.value));
    // The first list has to be in before the placing starts; otherwise the second entry could not
    // be told apart from the initial load.
    await demo.until(async () => seen.length === 1, 'the first list');
    expect(seen[0].map((p) => p.status)).toEqual(['PREDICTED', 'LOST']);
    const market = Market.oneXTwo({ homeOdds: 2.15, awayOdds: 3.65, drawOdds: 3.45 });
    expect((await repo.placePrediction('880101', market, BetSelection.home, 50, 107.5)).$case).toBe('success');
    await demo.until(async () => seen.length === 2, 'the list after the place');
    // Two predictions were there before, so the new one makes three, and it comes first in the
    // list.
    expect(seen[1]).toHaveLength(3);
    expect(seen[1][0].stakePoint).toBe(50);
    // The placing sent just a fixture id, so the team name shows that the list came back from the
    // server.
    expect(seen[1][0].fixtureSummary.homeTeam.name).toBe('Yangon Tigers');
    sub.unsubscribe();
    repo.dispose();
  });
});
