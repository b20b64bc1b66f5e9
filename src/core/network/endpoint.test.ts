/*
 * Runs declared endpoints through the real `ApiService` and HTTP client, with just the axios
 * adapter replaced, so path filling, headers, reading of the answer and error mapping are checked
 * together. Each test builds its own client with `clientAnswering`, which hands out the given
 * answers in call order and records every request in `sent`. The order of the answers must
 * therefore match the order of the calls. The first group checks what is sent and the basic
 * mapping of failures; the second checks how each declaration decides what is read from an answer.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { defineRecord, f, t, type RecordOf } from '@/shared/models/record';
import { unit } from '@/shared/models/unit';
import { ApiService } from './api-service';
import { InvalidCredentialsException, NetworkException, RequestFailedException, ServerException, UnexpectedException } from '@/base/app-exception';
import { dataOnly, defineEndpoint, endpointPath, recordListData } from './endpoint';
import { errorHandlerOf, LoginErrorHandler } from './error-handlers';
import { failuresAsThrown, valueOrThrow } from './thrown';
import { createHttpClients } from './http-clients';
import { MemorySessionTokenStorage } from './session-token-storage';
import { TEST_CLIENT_ID, TEST_SIGNING_KEY } from '@/test/demo-harness';

// Several cases fail on purpose, and the error mapping logs client errors, so the log writer is
// replaced for the whole run and put back at the end.
beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

const Rank = defineRecord('Rank', { position: f.int().json('position'), name: f.string().json('name') });
type Rank = RecordOf<typeof Rank>;

/**
 * No `result` is given, so it defaults to `data`: the envelope's data must read as a `Rank`, and a
 * null there is a failure.
 */
const rank = defineEndpoint({ method: 'GET', path: '/tournaments/:tournamentId/rank/:userId', auth: 'bearer', data: t.record(Rank) });
const standings = defineEndpoint({ method: 'GET', path: '/live-data/standing', auth: 'public', data: t.any() });
/**
 * The login handler is asked before the general mapping, so a 401 here becomes
 * `InvalidCredentialsException` instead of `UnauthorizedException`.
 */
const join = defineEndpoint({ method: 'POST', path: '/tournaments/:id/join', auth: 'bearer', data: t.any(), result: 'unit', errors: [new LoginErrorHandler()] });

interface Answer {
  readonly status: number;
  readonly body: unknown;
}

/** The app's real client over an adapter that records each request and answers in turn. */
async function clientAnswering(...answers: Answer[]) {
  // The adapter closes over this same array, so a test can read it after its calls; index 0 is the
  // first request that got as far as the adapter.
  const sent: InternalAxiosRequestConfig[] = [];
  const storage = new MemorySessionTokenStorage();
  await storage.saveAccessToken('tok-1');
  const client = await createHttpClients({ baseUrl: 'https://api.example.test/', clientId: TEST_CLIENT_ID, signingKey: TEST_SIGNING_KEY, localDataSource: storage, timeZone: () => 'Asia/Yangon' });
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    // Answers are used up from the front. A call beyond them gets a success envelope with null
    // data, which is enough for `join`, but `rank` would fail on it.
    const a = answers.shift() ?? { status: 200, body: { status: 'success', data: null } };
    // A success carries JSON text, as a real transport would deliver it, and leaves the parsing to
    // the client.
    const response = { data: JSON.stringify(a.body), status: a.status, statusText: '', headers: {}, config };
    // Axios leaves the status check to the adapter, so this one has to throw by itself; a 500
    // merely returned would count as a success. The one error code serves for 4xx too, since
    // `clientErrorKind` looks at the response before the code.
    if (a.status >= 400) {
      throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, { ...response, data: a.body });
    }
    return response;
  };
  client.defaults.adapter = adapter;
  return { client, sent, api: new ApiService({ isConnected: Promise.resolve(true) }) };
}

describe('a declared endpoint', () => {
  it('encodes each path value as one segment and reads its record', async () => {
    const { client, sent, api } = await clientAnswering({ status: 200, body: { status: 'success', data: { position: 3, name: 'Aung' } } });
    const result = await api.call(client, rank, { path: { tournamentId: 'a/b', userId: 'x?y#z' } });
    // `new URL` without a base throws on a relative address, so this line also requires that the
    // adapter receives an absolute URL.
    const url = new URL(sent[0].url!);
    expect(url.pathname).toBe('/tournaments/a%2Fb/rank/x%3Fy%23z');
    // An unencoded "?" or "#" in the user id would have moved the rest of it into the query or the
    // fragment; both being empty shows that the whole value stayed in the path.
    expect(url.search + url.hash).toBe('');
    expect(result.valueOrNull).toEqual(new Rank({ position: 3, name: 'Aung' }));
    // `toEqual` ignores the class of an object, so a plain object with the same fields would pass
    // it; this check needs a real `Rank`.
    expect(result.valueOrNull).toBeInstanceOf(Rank);
  });

  it('sends the bearer token only when it is not public', async () => {
    const { client, sent, api } = await clientAnswering();
    await api.call(client, standings, { query: { league: '39' } });
    await api.call(client, join, { path: { id: 't1' } });
    // Requests are recorded in call order, so the first headers belong to the public `standings`
    // and the second to `join`.
    const [open, closed] = sent.map((c) => c.headers);
    expect(open.Authorization).toBeUndefined();
    expect(open['x-access-token']).toBeUndefined();
    expect(new URL(sent[0].url!).search).toBe('?league=39');
    expect(closed.Authorization).toBe('Bearer tok-1');
  });

  // `rank` declares neither handlers nor `unexpected`, so these are the defaults: the two
  // unreadable answers become `UnexpectedException`, and status 500 goes through the general
  // mapping.
  it.each([
    ['a wrong data type', { status: 200, body: { status: 'success', data: { position: 'first', name: 'Aung' } } }, UnexpectedException],
    ['absent data', { status: 200, body: { status: 'success', data: null } }, UnexpectedException],
    ['a server error', { status: 500, body: { message: 'boom' } }, ServerException],
  ])('fails with %s', async (_what, answer, kind) => {
    const { client, api } = await clientAnswering(answer);
    const result = await api.call(client, rank, { path: { tournamentId: 't', userId: 'u' } });
    expect(result.exceptionOrNull()).toBeInstanceOf(kind);
  });

  it("asks its own error handlers first, and a unit result keeps nothing of the answer", async () => {
    const { client, api } = await clientAnswering({ status: 401, body: { message: 'Invalid phone number or password.' } }, { status: 200, body: { status: 'success', data: { a: 1 } } });
    expect((await api.call(client, join, { path: { id: 't1' } })).exceptionOrNull()).toBeInstanceOf(InvalidCredentialsException);
    // `toBe` compares identity: the result is the shared `unit` value, and the `{ a: 1 }` of the
    // answer is gone.
    expect((await api.call(client, join, { path: { id: 't1' } })).valueOrNull).toBe(unit);
  });

  // URL parsing would resolve such segments away: with "..", "/tournaments/../join" becomes
  // "/join", another endpoint. An empty value would leave an empty segment.
  it.each(['', '.', '..'])('refuses the path value %j without sending anything', async (bad) => {
    const { client, sent, api } = await clientAnswering();
    const result = await api.call(client, join, { path: { id: bad } });
    // The `TypeError` thrown while the path is built comes back as a failed result instead of
    // escaping from `call`.
    expect(result.exceptionOrNull()).toBeInstanceOf(UnexpectedException);
    expect(sent).toEqual([]);
    expect(() => endpointPath('/a/:id', {})).toThrow('Missing path parameter "id"');
  });
});

describe('what a call reads of the answer', () => {
  const Status = defineRecord('Status', { status: f.string().json('status'), data: f.any().json('data') });
  // The handler here answers every client error, so the general mapping is never reached;
  // `unexpected` takes the failures that are not the client's, such as a body that does not fit
  // `Status`.
  const whole = defineEndpoint({
    method: 'GET',
    path: '/whole',
    auth: 'bearer',
    data: t.record(Status),
    result: 'body',
    headers: { accept: 'application/json' },
    errors: [errorHandlerOf((e) => new NetworkException(e.message || 'Network error'))],
    unexpected: (error) => new RequestFailedException(`unreadable: ${String(error)}`),
  });
  // The two list endpoints differ just in `.nullable()`, which decides whether absent data is
  // accepted or fails.
  const ranks = defineEndpoint({ method: 'GET', path: '/ranks', auth: 'bearer', data: recordListData(Rank).nullable() });
  const rankList = defineEndpoint({ method: 'GET', path: '/ranks', auth: 'bearer', data: recordListData(Rank) });
  const dataOnlyRank = defineEndpoint({ method: 'GET', path: '/rank', auth: 'bearer', data: dataOnly(t.record(Rank).nullable()), result: 'body' });
  // The spread comes last, so its settings would win over the ones written before it.
  const thrown = defineEndpoint({ method: 'GET', path: '/thrown', auth: 'bearer', data: t.record(Status), result: 'body', ...failuresAsThrown });

  it('reads a whole body without the envelope, with the endpoint\'s and the call\'s own headers', async () => {
    // With `result: 'body'` the status is an ordinary text field of `Status`, and `data` may hold
    // anything.
    const { client, sent, api } = await clientAnswering({ status: 200, body: { status: 'SUCCESS', data: [1] } });
    const result = await api.call(client, whole, { headers: { client_id: '7' } });
    expect(result.valueOrNull?.status).toBe('SUCCESS');
    expect([sent[0].headers.get('accept'), sent[0].headers.get('client_id')]).toEqual(['application/json', '7']);
  });

  // The general mapping would turn the 503 into a `ServerException`. In the second case the body
  // lacks "status", so reading it fails; just the prefix is compared, as the reading error's own
  // text follows it.
  it.each([
    ['a client error', { status: 503, body: 'down' }, NetworkException, 'Request failed'],
    ['an unreadable body', { status: 200, body: { data: 1 } }, RequestFailedException, 'unreadable: '],
  ])('maps %s with the endpoint\'s own rules, not the general ones', async (_what, answer, kind, message) => {
    const { client, api } = await clientAnswering(answer);
    const failure = (await api.call(client, whole, {})).exceptionOrNull();
    expect(failure).toBeInstanceOf(kind);
    expect(failure?.message).toContain(message);
  });

  it('maps the answer inside the call: what the mapping throws is an unexpected failure', async () => {
    // The second answer is a valid `Rank`, because an empty name is still a text, so its failure
    // can come from nowhere but `named`.
    const { client, api } = await clientAnswering({ status: 200, body: { status: 'success', data: { position: 3, name: 'Aung' } } }, { status: 200, body: { status: 'success', data: { position: 0, name: '' } } });
    const named = (r: Rank) => {
      if (r.name === '') throw new RangeError('No name');
      return r.name;
    };
    expect((await api.call(client, rank, { path: { tournamentId: 't', userId: 'u' } }, { type: t.string(), map: named })).valueOrNull).toBe('Aung');
    const failed = await api.call(client, rank, { path: { tournamentId: 't', userId: 'u' } }, { type: t.string(), map: named });
    expect(failed.exceptionOrNull()).toBeInstanceOf(UnexpectedException);
    expect(failed.exceptionOrNull()?.message).toBe('An unexpected error occurred: RangeError: No name');
  });

  // Data that is not a list reads as no items without failing: the object gives 0 although it has
  // a position.
  it.each([
    ['a list', [{ position: 1, name: 'a' }], 1],
    ['an object', { position: 1 }, 0],
    ['a text', 'none', 0],
  ])('reads a list data that is %s item by item, or as none', async (_what, data, count) => {
    const { client, api } = await clientAnswering({ status: 200, body: { status: 'success', data } });
    expect((await api.call(client, ranks, {})).valueOrNull).toHaveLength(count);
  });

  it('leaves out a list item that is no object, and fails a list data that is absent', async () => {
    const { client, api } = await clientAnswering(
      { status: 200, body: { status: 'success', data: [{ position: 1, name: 'a' }, 3] } },
      { status: 200, body: { status: 'success', data: null } },
    );
    // The number 3 cannot be read as a `Rank`, so it is dropped and the item before it survives;
    // one bad item does not fail the list.
    expect((await api.call(client, ranks, {})).valueOrNull).toEqual([new Rank({ position: 1, name: 'a' })]);
    expect((await api.call(client, rankList, {})).exceptionOrNull()).toBeInstanceOf(UnexpectedException);
  });

  it('reads only the data of a data-only answer; a body that is no object has none', async () => {
    // The status 7 does no harm because a data-only answer never looks at it. The second body is a
    // bare text, so its data counts as undefined, which the nullable type reads as null.
    const { client, api } = await clientAnswering({ status: 200, body: { status: 7, data: { position: 2, name: 'b' } } }, { status: 200, body: 'accepted' });
    expect((await api.call(client, dataOnlyRank, {})).valueOrNull?.position).toBe(2);
    const none = await api.call(client, dataOnlyRank, {});
    // Null is a proper value here, so the case is checked with it to tell this success from a
    // failure.
    expect([none.$case, none.valueOrNull]).toEqual(['success', null]);
  });

  it('keeps a failure as it was thrown for a caller that takes the error unchanged', async () => {
    // The same 500 is given twice, first to `thrown` and then to `rank`, so the two declarations
    // are compared on equal answers; the last one shows that `thrown` still reads a success.
    const { client, api } = await clientAnswering({ status: 500, body: { message: 'boom' } }, { status: 500, body: { message: 'boom' } }, { status: 200, body: { status: 'ok', data: 1 } });
    const raw = await api.call(client, thrown, {});
    expect(() => valueOrThrow(raw)).toThrow(AxiosError);
    const mapped = await api.call(client, rank, { path: { tournamentId: 't', userId: 'u' } });
    expect(() => valueOrThrow(mapped)).toThrow(ServerException);
    expect(valueOrThrow(await api.call(client, thrown, {})).status).toBe('ok');
  });
});
