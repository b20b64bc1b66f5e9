/*
 * Checks the demo API's limits on one-time codes by calling a running server over HTTP. All the
 * tests share one server, and each begins with the date set to the same instant and a reset
 * through the control routes. Requests are signed with the key from the server's own context, and
 * the codes are read from its outbox, as a phone would receive them. The faked date stands still
 * unless a test moves it, so every gap between requests is exact.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoApi, type DemoApi } from './server';
import { signedHeaders } from './signing';
import { CODE_TOO_SOON_MESSAGE, CODES_PER_HOUR_MESSAGE, GUESSES_MESSAGE } from './code-limits';
import { TOO_MANY_TRIES_MESSAGE } from './users';

let api: DemoApi;
const PHONE = '+9509791000002';

beforeAll(async () => {
  api = await startDemoApi({ port: 0, control: true });
});
afterAll(() => api.close());
beforeEach(async () => {
  // Only the clock is faked: the server's sockets and timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  // Each test starts at the same instant, so histories kept from the test before would still count
  // within the hour. The reset also empties the outbox, which lets `codesSent()[0]` mean this
  // test's first code.
  await control('reset');
});
afterEach(() => {
  vi.useRealTimers();
});

async function control(path: string, body?: unknown) {
  // Without a body the JSON content type is left off too, because Fastify's default JSON parser
  // refuses an empty body.
  await fetch(new URL(`__control/${path}`, api.url), {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function call(path: string, body: unknown) {
  const headers = { ...signedHeaders(api.ctx.signingKey, 'POST', path), 'content-type': 'application/json' };
  // The signature covers the path with its leading slash; the slash is cut here only to resolve
  // the path against the base URL.
  const res = await fetch(new URL(path.slice(1), api.url), { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, retryAfter: res.headers.get('retry-after'), body: (await res.json()) as { message: string; data: any } };
}

/**
 * `Date.now()` is the faked clock here, so successive calls add up.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const codesSent = () => api.ctx.outbox.filter((m) => m.kind === 'otp' && m.to === PHONE).map((m) => m.payload as { code: string; uuid: string });
const requestReset = () => call('/user/reset-password/request', { phone_number: PHONE });
const guess = (uuid: string, otp: string) => call('/user/reset-password/confirmation', { uuid, otp });
/**
 * Never equals the real code, even when that code happens to be 000000.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('one-time codes of a phone', () => {
  it('gives one code for ten requests in a row, and tells the others to wait', async () => {
    const answers = [];
    for (let i = 0; i < 10; i++) answers.push(await requestReset());
    expect(codesSent()).toHaveLength(1);
    expect(answers[0].status).toBe(200);
    // No time has passed since the first code, so the whole gap is left: 60,000 ms gives a
    // retry-after of 60.
    for (const a of answers.slice(1)) expect(a).toMatchObject({ status: 429, retryAfter: '60', body: { message: CODE_TOO_SOON_MESSAGE } });
    // The resend of the same request counts too.
    expect((await call('/user/resend-otp', { uuid: answers[0].body.data })).status).toBe(429);
    // Exactly the gap is enough, since the limit refuses only when less than 60,000 ms have
    // passed.
    later(60_000);
    expect((await call('/user/resend-otp', { uuid: answers[0].body.data })).status).toBe(200);
    expect(codesSent()).toHaveLength(2);
  });

  it('sends at most five codes an hour, a minute apart', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await requestReset()).status).toBe(200);
      // Codes go out at 0, 61, 122, 183 and 244 s, and the clock ends at 305 s. The sixth request
      // therefore passes the one-minute gap and meets the hourly limit.
      later(61_000);
    }
    const sixth = await requestReset();
    expect(sixth).toMatchObject({ status: 429, body: { message: CODES_PER_HOUR_MESSAGE } });
    expect(codesSent()).toHaveLength(5);
    // Moves the clock from 305 s to 1 ms past the hour, where the code sent at 0 s no longer
    // counts and four remain.
    later(60 * 60_000 - 5 * 61_000 + 1);
    expect((await requestReset()).status).toBe(200);
  });

  it('refuses the eleventh wrong guess in an hour even with a new code, the right code included', async () => {
    const { data: uuid } = (await requestReset()).body;
    const first = codesSent()[0].code;
    for (let i = 0; i < 5; i++) expect((await guess(uuid, wrongFor(first))).status).toBe(400);
    // This is the limit on a single code, and the try must not count as a wrong guess for the
    // phone: if it did, the fifth guess at the second code would get 429 instead of 400.
    expect((await guess(uuid, first)).body.message).toBe(TOO_MANY_TRIES_MESSAGE);
    later(61_000);
    expect((await call('/user/resend-otp', { uuid })).status).toBe(200);
    const second = codesSent()[1].code;
    for (let i = 0; i < 5; i++) expect((await guess(uuid, wrongFor(second))).status).toBe(400);
    later(61_000);
    const { data: fresh } = (await requestReset()).body;
    const third = codesSent()[2].code;
    // Five wrong guesses at each of two codes make ten, so the phone is refused although this code
    // has not been tried yet.
    expect(await guess(fresh, wrongFor(third))).toMatchObject({ status: 429, body: { message: GUESSES_MESSAGE } });
    expect(await guess(fresh, third)).toMatchObject({ status: 429, body: { message: GUESSES_MESSAGE } });
    // An hour after the first wrong guesses, a new code works again.
    later(60 * 60_000);
    const { data: last } = (await requestReset()).body;
    // The clock is now at 3,722 s, so the wrong guesses made at 0 s and at 61 s have both left the
    // hour.
    expect((await guess(last, codesSent()[3].code)).status).toBe(200);
  });

  it('lets the control lift the limits until the next reset', async () => {
    await control('config', { codeLimits: false });
    for (let i = 0; i < 3; i++) expect((await requestReset()).status).toBe(200);
    await control('reset');
    // Codes sent while the limits were lifted are recorded all the same, so this succeeds only
    // because the reset empties the history as well.
    expect((await requestReset()).status).toBe(200);
    expect((await requestReset()).status).toBe(429);
  });
});
