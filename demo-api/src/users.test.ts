/*
 * Runs the account flows over real HTTP against a demo server started in the same process. One
 * server serves all the tests, and a reset before each lets them begin from the seeded accounts,
 * so they can reuse a phone whose password an earlier test changed. Requests are signed by a
 * shared helper, while one-time codes are read straight from the server's outbox.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoApi, type DemoApi } from './server';
import { signedHeaders } from './signing';
import { allUsers, passwordMatches, phoneKey } from './users';

/**
 * Set once before the tests; the helpers below read its url and context, so they work only after
 * the start has finished.
 */
let api: DemoApi;

beforeAll(async () => {
  // Port 0 avoids clashes with a server already running. The control routes are needed for the
  // reset and for lifting the code limits.
  api = await startDemoApi({ port: 0, control: true });
});
// Returns the promise, so the run waits until the server has closed.
afterAll(() => api.close());
beforeEach(async () => {
  // Sent without a signature, since the server lets control paths through before its signature
  // check.
  await fetch(new URL('__control/reset', api.url), { method: 'POST' });
});

/**
 * The path must start with a slash, because it is signed in that form. Each call gets a fresh
 * nonce, so sending the same request twice is not refused as a replay.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers = signedHeaders(api.ctx.signingKey, method, path);
  // Set after signing, which is fine because the signature covers only method, path, timestamp and
  // nonce.
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  // The base url already ends in a slash, so the leading one is cut off; the server still sees the
  // path that was signed.
  const res = await fetch(new URL(path.slice(1), api.url), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as { message: string; data: any; errors: Record<string, string> | null } };
}

/** These tests ask for several codes at once; the limits have tests of their own. */
async function liftCodeLimits() {
  await fetch(new URL('__control/config', api.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ codeLimits: false }) });
}

function lastCode(phone: string): { code: string; uuid: string } {
  // Takes the newest code sent to this phone, as a resend or an earlier test may have left older
  // ones. If none was sent, the next line throws and the test fails.
  const sent = api.ctx.outbox.filter((m) => m.kind === 'otp' && m.to === phone);
  return sent[sent.length - 1].payload as { code: string; uuid: string };
}

describe('demo accounts', () => {
  it('keeps passwords only as scrypt hashes', () => {
    const premium = allUsers(api.ctx)[0];
    // Looks through the whole stored record, so the plain password may not turn up under another
    // field either.
    expect(JSON.stringify(premium)).not.toContain('premium123');
    expect(passwordMatches('premium123', premium.password as never)).toBe(true);
    expect(passwordMatches('premium124', premium.password as never)).toBe(false);
  });

  it('reads one phone in its written forms', () => {
    // The forms with +950, with +95 and with a leading 0 must all give one key, so the set holds a
    // single entry.
    expect(new Set(['+9509791000001', '+959791000001', '09791000001'].map(phoneKey)).size).toBe(1);
  });

  it.each([
    ['a wrong password', { phone_number: '+9509791000002', password: 'nope' }, 401],
    ['an unknown phone', { phone_number: '+9509000000000', password: 'free1234' }, 401],
    ['an unverified account', { phone_number: '+9509791000003', password: 'verify123' }, 409],
    ['a missing password', { phone_number: '+9509791000002' }, 400],
  ])('refuses a login with %s', async (_label, body, status) => {
    const r = await call('POST', '/user/auth', body);
    expect(r.status).toBe(status);
    // Only the missing field is reported by name; a wrong password and an unknown phone share the
    // same 401.
    if (status === 400) expect(r.body.errors).toEqual({ password: 'Password is required' });
  });

  it('logs in by phone and serves the user to its bearer token only', async () => {
    const r = await call('POST', '/user/auth', { phone_number: '+9509791000001', password: 'premium123' });
    expect(r.status).toBe(200);
    // 3600 seconds match the token store's access lifetime of 60 * 60 * 1000 milliseconds.
    expect(r.body.data.authorization).toMatchObject({ expiresIn: 3600 });
    expect(r.body.data.user).toMatchObject({ _id: '64f1a2b3c4d5e6f708192a01', phone_number: '+9509791000001' });
    expect(r.body.data.user).not.toHaveProperty('password');
    const me = await call('GET', '/user', undefined, r.body.data.authorization.accessToken);
    expect(me.body.data.name).toBe('Aung Min');
    // The same route without a token is refused, although the request is correctly signed.
    expect((await call('GET', '/user')).status).toBe(401);
  });

  it('signs up, verifies the phone with the sent code, then logs in', async () => {
    // The sign-up and the resend below ask for two codes for one phone in quick succession.
    await liftCodeLimits();
    const phone = '+9509795550001';
    const reg = await call('POST', '/user', { name: 'Su Su', phone_number: phone, password: 'pass1234', confirm_password: 'pass1234' });
    expect(reg.status).toBe(200);
    // The password is right, but the phone is not verified yet, hence 409 and not 401.
    expect((await call('POST', '/user/auth', { phone_number: phone, password: 'pass1234' })).status).toBe(409);

    const first = lastCode(phone);
    // The sign-up answers with the uuid that the code was sent under; the client needs it to
    // verify.
    expect(first.uuid).toBe(reg.body.data);
    await call('POST', '/user/resend-otp', { uuid: first.uuid });
    const second = lastCode(phone);
    // A resend keeps the uuid, so a client can go on with the one it already holds.
    expect(second.uuid).toBe(first.uuid);

    // Picks a code that surely differs from the real one, even if that happens to be all zeros.
    const wrong = second.code === '000000' ? '111111' : '000000';
    const bad = await call('POST', '/user/authorize-with-phone', { uuid: first.uuid, code: wrong });
    expect(bad.status).toBe(400);
    expect(bad.body.errors).toHaveProperty('code');
    // Uses the resent code, after one wrong try that must not have voided it.
    const good = await call('POST', '/user/authorize-with-phone', { uuid: first.uuid, code: second.code });
    expect(good.body.data.user.name).toBe('Su Su');
    expect((await call('POST', '/user/auth', { phone_number: phone, password: 'pass1234' })).status).toBe(200);

    // Once verified, the phone is taken, and a second sign-up with it is refused.
    const again = await call('POST', '/user', { name: 'X', phone_number: phone, password: 'pass1234', confirm_password: 'pass1234' });
    expect(again.status).toBe(409);
  });

  it('refuses a sign-up whose confirmation differs, naming the field', async () => {
    const r = await call('POST', '/user', { name: 'A', phone_number: '+9509795550002', password: 'pass1234', confirm_password: 'pass12345' });
    expect(r.status).toBe(400);
    expect(r.body.errors).toEqual({ confirm_password: 'Passwords do not match' });
  });

  it('resets a password through the code and the temporal code, once', async () => {
    const phone = '+9509791000002';
    const req = await call('POST', '/user/reset-password/request', { phone_number: phone });
    const { code } = lastCode(phone);
    // The confirmation takes the code under "otp" and trades it for a temporal code, which alone
    // permits the new password.
    const conf = await call('POST', '/user/reset-password/confirmation', { uuid: req.body.data, otp: code });
    const temporal = conf.body.data as string;
    const body = { temporal_code: temporal, password: 'newpass1', confirm_password: 'newpass1' };
    expect((await call('POST', '/user/reset-password', body)).status).toBe(200);
    // The very same body again: the temporal code was spent by the first call.
    expect((await call('POST', '/user/reset-password', body)).status).toBe(400);
    // The old password must stop working, not merely be joined by the new one.
    expect((await call('POST', '/user/auth', { phone_number: phone, password: 'free1234' })).status).toBe(401);
    expect((await call('POST', '/user/auth', { phone_number: phone, password: 'newpass1' })).status).toBe(200);
  });

  // Both codes follow the same rule, but their routes take the code under different names, so the
  // field name is part of each case.
  it.each([
    ['the sign-up code', 'verify', '/user/authorize-with-phone', 'code'],
    ['the reset code', 'reset', '/user/reset-password/confirmation', 'otp'],
  ])('voids %s after five wrong tries until a new one is sent', async (_label, purpose, path, key) => {
    await liftCodeLimits();
    const phone = '+9509791000003';
    // The sign-up case creates a new account to get its code, while the reset case uses a seeded
    // one. Either answer carries the uuid in its data.
    const start =
      purpose === 'verify'
        ? await call('POST', '/user', { name: 'G', phone_number: '+9509795550009', password: 'pass1234', confirm_password: 'pass1234' })
        : await call('POST', '/user/reset-password/request', { phone_number: phone });
    const uuid = start.body.data as string;
    const { code } = lastCode(purpose === 'verify' ? '+9509795550009' : phone);
    const wrong = code === '000000' ? '111111' : '000000';
    // Five wrong tries are each refused as an ordinary bad code.
    for (let i = 0; i < 5; i++) expect((await call('POST', path, { uuid, [key]: wrong })).status).toBe(400);
    // Now the right code is sent, so the 429 shows that the number of tries decides and not the
    // code.
    const sixth = await call('POST', path, { uuid, [key]: code });
    expect(sixth.status).toBe(429);
    expect(sixth.body.message).toMatch(/request a new code/);
    await call('POST', '/user/resend-otp', { uuid });
    const fresh = lastCode(purpose === 'verify' ? '+9509795550009' : phone);
    // The uuid stays the same; the resend gives it a new code and new tries.
    expect((await call('POST', path, { uuid, [key]: fresh.code })).status).toBe(200);
  });

  it('changes the password of the signed-in user after checking the current one', async () => {
    const login = await call('POST', '/user/auth', { phone_number: '+9509791000002', password: 'free1234' });
    const token = login.body.data.authorization.accessToken as string;
    const wrong = await call('POST', '/user/change-password', { password: 'x', new_password: 'abcd1', new_password_confirmation: 'abcd1' }, token);
    // The error is reported under "oldPassword", though the request sends the current password as
    // "password".
    expect(wrong.body.errors).toEqual({ oldPassword: 'Current password is incorrect' });
    const done = await call('POST', '/user/change-password', { password: 'free1234', new_password: 'abcd1', new_password_confirmation: 'abcd1' }, token);
    expect(done.status).toBe(200);
    // Logs in again to prove that the new password was stored, not just accepted.
    expect((await call('POST', '/user/auth', { phone_number: '+9509791000002', password: 'abcd1' })).status).toBe(200);
  });

  it('updates the name and deletes the account, ending its tokens', async () => {
    const login = await call('POST', '/user/auth', { phone_number: '+9509791000002', password: 'free1234' });
    const token = login.body.data.authorization.accessToken as string;
    const upd = await call('PUT', '/user/update', { name: 'Thida' }, token);
    expect(upd.body.data.name).toBe('Thida');
    expect((await call('DELETE', '/user/delete', undefined, token)).status).toBe(200);
    // The token has not run out by time, so this refusal shows that the deletion ended it.
    expect((await call('GET', '/user', undefined, token)).status).toBe(401);
    // A deleted account answers like an unknown phone.
    expect((await call('POST', '/user/auth', { phone_number: '+9509791000002', password: 'free1234' })).status).toBe(401);
  });

  it('logs in with a demo Google token, creating the account on first use', async () => {
    const a = await call('POST', '/user/google-login', { token: 'demo-google:new.player@example.com' });
    const b = await call('POST', '/user/google-login', { token: 'demo-google:new.player@example.com' });
    // Equal ids show that the second login found the account made by the first instead of creating
    // another.
    expect(a.body.data.user._id).toBe(b.body.data.user._id);
    expect((await call('POST', '/user/google-login', { token: 'not-a-token' })).status).toBe(401);
  });
});
