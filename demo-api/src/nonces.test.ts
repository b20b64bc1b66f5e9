/*
 * Starts a real demo server and sends it signed requests over HTTP to check that a request, once
 * carried out, is refused when its signing headers come again. The server runs in the test's own
 * process, so the tests also read and change its user rows directly through the context. One
 * server serves the whole file, and a control reset before each test puts back what the last one
 * changed. The closing test works on the nonce record alone, with made-up times.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoApi, type DemoApi } from './server';
import { canonicalText, sign, signedHeaders } from './signing';
import { NonceRecord, REPLAY_MESSAGE, REPLAY_STATUS } from './nonces';
import { allUsers } from './users';

let api: DemoApi;

// Port 0 lets the system pick a free port, so addresses must be built from `api.url`. The
// `control` flag is needed for the reset, token expiry and scripted drop used below.
beforeAll(async () => {
  api = await startDemoApi({ port: 0, control: true });
});
afterAll(() => api.close());
beforeEach(async () => {
  await control('reset');
});

/**
 * Sends no signing headers. The JSON content type is set only with a body, because Fastify refuses
 * an empty body declared as JSON. The status is not checked here.
 */
function control(path: string, body?: unknown) {
  return fetch(new URL(`__control/${path}`, api.url), {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Sends with the given signing headers, as a copy of an earlier request would. */
async function send(method: string, path: string, signing: Record<string, string>, opts: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { ...signing };
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  // The slash is cut so that the path resolves against `api.url`, while the signature is made over
  // the path with its slash.
  const res = await fetch(new URL(path.slice(1), api.url), { method, headers, body: opts.body === undefined ? undefined : JSON.stringify(opts.body) });
  return { status: res.status, body: (await res.json()) as { message: string; data: any } };
}

/**
 * Signs anew on each call, so a login is not itself taken for a copy of an earlier one.
 */
async function login(phone = '+9509791000002', password = 'free1234') {
  const r = await send('POST', '/user/auth', signedHeaders(api.ctx.signingKey, 'POST', '/user/auth'), { body: { phone_number: phone, password } });
  return r.body.data.authorization as { accessToken: string; refreshToken: string };
}

/**
 * Looks the row up at each call, so a test sees the server's present state and not an object held
 * from before a reset.
 */
const thida = () => allUsers(api.ctx).find((u) => u.phone_number === '+9509791000002')!;

describe('a signed request is carried out once', () => {
  it('refuses a copy of a request it carried out, with a clear error, and does not carry it out again', async () => {
    const { accessToken } = await login();
    const signing = signedHeaders(api.ctx.signingKey, 'PUT', '/user/update');
    const first = await send('PUT', '/user/update', signing, { body: { name: 'Once' }, token: accessToken });
    expect(first.status).toBe(200);
    // Without this change a second run would go unnoticed, since it would write the same name
    // "Once" again.
    thida().name = 'Changed meanwhile';
    const copy = await send('PUT', '/user/update', signing, { body: { name: 'Once' }, token: accessToken });
    expect(copy).toEqual({ status: REPLAY_STATUS, body: expect.objectContaining({ status: 'error', message: REPLAY_MESSAGE }) });
    expect(thida().name).toBe('Changed meanwhile');
  });

  it('takes the re-send of a request refused for its token, with the same signing headers', async () => {
    const { refreshToken } = await login();
    await control('expire-access-tokens');
    // Made once and sent three times: with a stale token, with the renewed one, and as a plain
    // copy.
    const signing = signedHeaders(api.ctx.signingKey, 'GET', '/user');
    const stale = await send('GET', '/user', signing, { token: 'at_stale' });
    expect(stale.status).toBe(401);
    const renewed = await send('POST', '/user/refresh-token', signedHeaders(api.ctx.signingKey, 'POST', '/user/refresh-token'), {
      body: { refresh_token: refreshToken, grant_type: 'refresh_token' },
    });
    // The signature covers method, path, timestamp and nonce but not the token, so the old headers
    // still fit the new token.
    const again = await send('GET', '/user', signing, { token: renewed.body.data.authorization.accessToken });
    expect(again.status).toBe(200);
    expect(again.body.data.name).toBe('Thida Win');
    // Carried out now: a third copy is refused.
    expect((await send('GET', '/user', signing, { token: renewed.body.data.authorization.accessToken })).status).toBe(REPLAY_STATUS);
  });

  it('keeps the nonce when a forged copy of it is refused', async () => {
    const { accessToken } = await login();
    const signing = signedHeaders(api.ctx.signingKey, 'GET', '/user');
    expect((await send('GET', '/user', signing, { token: accessToken })).status).toBe(200);
    // Keeps the original timestamp and nonce and signs them with another key, so only the
    // signature is wrong.
    const forged = { ...signing, 'x-signature': sign('b'.repeat(64), canonicalText('GET', '/user', signing['x-timestamp'], signing['x-nonce'])) };
    expect((await send('GET', '/user', forged, { token: accessToken })).status).toBe(401);
    // Would be 200 if the 401 above had released the nonce by its value alone.
    expect((await send('GET', '/user', signing, { token: accessToken })).status).toBe(REPLAY_STATUS);
  });

  it('forgets the record on a control reset', async () => {
    const signing = signedHeaders(api.ctx.signingKey, 'GET', '/app-latest-version?platform=android');
    expect((await send('GET', '/app-latest-version?platform=android', signing)).status).toBe(200);
    expect((await send('GET', '/app-latest-version?platform=android', signing)).status).toBe(REPLAY_STATUS);
    await control('reset');
    // The same headers pass again, so it was the record and not the timestamp that refused them
    // before the reset.
    expect((await send('GET', '/app-latest-version?platform=android', signing)).status).toBe(200);
  });

  it('carries out a request whose answer a script drops, then cuts the connection; its copy is refused', async () => {
    const { accessToken } = await login();
    await control('script', { method: 'PUT', path: '/user/update', drop: true });
    const signing = signedHeaders(api.ctx.signingKey, 'PUT', '/user/update');
    // The cut connection makes `fetch` itself reject, so there is no status to look at.
    await expect(send('PUT', '/user/update', signing, { body: { name: 'Dropped' }, token: accessToken })).rejects.toThrow();
    expect(thida().name).toBe('Dropped');
    // The nonce is recorded before the handler runs, so losing the answer does not free it.
    expect((await send('PUT', '/user/update', signing, { body: { name: 'Dropped' }, token: accessToken })).status).toBe(REPLAY_STATUS);
    // The drop was for one answer only.
    const next = await send('PUT', '/user/update', signedHeaders(api.ctx.signingKey, 'PUT', '/user/update'), { body: { name: 'Kept' }, token: accessToken });
    expect(next.status).toBe(200);
  });
});

describe('the nonce record', () => {
  it('keeps a nonce while its timestamp is accepted and lets it go after', () => {
    const record = new NonceRecord();
    const ts = 1_700_000_000;
    // Kept until (1700000000 + 600 + 1) * 1000 = 1700000601000 ms. A look at second 600 is still
    // inside, one at second 602 is past it.
    record.add('a'.repeat(32), ts, 600, ts * 1000);
    expect(record.has('a'.repeat(32), (ts + 600) * 1000)).toBe(true);
    expect(record.has('a'.repeat(32), (ts + 602) * 1000)).toBe(false);
    // Adding prunes first: the first nonce ended at second 601, before the present second 700, so
    // only the new one is left. `has` by itself removes nothing.
    record.add('b'.repeat(32), ts + 700, 600, (ts + 700) * 1000);
    expect(record.size).toBe(1);
  });
});
