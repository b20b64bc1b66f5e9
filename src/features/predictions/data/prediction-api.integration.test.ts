/*
 * Tests the prediction and rule repositories end to end: a repository call goes out on the signed
 * client, the demo API answers from its own state or from a script, and the test checks the
 * result, the recorded request or the account's balance. Each test builds its own client, event
 * bus and repositories, while the demo API behind them is shared. Scripted answers must be
 * registered before the call they replace. The last group also checks the side effects of placing
 * a prediction, which are a points event and a reload of the recent predictions.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiService } from '@/core/network/api-service';
import { NetworkException, RequestFailedException, UnauthorizedException, UnexpectedException } from '@/base/app-exception';
import { demoApiSuite } from '@/test/demo-api-suite';
import { AppEventBus, UserPointsChangedEvent } from '@/core/state/app-event-bus';
import { DrawBunko, HandicapBaseTeam, Market } from '@/features/matches';
import { BetSelection } from '../domain/bet-selection';
import { PredictionRemoteDataSource } from './prediction-remote-data-source';
import { PredictionRepositoryImpl } from './prediction-repository-impl';
import { PredictionRuleRepositoryImpl } from './prediction-rule-repository-impl';

// The prediction and rule calls over the real signed client, against the in-process demo API.

const suite = demoApiSuite();
let premiumId: string;
let freeId: string;
/**
 * Tells the API service that the device is connected, so the failures below come from the answers
 * and not from a connection check.
 */
const online = { isConnected: Promise.resolve(true) };

beforeAll(async () => {
  const users = (await suite.demo.control('GET', 'state/users')) as Array<{ _id: string }>;
  // Relies on the order of the demo accounts: the first is the premium one, the second the free
  // one.
  [premiumId, freeId] = [users[0]._id, users[1]._id];
});

/**
 * Builds a fresh set of objects for one account. The counter is subscribed before any call is
 * made, so no event can slip by uncounted.
 */
async function app(userId = premiumId, timeoutMs?: number) {
  const client = await suite.demo.signedInClient(userId, { timeoutMs });
  const api = new ApiService(online);
  const bus = new AppEventBus();
  let pointEvents = 0;
  bus.onAppEvent(UserPointsChangedEvent).subscribe(() => pointEvents++);
  return {
    client,
    predictions: new PredictionRepositoryImpl(new PredictionRemoteDataSource(api, client), bus),
    rules: new PredictionRuleRepositoryImpl(api, client),
    // A function and not a number: a plain value would be copied into the object as 0 and never
    // change.
    pointEvents: () => pointEvents,
    // Asks the server for the balance, so the tests compare what was really booked. Number()
    // accepts the points both as a number and as text.
    balance: async () => Number(((await client.get("/user")).data as { data: { point: unknown } }).data.point),
  };
}

const oneXTwo = Market.oneXTwo({ homeOdds: 1.85, awayOdds: 3.5, drawOdds: 3.25 });
/**
 * The away odds are a whole number on purpose: the wire form must write them as '2.0', not '2'.
 */
const handicap = Market.handicap({ baseTeam: HandicapBaseTeam.home, drawBunko: DrawBunko.win, drawOdds: 0.8, goals: 1.5, homeOdds: 1.9, awayOdds: 2 });
const overUnder = Market.overUnder({ drawBunko: DrawBunko.lost, drawOdds: 0.5, goals: 2.5, overOdds: 1.95, underOdds: 1.9 });
const tick = () => new Promise((r) => setTimeout(r, 20));

describe('the potential points', () => {
  // Each row holds a market, a selection, the body fields expected on the wire and the points for
  // a stake of 100. The points are stake times the chosen odds: 100 x 1.85 = 185, 100 x 2 = 200
  // and 100 x 1.9 = 190. The draw rule travels as a sign, '+' for win and '-' for lost.
  it.each([
    [oneXTwo, BetSelection.home, { type: '1x2', predict: 'home', market_data: { home: '1.85', away: '3.5', draw: '3.25' } }, 185],
    [
      handicap,
      BetSelection.away,
      { type: 'handicap', predict: 'away', market_data: { base_team: 'HOST', draw_bunko: '+', draw_odds: '0.8', goals: '1.5', home_odds: '1.9', away_odds: '2.0' } },
      200,
    ],
    [overUnder, BetSelection.under, { type: 'over_under', predict: 'under', market_data: { draw_bunko: '-', draw_odds: '0.5', goals: '2.5', over_odds: '1.95', under_odds: '1.9' } }, 190],
  ])('sends the market in its wire form (%#)', async (market, selection, body, expected) => {
    const a = await app();
    const result = await a.predictions.fetchPotentialPoint('1035037', market, 100, selection);
    expect(result.valueOrNull).toBe(expected);
    const [call] = await suite.demo.requests({ path: '/predict/potential' });
    expect(call.body).toEqual({ point: 100, fixture_id: '1035037', ...body });
  });

  it('reads a whole number as a double and fails on an answer without it', async () => {
    const a = await app();
    await suite.demo.script({ method: 'POST', path: '/predict/potential', status: 200, body: { status: 'success', message: 'ok', data: { potentialPoint: 185 } } });
    const ok = await a.predictions.fetchPotentialPoint('1', oneXTwo, 100, BetSelection.home);
    expect(ok.valueOrNull).toBe(185);
    // The call succeeds with status 200, yet the data lacks its one needed value. That has to
    // become a failure, since a default of 0 would look like a real amount.
    await suite.demo.script({ method: 'POST', path: '/predict/potential', status: 200, body: { status: 'success', message: 'ok', data: {} } });
    const missing = await a.predictions.fetchPotentialPoint('1', oneXTwo, 100, BetSelection.home);
    expect(missing.$case).toBe('failure');
    expect(missing.exceptionOrNull()?.message).toContain('Potential point must not be null');
  });
});

describe('the tournament rule', () => {
  it('gives the joined tournament limits, truncated, and a not-joined failure without data', async () => {
    const premium = await app();
    expect(String((await premium.rules.getPredictionRule()).valueOrNull)).toBe('PredictionRule(min: 10, max: 500)');
    // 500.9 must come out as 500: the limit is cut off, not rounded to 501.
    await suite.demo.script({ method: 'GET', path: '/v2/tournaments/prediction-rule', status: 200, body: { status: 'success', message: 'ok', data: { tournament_id: 't', prediction_limit: { min: 10.0, max: 500.9 } } } });
    expect(String((await premium.rules.getPredictionRule()).valueOrNull)).toBe('PredictionRule(min: 10, max: 500)');
    // The free account has joined no tournament, so the demo API's own answer carries no data and
    // no script is needed.
    const free = await app(freeId);
    const none = (await free.rules.getPredictionRule()).exceptionOrNull();
    expect(none).toBeInstanceOf(UnexpectedException);
    expect(none?.message).toBe('No data received from prediction rule API');
  });

  // The server's own message is dropped in both rows: the expected text is fixed for each status,
  // and so is the exception class.
  it.each([
    [400, { message: 'Tournament service is down' }, RequestFailedException, "Can't load tournament prediction rule"],
    [401, { message: 'Token expired' }, UnauthorizedException, 'Unauthorized access.'],
  ])('maps %i to its own failure whatever the body', async (status, body, kind, message) => {
    const a = await app();
    // The answer is scripted three times, so a repeated request would meet the same status.
    await suite.demo.script({ method: 'GET', path: '/v2/tournaments/prediction-rule', status, body, times: 3 });
    const e = (await a.rules.getPredictionRule()).exceptionOrNull();
    expect(e).toBeInstanceOf(kind);
    expect(e?.message).toBe(message);
  });

  it('gives a time-out its transport message', async () => {
    // The client gives up after 100 ms and the answer takes 400 ms.
    const a = await app(premiumId, 100);
    await suite.demo.script({ method: 'GET', path: '/v2/tournaments/prediction-rule', delayMs: 400 });
    const e = (await a.rules.getPredictionRule()).exceptionOrNull();
    expect(e).toBeInstanceOf(NetworkException);
    expect(e?.message).toBe('timeout of 100ms exceeded');
  });
});

describe('placing a prediction', () => {
  it('deducts the stake and fires one points event; a refused one fires none', async () => {
    const a = await app(freeId);
    const before = await a.balance();
    // 277.5 is the potential win, 150 x 1.85.
    const placed = await a.predictions.placePrediction('1035037', oneXTwo, BetSelection.home, 150, 277.5);
    expect(placed.$case).toBe('success');
    // Leaves 20 ms before counting, so that a late or second event would be seen too.
    await tick();
    expect(a.pointEvents()).toBe(1);
    expect(await a.balance()).toBe(before - 150);

    // 201 is one point over the limit of 200 named in the refusal, so this checks the edge. Both
    // the event count and the balance must stay where the first placing left them.
    const refused = await a.predictions.placePrediction('1035037', oneXTwo, BetSelection.home, 201, 371.85);
    expect(refused.exceptionOrNull()?.message).toBe('Maximum prediction point is 200');
    await tick();
    expect(a.pointEvents()).toBe(1);
    expect(await a.balance()).toBe(before - 150);
  });

  it('after an answer lost on the way back, reloads the points and the recent predictions before it hands the failure on', async () => {
    const a = await app(freeId);
    const before = await a.balance();
    // The server books the prediction but its answer never arrives: the balance checked below has
    // gone down by 150 although the client sees a failure.
    await suite.demo.script({ method: 'POST', path: '/predict', drop: true });
    const lost = await a.predictions.placePrediction('1035037', oneXTwo, BetSelection.home, 150, 277.5);
    expect(lost.$case).toBe('failure');
    // Waited for, not merely started.
    expect(a.pointEvents()).toBe(1);
    // The recent predictions were fetched once more by the time the call returned.
    expect(await suite.demo.requests({ method: 'GET', path: '/predict/list' })).toHaveLength(1);
    expect(await a.balance()).toBe(before - 150);
    // One POST means the lost request was not sent again. A blind repeat could take the stake
    // twice.
    expect(await suite.demo.requests({ method: 'POST', path: '/predict' })).toHaveLength(1);
  });
});
