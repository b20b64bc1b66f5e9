import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { defineRecord, f, t } from '@/shared/models/record';
import { unit } from '@/shared/models/unit';
import { ApiService } from './api-service';
import { InvalidCredentialsException, ServerException, UnexpectedException } from '@/base/app-exception';
import { defineEndpoint, endpointPath } from './endpoint';
import { LoginErrorHandler } from './error-handlers';
import { createHttpClients } from './http-clients';
import { MemorySessionTokenStorage } from './session-token-storage';
import { TEST_CLIENT_ID, TEST_SIGNING_KEY } from './test-support';

beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

const Rank = defineRecord('Rank', { position: f.int().json('position'), name: f.string().json('name') });

const rank = defineEndpoint({ method: 'GET', path: '/tournaments/:tournamentId/rank/:userId', auth: 'bearer', data: t.record(Rank) });
const standings = defineEndpoint({ method: 'GET', path: '/live-data/standing', auth: 'public', data: t.any() });
const join = defineEndpoint({ method: 'POST', path: '/tournaments/:id/join', auth: 'bearer', data: t.any(), result: 'unit', errors: [new LoginErrorHandler()] });

interface Answer {
  readonly status: number;
  readonly body: unknown;
}

/** The app's real client over an adapter that records each request and answers in turn. */
async function clientAnswering(...answers: Answer[]) {
  const sent: InternalAxiosRequestConfig[] = [];
  const storage = new MemorySessionTokenStorage();
  await storage.saveAccessToken('tok-1');
  const client = await createHttpClients({ baseUrl: 'https://api.example.test/', clientId: TEST_CLIENT_ID, signingKey: TEST_SIGNING_KEY, localDataSource: storage, timeZone: () => 'Asia/Yangon' });
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    const a = answers.shift() ?? { status: 200, body: { status: 'success', data: null } };
    const response = { data: JSON.stringify(a.body), status: a.status, statusText: '', headers: {}, config };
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
    const url = new URL(sent[0].url!);
    expect(url.pathname).toBe('/tournaments/a%2Fb/rank/x%3Fy%23z');
    expect(url.search + url.hash).toBe('');
    expect(result.valueOrNull).toEqual(new Rank({ position: 3, name: 'Aung' }));
    expect(result.valueOrNull).toBeInstanceOf(Rank);
  });

  it('sends the bearer token only when it is not public', async () => {
    const { client, sent, api } = await clientAnswering();
    await api.call(client, standings, { query: { league: '39' } });
    await api.call(client, join, { path: { id: 't1' } });
    const [open, closed] = sent.map((c) => c.headers);
    expect(open.Authorization).toBeUndefined();
    expect(open['x-access-token']).toBeUndefined();
    expect(new URL(sent[0].url!).search).toBe('?league=39');
    expect(closed.Authorization).toBe('Bearer tok-1');
  });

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
    expect((await api.call(client, join, { path: { id: 't1' } })).valueOrNull).toBe(unit);
  });

  it.each(['', '.', '..'])('refuses the path value %j without sending anything', async (bad) => {
    const { client, sent, api } = await clientAnswering();
    const result = await api.call(client, join, { path: { id: bad } });
    expect(result.exceptionOrNull()).toBeInstanceOf(UnexpectedException);
    expect(sent).toEqual([]);
    expect(() => endpointPath('/a/:id', {})).toThrow('Missing path parameter "id"');
  });
});
