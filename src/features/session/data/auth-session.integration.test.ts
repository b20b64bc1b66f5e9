/*
 * Exercises sign-in, sign-up, password and deletion flows end to end, checking returned results,
 * raw stored rows and the requests the demo server received. Each test calls app() for a fresh
 * in-memory store, while the demo server comes from one suite shared by the file. Tests also count
 * on the demo's accounts and request log starting anew: one sets a new password for an account
 * that the next signs into with the old one, and several read the first logged request as their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '@/core/network/api-service';
import {
  AccountNotVerifiedException,
  InvalidCredentialsException,
  PhoneNumberAlreadyExistsException,
  UnexpectedException,
  ValidationException,
} from '@/base/app-exception';
import { createHttpClients } from '@/core/network/http-clients';
import { localRefreshLock } from '@/core/network/refresh-lock';
import { SessionStore } from '@/core/network/session-token-storage';
import { TEST_CLIENT_ID, TEST_SIGNING_KEY } from '@/test/demo-harness';
import { demoApiSuite } from '@/test/demo-api-suite';
import { AppDatabase } from '@/core/storage/app-database';
import { openInMemoryConnection } from '@/core/storage/memory-connection';
import { PreferencesDao } from '@/core/storage/preferences-dao';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { generateTokenKey, TokenCipher } from '@/core/storage/token-cipher';
import { GoogleAuthParams, PhoneAuthParams, RegisterParams } from '../domain/auth-params';
import { storedUserCodec, type User } from '@/shared/models/account/user';
import * as user from './endpoints';
import { AuthRemoteDataSource } from './auth-remote-data-source';
import { AuthRepositoryImpl } from './auth-repository-impl';

// The repository over the real HTTP clients and the real preferences store, against the
// in-process demo API.

const suite = demoApiSuite();
/**
 * The connectivity check is a property holding a promise, here already resolved to true, so calls
 * go out as if online.
 */
const online = { isConnected: Promise.resolve(true) };

/**
 * Wires one store into both sides: the repository writes the session through local, and the HTTP
 * clients read tokens through a SessionStore over the same local. That is how a token saved by
 * login reaches later bearer calls.
 */
async function app() {
  const conn = await openInMemoryConnection();
  // Created once per app and returned on each getKey call. A new key per call would leave stored
  // tokens impossible to decrypt.
  const key = generateTokenKey();
  const local = new PreferencesLocalDataSource<User>(new PreferencesDao(new AppDatabase(async () => conn)), {
    userCodec: storedUserCodec,
    tokenCipher: new TokenCipher({ getKey: () => key }),
  });
  const tokens = new SessionStore(local);
  const client = await createHttpClients({
    baseUrl: suite.demo.url,
    clientId: TEST_CLIENT_ID,
    signingKey: TEST_SIGNING_KEY,
    localDataSource: tokens,
    // A fixed zone keeps the requests independent of the machine running the tests.
    timeZone: () => 'Asia/Yangon',
    refreshLock: localRefreshLock(),
  });
  const apiService = new ApiService(online);
  const repo = new AuthRepositoryImpl(new AuthRemoteDataSource(apiService, client), local);
  // Reads straight from the connection, past the data source and its cipher, so tests see values
  // exactly as they are stored.
  const rows = () => Object.fromEntries(conn.rows().map((r) => [r.key, r.value]));
  // Goes through the same client as the repository, so it succeeds only if the stored token is
  // really used.
  const currentUser = () => apiService.call(client, user.currentUser, {});
  return { repo, local, rows, currentUser };
}

const premium = new PhoneAuthParams({ phoneNumber: '+9509791000001', password: 'premium123' });

/**
 * Takes the last message in the outbox as the newest code, so it must be called again after a
 * resend. It throws if nothing was sent to that number.
 */
async function lastCode(phone: string): Promise<string> {
  const sent = await suite.demo.outbox({ kind: 'otp', to: phone });
  return String(sent[sent.length - 1].payload.code);
}

describe('a phone login against the suite.demo API', () => {
  it('stores the four rows, and GET "/user" then succeeds with the stored token', async () => {
    const { repo, local, rows, currentUser } = await app();
    expect((await repo.login(premium)).$case).toBe('success');

    const stored = rows();
    // Compared as exact text, so a change in key order or in the runtimeType tag fails here, as it
    // would alter the stored format.
    expect(stored.auth_state).toBe('{"userId":"64f1a2b3c4d5e6f708192a01","runtimeType":"authenticated"}');
    expect(storedUserCodec.fromJson(JSON.parse(stored.current_user)).subscription?.plan.rewardMultiplier).toBe(1.5);
    const accessToken = await local.readAccessToken();
    expect(accessToken).toMatch(/^at_/);
    // The data source returns the readable token while the raw row must not contain it, which
    // shows that the token is encrypted at rest.
    expect(stored.access_token).not.toContain(accessToken);
    expect(await local.readRefreshToken()).toMatch(/^rt_/);

    const me = await currentUser();
    // The success check narrows the type; on a failure the expression is false, which does not
    // equal the name, so the test still fails.
    expect(me.$case === 'success' && me.value.name).toBe('Aung Min');
    const [get] = await suite.demo.requests({ method: 'GET', path: '/user' });
    expect(get.headers.authorization).toBe(`Bearer ${accessToken}`);
  });

  // Both cases must give the same exception and text, so the answer does not tell whether the
  // phone number is registered.
  it.each([
    ['a wrong password', '+9509791000002', 'wrong'],
    ['an unknown phone', '+9509000000000', 'free1234'],
  ])('gives InvalidCredentialsException for %s and stores nothing', async (_label, phoneNumber, password) => {
    const { repo, rows } = await app();
    const e = (await repo.login(new PhoneAuthParams({ phoneNumber, password }))).exceptionOrNull();
    expect(e).toBeInstanceOf(InvalidCredentialsException);
    expect(e?.message).toBe('Invalid phone number or password.');
    // No row exists at all here, unlike after a logout, where the rows stay with emptied values.
    expect(rows()).toEqual({});
  });

  it('gives AccountNotVerifiedException for an account not yet verified', async () => {
    const { repo } = await app();
    const e = (await repo.login(new PhoneAuthParams({ phoneNumber: '+9509791000003', password: 'verify123' }))).exceptionOrNull();
    expect(e).toBeInstanceOf(AccountNotVerifiedException);
    expect(e?.message).toBe('Account not verified. Please verify your phone number.');
  });

  it('keeps the fixed 409 text whatever the body says, and fails a registration answer without data', async () => {
    const { repo } = await app();
    // The scripted message differs from the expected one, which proves that the text comes from
    // the client's handling of status 409 and not from the body.
    await suite.demo.script({ method: 'POST', path: '/user/auth', status: 409, body: { message: 'Something else' } });
    expect((await repo.login(premium)).exceptionOrNull()?.message).toBe('Account not verified. Please verify your phone number.');
    // A 200 marked as success but lacking data must still fail, because the register endpoint
    // declares its data as a string, the uuid needed for verification.
    await suite.demo.script({ method: 'POST', path: '/user', status: 200, body: { status: 'success', message: 'ok' } });
    const reg = await repo.register(new RegisterParams({ phone: '+9509795550009', name: 'A', password: 'pw12', confirmPassword: 'pw12' }));
    expect(reg.exceptionOrNull()).toBeInstanceOf(UnexpectedException);
  });

  it('sends public calls without a token even when one is stored, with the exact bodies', async () => {
    const { repo } = await app();
    // Signing in first puts a token in the store. The reset request that follows is the real
    // proof, since the login itself ran before there was a token to send.
    await repo.login(premium);
    await repo.requestPasswordReset('+9509791000001');
    const [login] = await suite.demo.requests({ method: 'POST', path: '/user/auth' });
    const [reset] = await suite.demo.requests({ method: 'POST', path: '/user/reset-password/request' });
    for (const call of [login, reset]) {
      expect(call.headers.authorization).toBeUndefined();
      expect(call.headers['x-access-token']).toBeUndefined();
    }
    expect(login.body).toEqual({ phone_number: '+9509791000001', password: 'premium123' });
    expect(reset.body).toEqual({ phone_number: '+9509791000001' });
  });
});

describe('account flows against the suite.demo API', () => {
  it('signs up, verifies the phone with the sent code and starts a session; a second sign-up is refused', async () => {
    // This flow has two codes sent to one number in quick succession, by sign-up and by resend, so
    // the demo's limits are lifted first.
    await suite.demo.liftCodeLimits();
    const { repo, rows } = await app();
    const params = new RegisterParams({ phone: '+9509795550001', name: 'Su Su', password: 'pass1234', confirmPassword: 'pass1234' });
    const reg = await repo.register(params);
    expect(reg.$case).toBe('success');
    // The check above has already stopped the test on a failure; the conditional is there to
    // narrow the type.
    const uuid = reg.$case === 'success' ? reg.value : '';
    const [sent] = await suite.demo.requests({ method: 'POST', path: '/user' });
    expect(sent.body).toEqual({ name: 'Su Su', phone_number: '+9509795550001', password: 'pass1234', confirm_password: 'pass1234' });

    // Picks a code that is certain to be wrong: 000000 normally, or 111111 if the code sent
    // happens to be 000000.
    const wrong = await repo.verifyPhone('000000' === (await lastCode(params.phone)) ? '111111' : '000000', uuid);
    expect((wrong.exceptionOrNull() as ValidationException).fieldErrors).toHaveProperty('code');
    expect((await repo.resendOtp(uuid)).$case).toBe('success');
    // The same uuid still works after a wrong attempt and a resend, but the code is read again to
    // get the latest one.
    expect((await repo.verifyPhone(await lastCode(params.phone), uuid)).$case).toBe('success');
    expect(rows().auth_state).toMatch(/"runtimeType":"authenticated"/);

    expect((await repo.register(params)).exceptionOrNull()).toBeInstanceOf(PhoneNumberAlreadyExistsException);
    // Uses another phone number, so the refusal comes from the differing confirmation and not from
    // the number registered above.
    const mismatch = await repo.register(params.copyWith({ phone: '+9509795550002', confirmPassword: 'other' }));
    expect((mismatch.exceptionOrNull() as ValidationException).fieldErrors).toEqual({ confirm_password: 'Passwords do not match' });
  });

  // Each step feeds the next: the request gives a uuid, the uuid with the sent code gives a
  // temporal code, and that code authorizes the new password.
  it('resets a forgotten password with the code, then logs in with the new one', async () => {
    const { repo } = await app();
    const req = await repo.requestPasswordReset('+9509791000002');
    const uuid = req.$case === 'success' ? req.value : '';
    const conf = await repo.confirmPasswordResetOtp(await lastCode('+9509791000002'), uuid);
    const temporal = conf.$case === 'success' ? conf.value : '';
    expect((await repo.resetPassword('fresh123', temporal)).$case).toBe('success');
    // The first match carries the final body although two calls under longer paths came before it,
    // so the filter compares the whole path.
    const [body] = (await suite.demo.requests({ path: '/user/reset-password' })).map((r) => r.body);
    expect(body).toEqual({ temporal_code: temporal, password: 'fresh123', confirm_password: 'fresh123' });
    expect((await repo.login(new PhoneAuthParams({ phoneNumber: '+9509791000002', password: 'fresh123' }))).$case).toBe('success');
  });

  it('changes the password with the bearer token, deletes the account and ends the session', async () => {
    const { repo, rows } = await app();
    await repo.login(new PhoneAuthParams({ phoneNumber: '+9509791000002', password: 'free1234' }));
    expect((await repo.changePassword('newpass1', 'free1234')).$case).toBe('success');
    const [change] = await suite.demo.requests({ path: '/user/change-password' });
    // On the wire, password is the current one and new_password the replacement, while
    // changePassword takes the new one first. This body guards against swapping them.
    expect(change.body).toEqual({ password: 'free1234', new_password: 'newpass1', new_password_confirmation: 'newpass1' });
    expect(change.headers.authorization).toMatch(/^Bearer at_/);

    expect((await repo.deleteAccount()).$case).toBe('success');
    expect(rows()).toEqual({ auth_state: '{"runtimeType":"unauthenticated"}', current_user: '', access_token: '', refresh_token: '' });
    // Signs in with the changed password, so the refusal can only mean that the account is gone,
    // not that the password is out of date.
    const again = await repo.login(new PhoneAuthParams({ phoneNumber: '+9509791000002', password: 'newpass1' }));
    expect(again.exceptionOrNull()).toBeInstanceOf(InvalidCredentialsException);
  });

  it('logs in with a suite.demo Google token', async () => {
    const { repo, rows } = await app();
    expect((await repo.login(new GoogleAuthParams({ idToken: 'demo-google:aung.min@example.com' }))).$case).toBe('success');
    // The same userId as in the phone login test: the Google token leads to the existing account
    // instead of creating a second one.
    expect(rows().auth_state).toBe('{"userId":"64f1a2b3c4d5e6f708192a01","runtimeType":"authenticated"}');
  });
});
