/*
 * Drives the points history from the repository through a signed client to the demo API, then
 * checks the record parsing and the row styling on their own. The first group scripts an answer or
 * lets the seeded data through, loads a page and compares groups or the thrown message. The second
 * group skips the network and feeds small objects straight to the parser or the style functions.
 * Scripts must be set before the load they are meant for.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { demoApiSuite } from '@/test/demo-api-suite';
import { ApiService } from '@/core/network/api-service';
import { PointHistoryRepository } from './point-history-repository';
import { NetworkPointHistoryResponse } from './point-history-records';
import { pointLabelColor, pointTransactionIcon, GAIN_COLOR, LOSS_COLOR } from '../presentation/points/point-row-style';

// The points history over the real signed client and the demo API.

const suite = demoApiSuite();
/**
 * Filled in before the tests run; the repository helper reads it when called, so it must not be
 * called while the tests are still being declared.
 */
let premiumId: string;

beforeAll(async () => {
  premiumId = await suite.demo.firstUserId();
});

const repository = async (timeoutMs?: number) => new PointHistoryRepository(new ApiService({ isConnected: Promise.resolve(true) }), await suite.demo.signedInClient(premiumId, { timeoutMs }));
/**
 * Turns a rejection into its message and a success into the text 'no error', so a load that
 * wrongly succeeds shows up as a plain mismatch.
 */
const thrown = async (p: Promise<unknown>): Promise<string> => p.then(() => 'no error', (e: Error) => e.message);
const path = '/v2/points/transactions';

describe('PointHistoryRepository', () => {
  it('loads page 1 with 20 and keeps the server order of dates and items', async () => {
    // Asks for 50 on purpose: the query checked below still carries 20.
    const answer = await (await repository()).loadPointHistoryPage(1, 50);
    const [call] = await suite.demo.requests({ path });
    expect(call.query).toEqual({ page: '1', pageSize: '20' });
    expect(answer.groups.map((g) => g.date)).toEqual(['25 Dec 2026', '24 Dec 2026', '23 Dec 2026']);
    expect(answer.groups[0].items.map((i) => i.title)).toEqual(['Daily Login Reward', 'Match Prediction', 'Prediction Won']);
    // Numbers arrive as written, in either form.
    expect(answer.groups[0].items.map((i) => i.point)).toEqual([50, 20, 50]);
    expect(answer.groups[2].items[0].point).toBe(12.5);
  });

  // The expected texts show which part of an answer wins. The 403 row gives UNAUTHORIZED because
  // of its body status, and its message 'No' is not used. In the last row the status is 200 but
  // the body is a list, so the parser's TypeError arrives with a prefix in front of it.
  it.each([
    ['a 401', { status: 401, body: { message: 'Token expired' }, times: 3 }, 'UNAUTHORIZED'],
    ['a body whose status is UNAUTHORIZED', { status: 403, body: { status: 'UNAUTHORIZED', message: 'No' } }, 'UNAUTHORIZED'],
    ['a body with a message', { status: 500, body: { status: 'error', message: 'Ledger offline' } }, 'Ledger offline'],
    ['a body without a message', { status: 500, body: { status: 'error' } }, 'Error fetching point history'],
    ['an answer that is no JSON object', { status: 502, body: 'Bad gateway', contentType: 'text/plain' }, 'Request failed with status code 502'],
    ['a malformed answer', { status: 200, body: [{ date: 'x', items: [] }] }, 'Failed to load point history: TypeError: Expected a JSON object for the points history answer, got a list'],
  ])('throws on %s', async (_, answer, message) => {
    await suite.demo.script({ method: 'GET', path, ...answer });
    expect(await thrown((await repository()).loadPointHistoryPage(1))).toBe(message);
  });

  it('leaves out a transaction or a group that is no object and keeps the rest', async () => {
    const item = { title: 'Kept', point: 5 };
    // One bad entry at each level: the 3 is no transaction object and 'no group' is no group
    // object. Each is skipped by the list that holds it, so group 'x' survives with one item.
    await suite.demo.script({ method: 'GET', path, status: 200, body: { data: [{ date: 'x', items: [3, item] }, 'no group'] } });
    const answer = await (await repository()).loadPointHistoryPage(1);
    expect(answer.groups.map((g) => [g.date, g.items.map((i) => i.title)])).toEqual([['x', ['Kept']]]);
  });

  it('throws the transport message of a time-out', async () => {
    // The answer is held back 400 ms while the client below waits 100 ms, so the time-out comes
    // first.
    await suite.demo.script({ method: 'GET', path, delayMs: 400 });
    expect(await thrown((await repository(100)).loadPointHistoryPage(1))).toBe('timeout of 100ms exceeded');
  });
});

describe('point transactions', () => {
  // Wraps one transaction in the smallest valid answer, so the tests go through the whole parser
  // and not just the transaction's own reader.
  const read = (item: Record<string, unknown>) => NetworkPointHistoryResponse.fromJson({ data: [{ date: 'd', items: [item] }] }).groups[0].items[0];

  // Text is parsed as a decimal, and 'x' fails that and becomes 0. A boolean is neither number nor
  // text, so true gives 0 and not 1.
  it.each([
    [{ point: '12.5' }, 12.5],
    [{ point: 'x' }, 0],
    [{ point: 7 }, 7],
    [{ point: true }, 0],
    [{}, 0],
  ])('reads the points of %j as %d', (item, point) => {
    expect(read(item).point).toBe(point);
  });

  it('keeps an absent tournament point absent and reads a bad creation date as none', () => {
    // Three lenient reads at once: the number 3 becomes the title '3', 'soon' is no date and gives
    // null, and the text '4' becomes the number 4.
    const tx = read({ title: 3, created_at: 'soon', tournament_point: '4' });
    expect([tx.tournamentPoint, tx.createdAt, tx.title]).toEqual([4, null, '3']);
    expect(read({ created_at: '' }).createdAt).toBeNull();
    expect(read({}).tournamentPoint).toBeNull();
    expect(read({ created_at: '2026-12-25T08:00:00.000Z' }).createdAt?.year).toBe(2026);
  });

  it('an answer without a "data" list has no groups', () => {
    expect(NetworkPointHistoryResponse.fromJson({}).groups).toHaveLength(0);
    // An object under "data" is no list, so it counts the same as no "data" at all and does not
    // throw.
    expect(NetworkPointHistoryResponse.fromJson({ data: {} }).groups).toHaveLength(0);
  });

  // A space before the plus sign still counts as a gain, and an empty label takes the loss colour.
  it.each([
    ['+50', GAIN_COLOR],
    [' +50', GAIN_COLOR],
    ['-20', LOSS_COLOR],
    ['', LOSS_COLOR],
  ])('colours the label "%s"', (label, colour) => {
    expect(pointLabelColor(label)).toBe(colour);
  });

  // 'Wheel' and 'wheel' lead to the same icon, so the capital letter makes no difference there.
  it.each([
    ['Daily Login Reward', 0xee9b],
    ['Spin the Wheel', 0xef32],
    ['Lucky wheel', 0xef32],
    ['Match Prediction', 0xf01c7],
    ['Tournament Prize', 0xf01a],
    ['Adjustment', 0xf3e3],
  ])('picks the icon of "%s"', (title, icon) => {
    expect(pointTransactionIcon(title)).toBe(icon);
  });
});
