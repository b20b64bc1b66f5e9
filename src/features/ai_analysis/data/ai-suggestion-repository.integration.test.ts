/*
 * Runs the repository with its cache, HTTP client and database against the demo API and judges it
 * by what is left behind: the requests the API received, the user's points, the stored row and the
 * logs. A helper builds a new repository per call, and passing it an existing database access
 * keeps the rows while the memory starts empty. The first part covers purchases that succeed and
 * how they are answered again, the second the failures and the messages they end in.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailedException } from '@/base/app-exception';
import { ApiService } from '@/core/network/api-service';
import { demoApiSuite } from '@/test/demo-api-suite';
import { AppDatabase } from '@/core/storage/app-database';
import { openInMemoryConnection } from '@/core/storage/memory-connection';
import { PreferencesDao } from '@/core/storage/preferences-dao';
import type { Result } from '@/shared/models/result';
import { AiDailyLimitException } from '../domain/ai-daily-limit-exception';
import type { AiSuggestion } from '@/shared/models/ai-suggestion';
import { AiSuggestionCache } from './ai-suggestion-cache';
import { AiSuggestionRepositoryImpl } from './ai-suggestion-repository-impl';

// The repository over the real HTTP stack and an in-memory database, against the in-process demo API.

const PREMIUM_USER = '64f1a2b3c4d5e6f708192a01';
const FREE_USER = '64f1a2b3c4d5e6f708192a02';
const NO_POINTS_USER = '64f1a2b3c4d5e6f708192a03';
const PATH = '/predict/ai-suggestion';
const suite = demoApiSuite({ captureLogs: true });

async function newDao(): Promise<PreferencesDao> {
  // The connection is opened before the database is built, and the factory hands out that same
  // one.
  const conn = await openInMemoryConnection();
  return new PreferencesDao(new AppDatabase(async () => conn));
}

/**
 * Without a dao the repository starts on an empty database. With one it sees the rows already
 * written, but through a new cache that holds nothing in memory, as after a restart of the app.
 */
async function app(o: { user?: string; dao?: PreferencesDao; timeoutMs?: number } = {}) {
  const dao = o.dao ?? (await newDao());
  const client = await suite.demo.signedInClient(o.user ?? FREE_USER, { timeoutMs: o.timeoutMs });
  const repository = new AiSuggestionRepositoryImpl(new AiSuggestionCache(dao), new ApiService({ isConnected: Promise.resolve(true) }), client);
  return { dao, client, repository };
}

const posts = async () => (await suite.demo.requests({ method: 'POST', path: PATH })).map((r) => r.body);
const pointsOf = async (id: string) => (await suite.demo.state<Array<{ _id: string; point: number }>>('users')).find((u) => u._id === id)!.point;
const analysisOf = (r: Result<AiSuggestion>) => (r.$case === 'success' ? r.value : null);
const failureOf = (r: Result<unknown>) => (r.$case === 'failure' ? r.exception : null);

describe('buying an analysis', () => {
  it('sends one POST {"fixture_id": 123}, charges the cost once, keeps the analysis and answers again from the row, also in a fresh repository', async () => {
    const { dao, repository } = await app();
    const first = analysisOf(await repository.getAiSuggestion('123'));
    expect(first?.percent.home).toBe('40%');
    expect(await posts()).toEqual([{ fixture_id: 123 }]);
    expect(await pointsOf(FREE_USER)).toBe(2380);
    expect(JSON.parse((await dao.getValue('match_ai_suggestion:123'))!.value)).toMatchObject({ fixtureId: '123', percent: { home: '40%' } });

    // Identity, not just equality: the second answer is the very object the cache put in memory
    // during the purchase.
    expect(analysisOf(await repository.getAiSuggestion('123'))).toBe(first);
    // The new cache has nothing in memory, so this answer has to be read from the row and is equal
    // to the first without being the same object.
    const fresh = (await app({ dao })).repository;
    const cached = await fresh.getCachedSuggestion('123');
    expect(cached.$case === 'success' && cached.value?.equals(first)).toBe(true);
    expect(analysisOf(await fresh.getAiSuggestion('123'))?.equals(first)).toBe(true);
    expect(await posts()).toHaveLength(1);
  });

  it('sends one POST for two calls at once, and both get the analysis', async () => {
    const { repository } = await app();
    // Both calls are made before either is awaited. The first puts its promise in the map of
    // running purchases synchronously, so the second finds it there and sends nothing.
    const [a, b] = await Promise.all([repository.getAiSuggestion('123'), repository.getAiSuggestion('123')]);
    expect([a.$case, b.$case, await posts()]).toEqual(['success', 'success', [{ fixture_id: 123 }]]);
  });

  it.each([
    ['a "response" list without status', '880101', '40%'],
    ['a lower-case "success" with two analyses: the first', '880102', '33.3%'],
  ])('reads %s', async (_name, id, home) => {
    const { repository } = await app();
    expect(analysisOf(await repository.getAiSuggestion(id))?.percent.home).toBe(home);
  });

  it.each([
    ['an empty row', ''],
    ['a row that is no JSON', '{oops'],
    ['a row that is a list', '[1]'],
    ['a row of the wrong shape', '{"fixtureId": 123}'],
  ])('counts %s as none, then buys and overwrites it', async (_name, value) => {
    // The rows fail at different steps: the empty one is turned away before parsing, "{oops" by
    // the JSON parser, "[1]" by the check for a plain object, and the last by the record's reader.
    const { dao, repository } = await app();
    await dao.put('match_ai_suggestion:123', value);
    const cached = await repository.getCachedSuggestion('123');
    expect(cached.$case === 'success' && cached.value).toBeNull();
    expect(analysisOf(await repository.getAiSuggestion('123'))).not.toBeNull();
    expect(await posts()).toHaveLength(1);
    expect(JSON.parse((await dao.getValue('match_ai_suggestion:123'))!.value).fixtureId).toBe('123');
  });

  it('still succeeds when the row cannot be written, logs it, and answers from memory next time', async () => {
    const { dao, repository } = await app();
    // Replaces the write after the cache was built; the cache looks the method up on the dao at
    // the time of the call, so it meets the failure. It fills its memory before writing, which is
    // why the second request is answered without another POST.
    dao.put = () => Promise.reject(new Error('disk full'));
    expect((await repository.getAiSuggestion('123')).$case).toBe('success');
    expect(suite.logs.some((l) => l.level === 'error' && l.message === 'AI suggestion could not be stored')).toBe(true);
    expect((await repository.getAiSuggestion('123')).$case).toBe('success');
    expect(await posts()).toHaveLength(1);
  });
});

describe('a purchase that gives no analysis', () => {
  // A row gives its name, a step that prepares the server, the fixture id, the expected message
  // and error class, and a user where the free one does not fit.
  it.each<[string, () => Promise<void>, string, string, typeof RequestFailedException, string?]>([
    ['data null', async () => {}, '880103', 'No AI suggestion available', RequestFailedException],
    ['a free user short of points', async () => {}, '123', 'Insufficient points', RequestFailedException, NO_POINTS_USER],
    [
      'the daily limit in any case',
      () => suite.demo.script({ method: 'POST', path: PATH, status: 429, body: { status: 'error', message: 'ai Prediction DAILY limit reached' } }),
      '123',
      'ai Prediction DAILY limit reached',
      AiDailyLimitException,
    ],
    ['an error answer without a body', () => suite.demo.script({ method: 'POST', path: PATH, status: 502, body: '' }), '123', 'Failed to load AI Analysis.', RequestFailedException],
    ['an analysis of the wrong shape', () => suite.demo.script({ method: 'POST', path: PATH, status: 200, body: { status: 'SUCCESS', data: { h2h: [] } } }), '123', 'Failed to load AI Analysis.', RequestFailedException],
  ])('fails for %s', async (_name, prepare, id, message, kind, user = FREE_USER) => {
    await prepare();
    const { repository } = await app({ user });
    const e = failureOf(await repository.getAiSuggestion(id));
    expect(e).toBeInstanceOf(kind);
    expect(e?.message).toBe(message);
  });

  it('gives a premium user the day\'s free analyses, then the server\'s limit, and a bought one again for free', async () => {
    const { repository } = await app({ user: PREMIUM_USER });
    // These three use up the day's free analyses, so the fourth fixture meets the limit.
    for (const id of ['123', '880105', '880106']) expect((await repository.getAiSuggestion(id)).$case).toBe('success');
    const limit = failureOf(await repository.getAiSuggestion('880108'));
    expect(limit).toBeInstanceOf(AiDailyLimitException);
    expect([limit?.message, limit?.details?.description]).toEqual([
      'AI prediction daily limit reached',
      'You have reached your AI prediction limit for today. Please try again tomorrow.',
    ]);
    // No dao is passed, so the database is empty and the answer has to come from the server. The
    // unchanged points below show that it charged nothing for it.
    const again = (await app({ user: PREMIUM_USER })).repository;
    expect((await again.getAiSuggestion('880105')).$case).toBe('success');
    expect(await pointsOf(PREMIUM_USER)).toBe(12850.5);
  });

  // Number() alone would accept some of these, such as "1e3" as 1000 and the empty text as 0, so
  // the id must be digits throughout. The last one is digits but lies beyond the safe integers and
  // would be sent as another number.
  it.each(['12a', '', ' 12', '-1', '1e3', '99999999999999999999'])('fails for the fixture id %j without a request', async (id) => {
    const { repository } = await app();
    expect(failureOf(await repository.getAiSuggestion(id))?.message).toBe('Failed to load AI Analysis.');
    // The id is converted before the request is made, so a bad one ends the purchase early.
    expect(await posts()).toEqual([]);
  });

  it('gives "Failed to load AI Analysis." for a time-out', async () => {
    // The answer is held back for 400 ms while the client gives up after 100 ms.
    await suite.demo.script({ method: 'POST', path: PATH, delayMs: 400 });
    const { repository } = await app({ timeoutMs: 100 });
    expect(failureOf(await repository.getAiSuggestion('123'))?.message).toBe('Failed to load AI Analysis.');
  });

  it('logs method, path, status and the server\'s message, never the token', async () => {
    await suite.demo.script({ method: 'POST', path: PATH, status: 400, body: { status: 'error', message: 'Insufficient points' } });
    const { repository } = await app();
    await repository.getAiSuggestion('123');
    const token = (await suite.demo.requests({ path: PATH }))[0].headers['x-access-token'];
    // Makes sure a real token went out with the request; otherwise its absence from the logs would
    // prove nothing.
    expect(token.length).toBeGreaterThan(10);
    const logged = suite.logs.find((l) => l.message === 'AI suggestion network error');
    expect(String(logged?.error)).toContain('POST /predict/ai-suggestion -> 400: Insufficient points');
    // Errors are written out both as text and as JSON, since an error object can carry request
    // headers in fields that its text does not show.
    const everything = JSON.stringify(suite.logs.map((l) => [l.message, String(l.error), l.stackTrace, JSON.stringify(l.error)]));
    expect(everything).not.toContain(token);
  });
});
