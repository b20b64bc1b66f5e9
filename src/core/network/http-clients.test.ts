/*
 * Runs the real HTTP clients against a demo API and against small scripted servers, and checks
 * what goes over the wire as well as what the caller gets back. The first suite covers signing,
 * headers, tokens and request order. The second follows a 401 through the token refresh: queued
 * requests, the re-send, and when the stored session is kept or cleared. The last two cover
 * refreshes and requests that get no answer. The demo API, the user id and the collected logs are
 * shared by the tests and put back to a fresh state before each one, while each test builds its
 * own client and storage.
 */
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError, type AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import {
  InvalidCredentialsException,
  NetworkException,
  ServerException,
  UnexpectedException,
} from '@/base/app-exception';
import { apiErrorMessage } from './api-error-message';
import { ApiErrorHandler, ErrorHandlerChain, LoginErrorHandler } from './error-handlers';
import { isOutcomeUnknown } from './outcome';
import { createHttpClients, PUBLIC_REQUEST_EXTRA, type HttpClientsOptions } from './http-clients';
import { localRefreshLock } from './refresh-lock';
import { MemorySessionTokenStorage, UNAUTHENTICATED_STATE_JSON } from './session-token-storage';
import { AppDatabase } from '@/core/storage/app-database';
import { openInMemoryConnection } from '@/core/storage/memory-connection';
import { PreferencesDao } from '@/core/storage/preferences-dao';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { generateTokenKey, TokenCipher } from '@/core/storage/token-cipher';
import { DemoHarness, TEST_CLIENT_ID, TEST_SIGNING_KEY } from '@/test/demo-harness';

/**
 * Started once because the server is shared by the whole file; the state inside it is reset for
 * each test instead.
 */
let demo: DemoHarness;
let userId: string;
const logs: LogRecord[] = [];

beforeAll(async () => {
  demo = await DemoHarness.start();
  // Records are collected instead of written out, so tests can assert on the level, the message
  // and the error of a log line.
  AppLogger.setWriter((r) => logs.push(r));
});
afterAll(async () => {
  AppLogger.restoreWriter();
  // The writer is restored before the close is awaited, so a close that fails cannot leave the
  // collecting writer in place.
  await demo.close();
});
beforeEach(async () => {
  await demo.reset();
  // Read after the reset and not once at the start, so the id belongs to the data the coming test
  // will see.
  userId = await demo.firstUserId();
  // Empties the array in place. The writer set in beforeAll keeps pushing into this same array.
  logs.length = 0;
});

const online = { isConnected: Promise.resolve(true) };
const offline = { isConnected: Promise.resolve(false) };

/** A bare HTTP server for the suite that follows, answering as `handler` says (or never). */
function scriptedServer(handler: RequestListener) {
  // Filled in by beforeAll, which runs later than the describe body that calls this helper.
  let server: Server;
  let base = '';
  beforeAll(async () => {
    server = createServer(handler);
    // Port 0 lets the system pick a free port, so suites running side by side do not collide. The
    // real port is known only once listening has begun, which is why the base URL is built after
    // the wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    // Open connections have to be cut first. The callback of close waits until every connection
    // has ended, and a request that is deliberately never answered would hold it up.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
  // Returned as a function because the address is still an empty string when the suite is being
  // declared. Tests call it once the server is up.
  return { base: () => base };
}

/**
 * The overrides are spread last, so they win over the defaults. Unless a test passes its own lock,
 * every client gets a separate one and does not wait for the refresh of another client.
 */
function clientFor(storage: MemorySessionTokenStorage, extra: Partial<HttpClientsOptions> = {}): Promise<AxiosInstance> {
  return createHttpClients({
    baseUrl: demo.url,
    clientId: TEST_CLIENT_ID,
    signingKey: TEST_SIGNING_KEY,
    localDataSource: storage,
    timeZone: () => 'Asia/Yangon',
    refreshLock: localRefreshLock(),
    ...extra,
  });
}

/**
 * Stores a token pair that the demo API really issued, together with the other two session rows.
 * The pair is also returned, because a refresh replaces the stored tokens and tests need the first
 * ones to compare with.
 */
async function signedIn(): Promise<{ storage: MemorySessionTokenStorage; pair: { accessToken: string; refreshToken: string } }> {
  const pair = await demo.issueToken(userId);
  const storage = new MemorySessionTokenStorage({
    auth_state: `{"runtimeType":"authenticated","userId":"${userId}"}`,
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    current_user: '{"_id":"u"}',
  });
  return { storage, pair };
}

/**
 * Turns an expected rejection into a value that can be inspected. Any error that is not an
 * AxiosError is thrown on, so a mistake in the test does not pass as a failed request.
 */
async function failure(p: Promise<unknown>): Promise<AxiosError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof AxiosError) return e;
    throw e;
  }
  // Stands after the try block, so this error is not caught by the catch above and a request that
  // unexpectedly succeeds fails the test.
  throw new Error('expected the request to fail');
}

/**
 * Makes a plain object of the rows, so toEqual can demand exactly these rows and toMatchObject can
 * allow further ones.
 */
const sessionRows = (s: MemorySessionTokenStorage) => Object.fromEntries(s.rows);

describe('the main client against the demo API', () => {
  it('sends signed, authenticated requests that the demo API accepts, with every header', async () => {
    const { storage, pair } = await signedIn();
    const client = await clientFor(storage);
    const res = await client.get('/user', { params: { lang: 'en' } });
    expect(res.status).toBe(200);
    // The first data is the body as axios holds it, the second is the field of that name inside
    // the answer.
    expect(res.data.data._id).toBe(userId);
    const [logged] = await demo.requests({ path: '/user', method: 'GET' });
    expect(logged.url).toBe('/user?lang=en');
    // The logged headers are those the server received, with names in lower case, so this checks
    // the wire and not the request config.
    expect(logged.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-client-id': TEST_CLIENT_ID,
      'x-timezone': 'Asia/Yangon',
      authorization: `Bearer ${pair.accessToken}`,
      'x-access-token': pair.accessToken,
    });
    // Ten digits fit a Unix time in seconds, where milliseconds would need thirteen. The nonce and
    // the signature change with each request, so just their form is checked: 32 and 64 lower-case
    // hex digits.
    expect(logged.headers['x-timestamp']).toMatch(/^\d{10}$/);
    expect(logged.headers['x-nonce']).toMatch(/^[0-9a-f]{32}$/);
    expect(logged.headers['x-signature']).toMatch(/^[0-9a-f]{64}$/);
  });

  it('keeps the answers of bearer requests, re-sent ones included, out of the HTTP cache', async () => {
    const { storage } = await signedIn();
    const sent: Array<[string, RequestCache]> = [];
    // Passes each call on to the real fetch and notes its cache mode. The caller may hand over a
    // Request or a URL with options; a mode in the options takes precedence, as it does in fetch
    // itself.
    const watched: typeof fetch = (input, init) => {
      const request = input instanceof Request ? input : new Request(input, init);
      sent.push([`${request.method} ${new URL(request.url).pathname}`, init?.cache ?? request.cache]);
      return fetch(input, init);
    };
    const client = await clientFor(storage, { fetch: watched });
    expect((await client.get('/user')).headers['cache-control']).toBe('no-store');
    expect((await client.get('/app-latest-version', { extra: PUBLIC_REQUEST_EXTRA })).headers['cache-control']).toBeUndefined();
    // From here one call produces two sends: the expired token is answered 401, and the request
    // goes out again after the refresh. That makes three requests to /user in total.
    await demo.expireAccessTokens();
    await client.get('/user');
    expect(sent).toEqual([
      ['GET /user', 'no-store'],
      ['GET /app-latest-version', 'default'],
      ['GET /user', 'no-store'],
      // The re-send after the refresh goes out on its own client, through the same fetch.
      ['GET /user', 'no-store'],
    ]);
    const answers = await demo.requests({ path: '/user', method: 'GET' });
    expect(answers.map((r) => r.status)).toEqual([200, 401, 200]);
  });

  it('refuses the same signed headers again (carried out once), over another query, and another key', async () => {
    const { storage } = await signedIn();
    const client = await clientFor(storage);
    await client.get('/app-latest-version', { params: { platform: 'android' }, extra: PUBLIC_REQUEST_EXTRA });
    const [sent] = await demo.requests({ path: '/app-latest-version' });
    // Uses plain fetch and copies the four signing headers from the log. Going through the client
    // would create a new nonce and signature, and nothing would be repeated.
    const replay = (query: string) =>
      fetch(new URL(`app-latest-version?${query}`, demo.url), {
        headers: Object.fromEntries(['x-timestamp', 'x-nonce', 'x-signature', 'x-client-id'].map((h) => [h, sent.headers[h]])),
      });
    expect((await replay('platform=android')).status).toBe(425);
    // The nonce is spent here too, yet the answer is 401 and not 425: the signature covers the
    // query, so changing android to ios makes it invalid.
    const tampered = await replay('platform=ios');
    expect(tampered.status).toBe(401);
    expect((await tampered.json()).message).toBe('Invalid request signature');

    const forger = await clientFor(storage, { signingKey: 'f'.repeat(64) });
    const e = await failure(forger.get('/app-latest-version', { extra: PUBLIC_REQUEST_EXTRA }));
    expect(e.response?.status).toBe(401);
  });

  it('sends no token on a public endpoint, even when one is stored', async () => {
    const { storage } = await signedIn();
    const client = await clientFor(storage);
    // The Authorization header given by the caller has to disappear as well, not just the stored
    // token.
    await client.get('/app-latest-version', { params: { platform: 'android' }, extra: PUBLIC_REQUEST_EXTRA, headers: { Authorization: 'Bearer x' } });
    const [logged] = await demo.requests({ path: '/app-latest-version' });
    expect(logged.status).toBe(200);
    expect(logged.headers.authorization).toBeUndefined();
    expect(logged.headers['x-access-token']).toBeUndefined();
  });

  it('lets a public request go while an earlier request still waits for its token; requests that need one keep their order', async () => {
    const { storage, pair } = await signedIn();
    // The executor of a promise runs at once, so release is assigned by the time it is called. The
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The original method is bound before it is replaced. Looked up later, storage.readAccessToken
    // would be the replacement calling itself.
    const read = storage.readAccessToken.bind(storage);
    storage.readAccessToken = async (options) => {
      await held;
      return read(options);
    };
    const client = await clientFor(storage);
    const order: string[] = [];
    const first = client.get('/user', { params: { n: 1 } }).then(() => order.push('user 1'));
    const second = client.get('/user', { params: { n: 2 } }).then(() => order.push('user 2'));
    // Awaited while both earlier requests are still held at the token read. If public requests
    // queued behind them, this line would never finish, because release comes later.
    const open = await client.get('/app-latest-version', { params: { platform: 'android' }, extra: PUBLIC_REQUEST_EXTRA });
    expect(open.status).toBe(200);
    // Proves that the first two were really waiting on this side and had not merely been slow to
    // answer.
    expect(await demo.requests({ path: '/user' })).toHaveLength(0);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['user 1', 'user 2']);
    const sent = await demo.requests({ path: '/user' });
    expect(sent.map((r) => r.headers['x-access-token'])).toEqual([pair.accessToken, pair.accessToken]);
  });

  it('refuses a protected endpoint without a bearer token', async () => {
    const r = await fetch(new URL('user', demo.url));
    expect(r.status).toBe(401);
  });

  // Follows one failure through all layers: the interceptor rejects without a response, the
  // handler finds no known code and gives an UnexpectedException, and the user sees the general
  // text. The internal message about the missing token appears just in the log.
  it('rejects a request that needs a token when none is stored, without sending it', async () => {
    const client = await clientFor(new MemorySessionTokenStorage());
    const e = await failure(client.get('/user'));
    expect(e.message).toBe('Authentication required but no token is available');
    expect(e.response).toBeUndefined();
    expect(await demo.requests({ path: '/user' })).toHaveLength(0);
    const mapped = await new ApiErrorHandler(online).handle(e);
    expect(mapped).toBeInstanceOf(UnexpectedException);
    expect(mapped.message).toBe('An unexpected network error occurred.');
    expect(apiErrorMessage(mapped)).toBe('An unknown error occurred. Please try again.');
    expect(logs.some((l) => l.level === 'warning' && l.message === 'No access token available for authenticated request')).toBe(true);
  });

  it('sends a multipart body as multipart, not as JSON', async () => {
    const { storage } = await signedIn();
    const client = await clientFor(storage);
    // The scripted answer keeps the test independent of what the endpoint would do with such a
    // body, as only the request headers matter here.
    await demo.script({ method: 'POST', path: '/premium-request', status: 200, body: { data: null } });
    const form = new FormData();
    form.append('slip', new Blob(['png']), 'slip.png');
    await client.post('/premium-request', form);
    const [sent] = await demo.requests({ path: '/premium-request' });
    // The boundary has to be in the header, since the receiver cannot split the parts without it.
    // A fixed JSON content type on the client would remove it.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await demo.script({ method: 'POST', path: '/predict/potential', status: 200, body: { data: null } });
    // Sent with the same client, to show that the multipart request did not change the default for
    // the ones that follow.
    await client.post('/predict/potential', { points: 5 });
    const [json] = await demo.requests({ path: '/predict/potential' });
    expect(json.headers['content-type']).toBe('application/json');
  });

  it('reads the time zone once, and fails to build without one', async () => {
    // Counts the calls over the building of the client and two requests. A count of 1 means that
    // the value is kept and not read again for each request.
    let asked = 0;
    const client = await clientFor(new MemorySessionTokenStorage(), {
      timeZone: () => {
        asked++;
        return 'Asia/Yangon';
      },
    });
    await client.get('/app-latest-version', { extra: PUBLIC_REQUEST_EXTRA });
    await client.get('/app-latest-version', { extra: PUBLIC_REQUEST_EXTRA });
    expect(asked).toBe(1);
    await expect(clientFor(new MemorySessionTokenStorage(), { timeZone: () => '' })).rejects.toThrow(/time zone/);
  });
});

describe('token refresh', () => {
  it('runs one refresh for three 401s and re-sends them in order with the new token and their first signature', async () => {
    const { storage, pair } = await signedIn();
    const client = await clientFor(storage);
    await demo.expireAccessTokens();
    // Holding the refresh keeps it running while the other two requests fail, so they have to join
    // it instead of finding it already done.
    await demo.script({ method: 'POST', path: '/user/refresh-token', hold: true });

    const calls: Array<Promise<{ status: number; n: string }>> = [];
    for (const n of ['1', '2', '3']) {
      calls.push(client.get('/user', { params: { n } }).then((r) => ({ status: r.status, n: r.config.url!.split('n=')[1] })));
      // Waits for the 401 of this request before the next one is sent, which fixes the order in
      // the queue.
      await demo.until(async () => (await demo.requests({ path: '/user' })).filter((r) => r.status === 401).length === Number(n), `401 #${n}`);
      // The server logs its 401 before the client has handled it. The short pause gives the client
      // time to put the request into the queue.
      await new Promise((r) => setTimeout(r, 30));
    }
    await demo.until(async () => (await demo.held()) === 1, 'the held refresh');
    await demo.release();
    expect(await Promise.all(calls)).toEqual([
      { status: 200, n: '1' },
      { status: 200, n: '2' },
      { status: 200, n: '3' },
    ]);

    const refreshes = await demo.requests({ path: '/user/refresh-token' });
    expect(refreshes).toHaveLength(1);
    // The refresh carries the old refresh token in its body and, as checked below, no access token
    // in its headers, though it is signed like other requests.
    expect(refreshes[0].body).toEqual({ refresh_token: pair.refreshToken, grant_type: 'refresh_token' });
    expect(refreshes[0].headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json', 'x-client-id': TEST_CLIENT_ID, 'x-timezone': 'Asia/Yangon' });
    expect(refreshes[0].headers.authorization).toBeUndefined();
    expect(refreshes[0].headers['x-access-token']).toBeUndefined();
    expect(refreshes[0].headers['x-signature']).toMatch(/^[0-9a-f]{64}$/);

    const newToken = await storage.readAccessToken();
    expect(newToken).not.toBe(pair.accessToken);
    expect(await storage.readRefreshToken()).not.toBe(pair.refreshToken);
    const log = await demo.requests({ path: '/user' });
    // The log is in order of arrival: the first three entries are the 401s, the rest are the
    // re-sends.
    const first = log.slice(0, 3);
    const resent = log.slice(3);
    expect(resent.map((r) => r.url)).toEqual(['/user?n=1', '/user?n=2', '/user?n=3']);
    resent.forEach((r, i) => {
      expect(r.status).toBe(200);
      expect(r.headers.authorization).toBe(`Bearer ${newToken}`);
      expect(r.headers['x-access-token']).toBe(newToken);
      // The re-send keeps its nonce and signature and gets a new token. It is accepted, so the
      // signature does not cover the token, and a request refused with 401 does not use up its
      // nonce, unlike the one carried out in the replay test.
      expect(r.headers['x-nonce']).toBe(first[i].headers['x-nonce']);
      expect(r.headers['x-signature']).toBe(first[i].headers['x-signature']);
    });
    expect(logs.some((l) => l.message === 'Token refreshed successfully, retrying 3 requests')).toBe(true);
  });

  it('keeps the old refresh token when the answer has none', async () => {
    const { storage, pair } = await signedIn();
    const client = await clientFor(storage);
    await demo.expireAccessTokens();
    // Issued after the expiry, so this token is still valid when the scripted refresh hands it
    // out.
    const next = await demo.issueToken(userId);
    await demo.script({ method: 'POST', path: '/user/refresh-token', status: 200, body: { status: 'success', message: 'ok', data: { authorization: { accessToken: next.accessToken } } } });
    const res = await client.get('/user');
    expect(res.status).toBe(200);
    // The refresh token row must keep its old value. Overwriting it with a missing one would make
    // the next refresh impossible.
    expect(sessionRows(storage)).toMatchObject({ access_token: next.accessToken, refresh_token: pair.refreshToken });
  });

  it('does not refresh a 401 of a public endpoint; the login chain maps it', async () => {
    const { storage } = await signedIn();
    const client = await clientFor(storage);
    // A 401 here means a wrong password and not an expired token. Refreshing would spend the
    // stored refresh token and hide the answer that the login handler has to see.
    const e = await failure(client.post('/user/auth', { phone_number: '+9509791000001', password: 'wrong-password' }, { extra: PUBLIC_REQUEST_EXTRA }));
    expect(e.response?.status).toBe(401);
    expect(await demo.requests({ path: '/user/refresh-token' })).toHaveLength(0);
    const mapped = await new ErrorHandlerChain([new LoginErrorHandler(), new ApiErrorHandler(online)]).handle(e);
    expect(mapped).toBeInstanceOf(InvalidCredentialsException);
    expect(mapped?.message).toBe('Invalid phone number or password.');
  });

  it('lets a 403 and a 500 pass while a refresh runs', async () => {
    const { storage } = await signedIn();
    const client = await clientFor(storage);
    await demo.expireAccessTokens();
    await demo.script({ method: 'POST', path: '/user/refresh-token', hold: true });
    const waiting = client.get('/user');
    // Waits until the refresh is really under way, because the point is how other failures behave
    // during that time.
    await demo.until(async () => (await demo.held()) === 1, 'the held refresh');
    await demo.script({ method: 'PUT', path: '/user/update', status: 403, body: { message: 'Forbidden here' } });
    await demo.script({ method: 'DELETE', path: '/user/delete', status: 500, body: {} });
    expect((await failure(client.put('/user/update', {}))).response?.status).toBe(403);
    expect((await failure(client.delete('/user/delete'))).response?.status).toBe(500);
    // The refresh is still held after both failures came back, so neither of them waited for it.
    expect((await demo.held())).toBe(1);
    await demo.release();
    expect((await waiting).status).toBe(200);
    expect(await demo.requests({ path: '/user/refresh-token' })).toHaveLength(1);
  });

  it('clears exactly the four session rows when the refresh is refused, and the caller gets its 401', async () => {
    const { storage } = await signedIn();
    // Replaces the valid refresh token with one the demo API does not know, so the refusal comes
    // from the server itself and not from a script.
    storage.rows.set('refresh_token', 'rt_unknown');
    // A row outside the session. Clearing has to leave it alone, and the exact comparison below
    // would show if it were lost.
    storage.rows.set('app_language', 'myanmar');
    const client = await clientFor(storage);
    await demo.expireAccessTokens();
    const e = await failure(client.get('/user'));
    expect(e.response?.status).toBe(401);
    // The caller gets the 401 of its own request and not the one of the refresh, which it knows
    // nothing about.
    expect(e.config?.url).toContain('/user');
    expect(sessionRows(storage)).toEqual({
      auth_state: UNAUTHENTICATED_STATE_JSON,
      access_token: '',
      refresh_token: '',
      current_user: '',
      app_language: 'myanmar',
    });
    expect(logs.some((l) => l.message === 'Rejecting queued request: /user with message: Session expired. Please log in again.')).toBe(true);

    // A cleared session still sends the empty token; its 401 tries a refresh with the empty refresh token.
    await failure(client.get('/user'));
    const [, second] = await demo.requests({ path: '/user' });
    expect(second.headers['x-access-token']).toBe('');
    const refreshes = await demo.requests({ path: '/user/refresh-token' });
    expect(refreshes.map((r) => (r.body as { refresh_token: string }).refresh_token)).toEqual(['rt_unknown', '']);
  });

  it('a 401 that returns after the session was cleared fails with it and sends no refresh', async () => {
    const { storage } = await signedIn();
    const client = await clientFor(storage);
    // The script sets both the status and the hold, so the token is still accepted for sending and
    // the 401 arrives whenever the test lets it go.
    await demo.script({ method: 'GET', path: '/user', status: 401, body: { status: 'FAILED', message: 'Unauthorized' }, hold: true });
    const call = failure(client.get('/user'));
    await demo.until(async () => (await demo.held()) === 1, 'the held request');
    // Sent with the token; the session ends (a logout, a refusal elsewhere) before it is answered.
    await storage.clearSession();
    await demo.release();
    // By now no usable session is left to renew. A refresh could only fail, so the request simply
    // ends with its own 401.
    expect((await call).response?.status).toBe(401);
    expect(await demo.requests({ path: '/user/refresh-token' })).toEqual([]);
  });

  it('a sign-in stored while a refused refresh was out is kept; without one the session is cleared', async () => {
    // Makes visible that tokens were saved while a refresh was out. The client can compare the
    // number from before the refresh with the one after it.
    class CountingStorage extends MemorySessionTokenStorage {
      saves = 0;
      override tokenSavesStarted(): number {
        return this.saves;
      }
      override async saveAccessToken(token: string) {
        // Raised before the save is awaited, so a save that has begun counts even if it has not
        // finished yet.
        this.saves++;
        return super.saveAccessToken(token);
      }
    }
    const signedInState = `{"runtimeType":"authenticated","userId":"${userId}"}`;
    const storage = new CountingStorage({ auth_state: UNAUTHENTICATED_STATE_JSON, access_token: 'at_stale', refresh_token: 'rt_unknown' });
    const client = await clientFor(storage);
    await demo.script({ method: 'POST', path: '/user/refresh-token', hold: true });
    const call = failure(client.get('/user'));
    await demo.until(async () => (await demo.control('GET', 'held')).held === 1, 'the held refresh');
    const pair = await demo.issueToken(userId);
    // Plays a sign-in that happens while the refresh with the old token is still held. The refusal
    // that follows concerns the old token and says nothing about this new pair.
    await storage.saveAccessToken(pair.accessToken);
    await storage.saveRefreshToken(pair.refreshToken);
    storage.rows.set('auth_state', signedInState);
    await demo.release();
    expect((await call).response?.status).toBe(401);
    // The comparison is exact, and current_user is absent. Clearing the session would have added
    // that row as an empty string, as the second half of the test shows.
    expect(sessionRows(storage)).toEqual({ auth_state: signedInState, access_token: pair.accessToken, refresh_token: pair.refreshToken });

    // The same refusal with no sign-in meanwhile clears the session as before.
    storage.rows.set('access_token', 'at_stale');
    // Setting the rows directly goes past saveAccessToken and leaves the counter alone, so this
    // time nothing looks like a new sign-in.
    storage.rows.set('refresh_token', 'rt_unknown');
    expect((await failure(client.get('/user'))).response?.status).toBe(401);
    expect(sessionRows(storage)).toEqual({ auth_state: UNAUTHENTICATED_STATE_JSON, access_token: '', refresh_token: '', current_user: '' });
  });

  it('writes the same four rows through the preferences store, and the refreshed tokens sealed', async () => {
    const conn = await openInMemoryConnection();
    // Created at first use and then shared, because tokens sealed with one key cannot be opened
    // with another. Storing the promise itself means that two early callers still get the same
    // key.
    let key: Promise<CryptoKey> | undefined;
    const local = new PreferencesLocalDataSource(new PreferencesDao(new AppDatabase(async () => conn)), {
      userCodec: { toJson: (u) => u, fromJson: (j) => j },
      tokenCipher: new TokenCipher({ getKey: () => (key ??= generateTokenKey()) }),
    });
    const pair = await demo.issueToken(userId);
    await local.saveAccessToken(pair.accessToken);
    await local.saveRefreshToken(pair.refreshToken);
    await local.saveCurrentUser({ id: userId });
    const client = await clientFor(new MemorySessionTokenStorage(), { localDataSource: local });
    await demo.expireAccessTokens();
    expect((await client.get('/user')).status).toBe(200);
    expect(await local.readAccessToken()).not.toBe(pair.accessToken);
    // Looks at the raw rows of the connection. Reading through the data source would give the
    // tokens back in the clear and prove nothing about how they are stored.
    expect(JSON.stringify(conn.rows())).not.toContain('at_');

    await demo.expireAccessTokens();
    // The first half needed a successful refresh; this answer makes the second one fail, so the
    // same store is also seen being cleared.
    await demo.script({ method: 'POST', path: '/user/refresh-token', status: 401, body: { message: 'Invalid refresh token' } });
    expect((await failure(client.get('/user'))).response?.status).toBe(401);
    expect(Object.fromEntries(conn.rows().map((r) => [r.key, r.value]))).toEqual({
      access_token: '',
      refresh_token: '',
      current_user: '',
      auth_state: UNAUTHENTICATED_STATE_JSON,
    });
  });

  // These answers are well-formed or missing altogether, but none of them brings a new access
  // token, so the session ends. Each row names the one warning that tells the cases apart.
  it.each([
    ['no stored refresh token', null, 'No refresh token available'],
    ['a 2xx other than 200', { status: 202, body: { data: {} } }, 'Token refresh failed with status: 202'],
    ['an answer without data', { status: 200, body: { status: 'success', data: null } }, 'Token refresh failed: No "data" object in response'],
    ['data without authorization', { status: 200, body: { data: { user: {} } } }, 'Token refresh failed: No "authorization" object in response data'],
    ['authorization without an access token', { status: 200, body: { data: { authorization: { refreshToken: 'rt_x' } } } }, 'No access token in refresh response'],
  ] as const)('ends the session on %s', async (_label, answer, warning) => {
    const { storage } = await signedIn();
    // For null the refresh token row is removed instead of scripting an answer. The refresh then
    // stops before anything is sent, which is why zero requests are expected at the end.
    if (answer === null) storage.rows.delete('refresh_token');
    else await demo.script({ method: 'POST', path: '/user/refresh-token', ...answer });
    const client = await clientFor(storage);
    await demo.expireAccessTokens();
    expect((await failure(client.get('/user'))).response?.status).toBe(401);
    // The comparison is with the whole list of warnings, so a second warning would fail the test
    // too.
    expect(logs.filter((l) => l.level === 'warning').map((l) => l.message)).toEqual([warning]);
    expect(sessionRows(storage)).toMatchObject({ auth_state: UNAUTHENTICATED_STATE_JSON, access_token: '', refresh_token: '', current_user: '' });
    expect(await demo.requests({ path: '/user/refresh-token' })).toHaveLength(answer === null ? 0 : 1);
  });

  // A body that is not JSON does not come from the token endpoint in any usable form; a Wi-Fi
  // sign-in page is one example. It says nothing about whether the refresh token is still good, so
  // the user must not be signed out.
  it.each([
    ['an HTML page', { contentType: 'text/html; charset=utf-8', body: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['malformed JSON', { contentType: 'application/json', body: '{"data": {"authorization": ' }],
    ['an empty body', { contentType: 'application/json', body: '' }],
  ] as const)('keeps the session when the refresh is answered 200 with %s, and the next good answer recovers', async (_label, answer) => {
    const { storage, pair } = await signedIn();
    const client = await clientFor(storage);
    await demo.expireAccessTokens();
    await demo.script({ method: 'POST', path: '/user/refresh-token', status: 200, ...answer });
    const e = await failure(client.get('/user'));
    // Although the refresh was answered 200, the caller gets an error without a response, which
    // the handler maps to an UnexpectedException and not to a 401.
    expect(e.response).toBeUndefined();
    expect(await new ApiErrorHandler(online).handle(e)).toBeInstanceOf(UnexpectedException);
    expect(sessionRows(storage)).toMatchObject({ auth_state: `{"runtimeType":"authenticated","userId":"${userId}"}`, access_token: pair.accessToken, refresh_token: pair.refreshToken });
    expect((await client.get('/user')).status).toBe(200);
    expect(storage.rows.get('access_token')).not.toBe(pair.accessToken);
    // One refresh with the bad answer and one with the good answer. The failed one must not block
    // the next attempt.
    expect(await demo.requests({ path: '/user/refresh-token' })).toHaveLength(2);
  });

  it('rejects the request when the token cannot be read', async () => {
    const storage = new MemorySessionTokenStorage();
    // A storage that throws is a different case from one that holds no token: it has its own
    // message and is logged as an error, not as a warning.
    storage.readAccessToken = () => Promise.reject(new Error('database closed'));
    const client = await clientFor(storage);
    const e = await failure(client.get('/user'));
    expect(e.message).toBe('Failed to retrieve authentication token');
    expect(logs.some((l) => l.level === 'error' && l.message === 'Error retrieving access token')).toBe(true);
    // The next request is not held up by the failed one.
    expect((await client.get('/app-latest-version', { extra: PUBLIC_REQUEST_EXTRA })).status).toBe(200);
  });

  it('refuses a refresh token that was already spent', async () => {
    const { storage, pair } = await signedIn();
    const client = await clientFor(storage);
    await demo.expireAccessTokens();
    expect((await client.get('/user')).status).toBe(200);
    // Holds the pair from before the first refresh, like a copy of the session that missed the
    // renewal. Its refresh token was exchanged once already, so the demo API refuses it and the
    // copy is cleared.
    const spent = new MemorySessionTokenStorage({ access_token: pair.accessToken, refresh_token: pair.refreshToken });
    const other = await clientFor(spent);
    expect((await failure(other.get('/user'))).response?.status).toBe(401);
    expect(spent.rows.get('refresh_token')).toBe('');
  });

  it('keeps the tokens when the refresh is answered 5xx, and the callers get that error', async () => {
    const { storage, pair } = await signedIn();
    const client = await clientFor(storage);
    await demo.expireAccessTokens();
    await demo.script({ method: 'POST', path: '/user/refresh-token', status: 503, body: { message: 'down' } });
    const e = await failure(client.get('/user'));
    expect(e.response?.status).toBe(503);
    // Unlike a refused refresh, a server fault reaches the caller as the error of the refresh
    // itself. The user then sees a server problem and not an expired login.
    expect(e.config?.url).toContain('/user/refresh-token');
    expect(sessionRows(storage)).toMatchObject({ access_token: pair.accessToken, refresh_token: pair.refreshToken, current_user: '{"_id":"u"}' });

    // Error logs name method, path and status; never a header, a body or a token.
    await new ApiErrorHandler(online).handle(e);
    const errors = logs.filter((l) => l.level === 'error');
    expect(errors.map((l) => [l.message, String(l.error)])).toEqual([
      ['Error refreshing token', 'HttpFailure: POST /user/refresh-token -> 503'],
      ['API request failed', 'HttpFailure: POST /user/refresh-token -> 503'],
    ]);
    // The stack trace is included because an error text can be repeated there. The word down is
    // the body of the scripted answer, so the check covers bodies as well as tokens and headers.
    const written = JSON.stringify(errors.map((l) => [l.message, String(l.error), l.stackTrace ?? '']));
    for (const secret of [pair.accessToken, pair.refreshToken, 'x-signature', 'down']) expect(written).not.toContain(secret);
  });

  it('serialises the refresh across tabs: the tab that waited uses the token the other stored', async () => {
    const { storage } = await signedIn();
    // One storage and one lock shared by two clients imitate two browser tabs, which have separate
    // memory but the same stored session.
    const lock = localRefreshLock();
    const tabA = await clientFor(storage, { refreshLock: lock });
    const tabB = await clientFor(storage, { refreshLock: lock });
    await demo.expireAccessTokens();
    await demo.script({ method: 'POST', path: '/user/refresh-token', hold: true });
    const a = tabA.get('/user');
    await demo.until(async () => (await demo.held()) === 1, 'the held refresh');
    const b = tabB.get('/user');
    // Both tabs must have received their 401 before the refresh is released. Otherwise the second
    // could start with the new token and would never reach the lock.
    await demo.until(async () => (await demo.requests({ path: '/user' })).filter((r) => r.status === 401).length === 2, 'both 401s');
    // Leaves time for the second tab to handle its 401 and line up at the lock.
    await new Promise((r) => setTimeout(r, 30));
    await demo.release();
    expect([(await a).status, (await b).status]).toEqual([200, 200]);
    // The second tab finds a changed token in the storage once it gets the lock and skips its own
    // refresh. A second refresh would have sent a refresh token that might already be spent.
    expect(await demo.requests({ path: '/user/refresh-token' })).toHaveLength(1);
    expect(logs.filter((l) => l.message === 'The access token was renewed meanwhile; using it')).toHaveLength(1);
  });
});

describe('a refresh that gets no answer keeps the session', () => {
  // Read by the server at each request and set at the start of each test, since one server serves
  // all rows.
  let mode: 'hang' | 'drop' = 'hang';
  // Answers 401 to everything; the refresh either hangs or loses its connection.
  const server = scriptedServer((req, res) => {
    if (req.url?.startsWith('/user/refresh-token')) {
      // Destroying the socket ends the connection without an answer. In the other mode the handler
      // just returns, and the request stays open until the client gives up.
      if (mode === 'drop') req.socket.destroy();
      return;
    }
    res.writeHead(401, { 'content-type': 'application/json' }).end('{"message":"Unauthorized"}');
  });

  it.each([
    ['times out', 'hang', NetworkException, 'Connection timed out. Please check your internet connection.', online],
    ['cannot connect (online)', 'drop', ServerException, 'Unable to connect to server. The server may be down.', online],
    ['cannot connect (offline)', 'drop', NetworkException, 'No internet connection. Please check your network settings.', offline],
  ] as const)('%s', async (_label, how, kind, message, net) => {
    mode = how;
    const storage = new MemorySessionTokenStorage({ access_token: 'at', refresh_token: 'rt', current_user: '{}', auth_state: 'x' });
    // The short time-out keeps the hanging case quick. The tokens can be any text here, because
    // this server answers 401 without looking at them.
    const client = await clientFor(storage, { baseUrl: server.base(), timeoutMs: 300 });
    const e = await failure(client.get('/user'));
    expect(e.response).toBeUndefined();
    const mapped = await new ApiErrorHandler(net).handle(e);
    expect(mapped).toBeInstanceOf(kind);
    expect(mapped.message).toBe(message);
    // No answer is no refusal, so all four rows have to stay exactly as they were, whichever way
    // the refresh was lost.
    expect(sessionRows(storage)).toEqual({ access_token: 'at', refresh_token: 'rt', current_user: '{}', auth_state: 'x' });
  });
});

describe('a request whose answer is lost is told apart from one that never left', () => {
  // Counts what really reached the server, which the error on the client side cannot tell.
  let received = 0;
  // "/hang" never answers; "/cut" loses its connection where the answer would go out.
  const server = scriptedServer((req) => {
    received++;
    if (req.url?.startsWith('/cut')) req.socket.destroy();
  });

  // The last two columns belong together: one request received means that the outcome is unknown,
  // and none received means that it is certain nothing was done. That difference decides whether
  // sending again could carry out the same thing twice.
  it.each([
    ['no answer within the time-out', 'hang', 'at', NetworkException, 'Connection timed out. Please check your internet connection.', true, 1],
    ['the connection lost before the answer', 'cut', 'at', ServerException, 'Unable to connect to server. The server may be down.', true, 1],
    ['no token to send, so nothing sent', 'hang', null, UnexpectedException, 'An unexpected network error occurred.', false, 0],
  ] as const)('%s', async (_label, path, token, kind, message, outcomeUnknown, sent) => {
    received = 0;
    // With null the storage stays empty, so the client rejects the request before sending it and
    // the path hang is never reached.
    const storage = new MemorySessionTokenStorage(token === null ? {} : { access_token: token, refresh_token: 'rt', current_user: '{}', auth_state: 'x' });
    const client = await clientFor(storage, { baseUrl: server.base(), timeoutMs: 300 });
    const mapped = await new ApiErrorHandler(online).handle(await failure(client.post(`/${path}`, { points: 100 })));
    expect(mapped).toBeInstanceOf(kind);
    expect(mapped.message).toBe(message);
    expect(isOutcomeUnknown(mapped)).toBe(outcomeUnknown);
    // Confirms the cause and not just the message: 1 for the two lost answers, 0 where the token
    // was missing. A silent second attempt by the client would show up here as 2.
    expect(received).toBe(sent);
  });
});
