/*
 * Exercises the team lookups and the favourite-team choice over real HTTP, against one demo server
 * that runs for the whole suite. Before each test the server state is reset and a fresh login
 * fills the shared token, so a favourite stored in one test does not reach the next. Requests go
 * through one helper that signs them and reads the JSON answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoApi, type DemoApi } from '../server';
import { signedHeaders } from '../signing';

let api: DemoApi;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from api.url.
  api = await startDemoApi({ port: 0, control: true });
});
afterAll(() => api.close());
beforeEach(async () => {
  await fetch(new URL('__control/reset', api.url), { method: 'POST' });
  // The reset comes first, so the token is issued by the state the test will use. On the first run
  // token is still undefined and no authorization header is sent.
  const login = await call('POST', '/user/auth', { phone_number: '+9509791000002', password: 'free1234' });
  token = login.body.data.authorization.accessToken;
});

/**
 * The default bearer is read at each call, so it is the latest token. Passing null sends no
 * authorization header, while undefined would bring the default back.
 */
async function call(method: string, path: string, body?: unknown, bearer: string | null = token) {
  const headers = signedHeaders(api.ctx.signingKey, method, path);
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (bearer) headers.authorization = `Bearer ${bearer}`;
  // Dropping the leading slash resolves the path under api.url and keeps any base path there; the
  // signature covers the path with its slash.
  const res = await fetch(new URL(path.slice(1), api.url), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as { message: string; data: any } };
}

describe('the favourite-team lookups', () => {
  it('lists the countries with flags on this server, and refuses a caller without a token', async () => {
    const r = await call('GET', '/countries');
    expect(r.body.data.map((c: { name: string }) => c.name)).toEqual(['Spain', 'England', 'Italy', 'Germany']);
    expect(r.body.data[1].flag).toBe(new URL('media/flag-england.svg', api.url).href);
    expect((await call('GET', '/countries', undefined, null)).status).toBe(401);
  });

  it("gives a country's leagues with their seasons; England's first has its current season second", async () => {
    const england = await call('GET', '/leagues?country_name=England');
    expect(england.body.data).toHaveLength(2);
    expect(england.body.data[0].seasons.map((s: { year: number; current: boolean }) => [s.year, s.current])).toEqual([
      [2023, false],
      [2024, true],
    ]);
    expect((await call('GET', '/leagues?country_name=Narnia')).body.data).toEqual([]);
    expect((await call('GET', '/leagues')).status).toBe(400);
  });

  it.each([
    ['/teams?league_id=39&season=2024', 200, 6],
    ['/teams?league_id=39&season=2023', 200, 0],
    ['/teams?league_id=abc&season=2024', 400, null],
    ['/teams?league_id=39', 400, null],
  ])('%s answers %s', async (path, status, count) => {
    const r = await call('GET', path);
    expect(r.status).toBe(status);
    // A null count marks a refused request, whose body is not checked; a count of 0 checks the
    // empty list but leaves no first row to inspect.
    if (count !== null) expect(r.body.data).toHaveLength(count);
    if (count) expect(Object.keys(r.body.data[0])).toEqual(['team', 'venue']);
  });

  it('stores a known team as the favourite, which GET "/user" then returns; an unknown one is refused', async () => {
    const before = (await call('GET', '/user')).body.data.favourite_team;
    const refused = await call('POST', '/user/favourite-team', { teamId: '999999' });
    expect(refused.status).toBe(400);
    expect((await call('GET', '/user')).body.data.favourite_team).toEqual(before);
    expect((await call('POST', '/user/favourite-team', {})).status).toBe(400);

    expect((await call('POST', '/user/favourite-team', { teamId: '33' })).status).toBe(200);
    const stored = (await call('GET', '/user')).body.data.favourite_team;
    // The id goes in as the text "33" and comes back as the number 33, inside a whole team with
    // its venue.
    expect(stored.team).toMatchObject({ id: 33, name: 'Northgate United' });
    expect(stored.venue).toMatchObject({ id: 330 });
  });
});
