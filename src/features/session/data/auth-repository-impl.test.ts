/*
 * Exercises the auth repository and the register use case with a fake remote over real preference
 * storage on an in-memory database. Remote answers come from a table, and the calls made are
 * recorded with their arguments. Effects are checked in the order of the written keys, in the raw
 * rows, and in what the repository reads back or emits. Together the tests fix the rules of a
 * session: it is stored whole or not at all, ending it empties the rows, and the auth state is
 * written last when it starts.
 */
import { firstValueFrom } from 'rxjs';
import { beforeAll, afterAll, describe, expect, it } from 'vitest';
import { AccountNotVerifiedException, PhoneNumberAlreadyExistsException, ServerException, UnexpectedException } from '@/base/app-exception';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { AppDatabase } from '@/core/storage/app-database';
import { openInMemoryConnection } from '@/core/storage/memory-connection';
import { PreferencesDao } from '@/core/storage/preferences-dao';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { AuthState } from '@/shared/models/auth-state';
import { ArgumentError, t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { EmailAuthParams, GoogleAuthParams, PhoneAuthParams, RegisterParams, RegisterResponse } from '../domain/auth-params';
import { RegisterUseCase } from '../domain/register-use-case';
import { storedUserCodec, type User } from '@/shared/models/account/user';
import { AuthRepositoryImpl, type AuthRemote } from './auth-repository-impl';
import { NetworkAuthResponse } from './network-auth';

const authResults = Result.of(t.record(NetworkAuthResponse));
const textResults = Result.of(t.string());
const anyResults = Result.of(t.any());
const unitResults = Result.of(t.record(Unit));

const wireUser = { _id: 'u1', name: 'Aung Min', phone_number: '+9509791000001', point: 120 };
/**
 * Goes through `fromJson`, so the tests start from the wire shape. A null `token` gives an answer
 * without a token pair.
 */
const answer = (token: Record<string, unknown> | null, user: unknown = wireUser) =>
  authResults.success({ value: NetworkAuthResponse.fromJson({ authorization: token, user }) });
const goodAnswer = answer({ accessToken: 'at-1', refreshToken: 'rt-1', expiresIn: 3600 });

type Calls = Array<[string, ...unknown[]]>;

/** A remote whose every call is recorded and answered from the table (a success by default). */
function fakeRemote(answers: Partial<Record<keyof AuthRemote, Result<any>>> = {}): { remote: AuthRemote; calls: Calls } {
  const calls: Calls = [];
  // Typed over every key of `AuthRemote`, so a method added there does not compile until it has a
  // default here.
  const defaults: Record<keyof AuthRemote, Result<any>> = {
    login: goodAnswer,
    googleLogin: goodAnswer,
    authorizeWithPhone: goodAnswer,
    register: textResults.success({ value: 'uuid-1' }),
    resendOtp: anyResults.success({ value: null }),
    requestPasswordReset: textResults.success({ value: 'uuid-2' }),
    confirmPasswordReset: textResults.success({ value: 'temporal' }),
    resetPassword: anyResults.success({ value: null }),
    changePassword: anyResults.success({ value: null }),
    deleteAccount: unitResults.success({ value: unit }),
  };
  const remote = Object.fromEntries(
    (Object.keys(defaults) as Array<keyof AuthRemote>).map((name) => [
      name,
      async (...args: unknown[]) => {
        // The arguments are kept in order, which lets the tests catch two swapped strings.
        calls.push([name, ...args]);
        return answers[name] ?? defaults[name];
      },
    ]),
  ) as unknown as AuthRemote;
  return { remote, calls };
}

/**
 * Each call opens its own database, so tests share no rows. `failWritesOf` names the keys whose
 * writes throw.
 */
async function setUp(answers: Parameters<typeof fakeRemote>[0] = {}, failWritesOf: string[] = []) {
  const conn = await openInMemoryConnection();
  const writes: string[] = [];
  const dao = new PreferencesDao(new AppDatabase(async () => conn));
  // The original must be taken and bound before `dao.put` is replaced; looked up later, it would
  // be the replacement calling itself.
  const put = dao.put.bind(dao);
  dao.put = async (key, value) => {
    // Recorded before the failure check, so `writes` lists attempts, including those that fail.
    writes.push(key);
    if (failWritesOf.includes(key)) throw new Error(`disk full (${key})`);
    return put(key, value);
  };
  const local = new PreferencesLocalDataSource<User>(dao, { userCodec: storedUserCodec });
  const { remote, calls } = fakeRemote(answers);
  const repo = new AuthRepositoryImpl(remote, local);
  // Reads the connection directly, past the DAO and the codecs, so tests see the exact stored
  // strings.
  const rows = () => Object.fromEntries(conn.rows().map((r) => [r.key, r.value]));
  return { repo, local, dao, calls, writes, rows };
}

/**
 * Shared by the whole file and not emptied between tests; a test that looks at it has to clear it
 * first.
 */
const logs: LogRecord[] = [];
beforeAll(() => AppLogger.setWriter((r) => logs.push(r)));
afterAll(() => AppLogger.restoreWriter());

const phone = new PhoneAuthParams({ phoneNumber: '+9509791000001', password: 'premium123' });

describe('starting a session', () => {
  it('writes the user, both tokens and then the auth state, in that order', async () => {
    const { repo, writes, rows, calls } = await setUp();
    const result = await repo.login(phone);
    expect(result.$case).toBe('success');
    expect(calls).toEqual([['login', '+9509791000001', 'premium123']]);
    // With the auth state last, whoever sees "authenticated" finds the user and the tokens already
    // stored.
    expect(writes).toEqual(['current_user', 'access_token', 'refresh_token', 'auth_state']);
    // Compared as text, so the key order counts as well: the id comes before `runtimeType`.
    expect(rows().auth_state).toBe('{"userId":"u1","runtimeType":"authenticated"}');
    expect(rows().access_token).toBe('at-1');
    // The wire names `_id` and `phone_number` are stored as `id` and `phone`. `minPredictionLimit`
    // is not in `wireUser`, so the 10 is a default filled in on the way.
    expect(JSON.parse(rows().current_user)).toMatchObject({ id: 'u1', phone: '+9509791000001', point: 120, minPredictionLimit: 10 });
    expect((await repo.readAuthState()).equals(AuthState.authenticated({ userId: 'u1' }))).toBe(true);
    expect((await firstValueFrom(repo.authStateChanges())).equals(AuthState.authenticated({ userId: 'u1' }))).toBe(true);
  });

  it.each([
    ['no refresh token', answer({ accessToken: 'at-1', refreshToken: null })],
    ['no access token', answer({ accessToken: null, refreshToken: 'rt-1' })],
    ['no token pair', answer(null)],
    ['no user', answer({ accessToken: 'at-1', refreshToken: 'rt-1' }, null)],
    ['a subscription without a plan', answer({ accessToken: 'a', refreshToken: 'r' }, { ...wireUser, subscription: {} })],
  ])('stores nothing for an answer with %s and reports "An unknown error occurred."', async (_label, reply) => {
    // Both ways into a session get the same incomplete answer, since both must refuse it.
    const { repo, writes, rows } = await setUp({ login: reply, authorizeWithPhone: reply });
    for (const result of [await repo.login(phone), await repo.verifyPhone('123456', 'uuid-1')]) {
      expect(result.exceptionOrNull()).toBeInstanceOf(UnexpectedException);
      expect(result.exceptionOrNull()?.message).toBe('An unknown error occurred.');
    }
    // Not even the user row is written, so the whole answer has to be checked and mapped before
    // the first write.
    expect(writes).toEqual([]);
    expect(rows()).toEqual({});
  });

  it('passes the mapped failure on and stores nothing', async () => {
    const notVerified = new AccountNotVerifiedException('Account not verified. Please verify your phone number.');
    const { repo, writes } = await setUp({ googleLogin: authResults.failure({ exception: notVerified }) });
    const result = await repo.login(new GoogleAuthParams({ idToken: 'demo-google:a@b.c' }));
    // Identity, not equality: the remote's exception is passed on without being wrapped.
    expect(result.exceptionOrNull()).toBe(notVerified);
    expect(writes).toEqual([]);
  });

  it('refuses an email login before sending anything', async () => {
    const { repo, calls } = await setUp();
    // An unsupported kind of parameters rejects the promise instead of giving a failure result, so
    // a caller that looks only at results would miss it.
    await expect(repo.login(new EmailAuthParams({ email: 'a@b.c', password: 'x' }))).rejects.toThrow(
      new ArgumentError('Unsupported AuthParams type: EmailAuthParams'),
    );
    expect(calls).toEqual([]);
  });

  it('verifies a phone with the uuid and the code and starts the session the same way', async () => {
    const { repo, calls, writes } = await setUp();
    expect((await repo.verifyPhone('123456', 'uuid-1')).$case).toBe('success');
    // `verifyPhone` takes the code first and the remote takes the uuid first; the repository swaps
    // them.
    expect(calls).toEqual([['authorizeWithPhone', 'uuid-1', '123456']]);
    expect(writes.at(-1)).toBe('auth_state');
  });
});

describe('ending a session', () => {
  it('logout empties the four rows and keeps them', async () => {
    const { repo, rows } = await setUp();
    await repo.login(phone);
    expect((await repo.logout()).$case).toBe('success');
    // The rows stay with empty strings instead of being deleted, so readers have to treat an empty
    // value as absent.
    expect(rows()).toEqual({ auth_state: '{"runtimeType":"unauthenticated"}', current_user: '', access_token: '', refresh_token: '' });
    expect(await repo.readAuthState()).toBe(AuthState.unauthenticated());
    // The emptied user row is read as no user, not as broken JSON.
    expect(await firstValueFrom(repo.userChanges())).toBeNull();
  });

  it('a failed logout write is logged, the auth state written once more, and the failure reported', async () => {
    const { repo, writes, rows } = await setUp({}, ['access_token']);
    // Drops entries left by earlier tests, so the match below can come only from this logout.
    logs.length = 0;
    const result = await repo.logout();
    expect(result.exceptionOrNull()?.message).toBe('Failed to complete logout. Please try again.');
    expect(logs.some((l) => l.level === 'error' && l.message === 'Error during logout preference clearing')).toBe(true);
    // One attempt belongs to the clearing that fails at the access token, the other is the repeat
    // after the failure. Even a logout that reports an error leaves the stored state
    // unauthenticated.
    expect(writes.filter((k) => k === 'auth_state')).toHaveLength(2);
    expect(rows().auth_state).toBe('{"runtimeType":"unauthenticated"}');
  });

  it('a refused deletion leaves the session; an accepted one logs out', async () => {
    // The server's refusal must not cost the user the session, so the local rows are cleared only
    // after an accepted deletion.
    const refused = await setUp({ deleteAccount: unitResults.failure({ exception: new ServerException('A server error occurred.') }) });
    await refused.repo.login(phone);
    expect((await refused.repo.deleteAccount()).exceptionOrNull()).toBeInstanceOf(ServerException);
    expect(refused.rows().auth_state).toBe('{"userId":"u1","runtimeType":"authenticated"}');

    // A fresh setup with its own database, so the refused half leaves nothing behind for this one.
    const accepted = await setUp();
    await accepted.repo.login(phone);
    expect((await accepted.repo.deleteAccount()).$case).toBe('success');
    expect(accepted.rows()).toEqual({ auth_state: '{"runtimeType":"unauthenticated"}', current_user: '', access_token: '', refresh_token: '' });
  });
});

describe('the stored auth state', () => {
  it('reads a missing or empty row as initial once, but a missing row as unauthenticated when watched', async () => {
    const { repo, dao } = await setUp();
    expect(await repo.readAuthState()).toBe(AuthState.initial());
    // The same missing row has two meanings: a single read says `initial`, a watch says
    // `unauthenticated`.
    expect(await firstValueFrom(repo.authStateChanges())).toBe(AuthState.unauthenticated());
    await dao.put('auth_state', '');
    expect(await repo.readAuthState()).toBe(AuthState.initial());
  });

  it('fails an unknown case with the union error and a case without its id with a type error', async () => {
    const { repo, dao } = await setUp();
    await dao.put('auth_state', '{"runtimeType":"guest"}');
    await expect(repo.readAuthState()).rejects.toThrow('Invalid union type "guest"!');
    // Without a `runtimeType` the error names the case "null", the same error as for an unknown
    // case.
    await dao.put('auth_state', '{"userId":"u1"}');
    await expect(repo.readAuthState()).rejects.toThrow('Invalid union type "null"!');
    await dao.put('auth_state', '{"runtimeType":"authenticated"}');
    await expect(repo.readAuthState()).rejects.toThrow(/userId/);
    // Here the case is known and its field is missing, so the message has to point at the field
    // and not at the union.
    await expect(repo.readAuthState()).rejects.not.toThrow(/Invalid union type/);
  });

  it('reports a bad stored value without ending the watch', async () => {
    const conn = await openInMemoryConnection();
    const dao = new PreferencesDao(new AppDatabase(async () => conn));
    const reported: unknown[] = [];
    // Built by hand instead of with `setUp`, because the test needs the hook that receives stream
    // errors.
    const local = new PreferencesLocalDataSource<User>(dao, { userCodec: storedUserCodec, reportStreamError: (e) => reported.push(e) });
    const repo = new AuthRepositoryImpl(fakeRemote().remote, local);
    const seen: string[] = [];
    const sub = repo.authStateChanges().subscribe((s) => seen.push(String(s)));
    // A short real delay gives the watch time to read one value before the next is written;
    // without it the bad value could be overwritten unseen.
    const settled = () => new Promise((r) => setTimeout(r, 20));
    await settled();
    await dao.put('auth_state', '{"runtimeType":"guest"}');
    await settled();
    await dao.put('auth_state', '{"userId":"u2","runtimeType":"authenticated"}');
    await settled();
    sub.unsubscribe();
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toContain('Invalid union type "guest"!');
    // Three values were stored or missing in turn, but two states arrive: the missing row, then
    // the good value. The bad one goes to the error hook and leaves the subscription alive.
    expect(seen).toEqual(['AuthState.unauthenticated()', 'AuthState.authenticated(userId: u2)']);
  });
});

describe('passwords and codes', () => {
  it('sends the new password twice on reset and on change', async () => {
    const { repo, calls } = await setUp();
    // `changePassword` needs a cached user, which the login stores; the next test shows what
    // happens without one.
    await repo.login(phone);
    expect((await repo.resetPassword('new-pass', 'temporal')).$case).toBe('success');
    expect((await repo.changePassword('new-pass', 'old-pass')).$case).toBe('success');
    // Skips the login call. The repository takes the new password first, while the remote gets the
    // temporal code or old password first and then the new password twice, the second time as its
    // confirmation.
    expect(calls.slice(1)).toEqual([
      ['resetPassword', 'temporal', 'new-pass', 'new-pass'],
      ['changePassword', 'old-pass', 'new-pass', 'new-pass'],
    ]);
  });

  it.each([
    { stored: 'no cached user', row: null },
    { stored: 'a cached user that cannot be read', row: '{"name":"no id"' },
  ])('a password change with $stored ends the whole session and sends nothing', async ({ row }) => {
    const { repo, calls, rows, dao } = await setUp();
    // A null row leaves the key unwritten. The other case stores JSON that is cut off, so decoding
    // it fails.
    if (row !== null) await dao.put('current_user', row);
    const result = await repo.changePassword('new-pass', 'old-pass');
    expect(result.exceptionOrNull()?.message).toBe('Oops! Something went wrong. Please login again.');
    // The user is checked before the request, so the old and new passwords are not sent when the
    // session is unusable.
    expect(calls).toEqual([]);
    expect(rows()).toEqual({ auth_state: '{"runtimeType":"unauthenticated"}', current_user: '', access_token: '', refresh_token: '' });
  });

  it('resendOtp answers with its own text whatever the data', async () => {
    const { repo } = await setUp();
    const r = await repo.resendOtp('uuid-1');
    // The remote's default answer holds null, so the text comes from the repository. For a failure
    // the expression would be `false`, so one check covers both the case and the value.
    expect(r.$case === 'success' && r.value).toBe('OTP resent successfully');
  });

  it('swaps the code and uuid into the remote order and registers with the four values', async () => {
    const { repo, calls } = await setUp();
    await repo.confirmPasswordResetOtp('654321', 'uuid-2');
    await repo.register(new RegisterParams({ phone: '+9509795550001', name: 'Su', password: 'pw12', confirmPassword: 'pw12' }));
    // Named parameters become positional ones here, with the name before the phone although the
    // params list the phone first.
    expect(calls).toEqual([
      ['confirmPasswordReset', 'uuid-2', '654321'],
      ['register', 'Su', '+9509795550001', 'pw12', 'pw12'],
    ]);
  });
});

describe('RegisterUseCase', () => {
  // The two passwords are valid and equal, so the outcome depends on the phone, the name and the
  // remote's reply alone.
  const params = (phone: string, name: string) => new RegisterParams({ phone, name, password: 'pw12', confirmPassword: 'pw12' });

  it('sends nothing without a phone and a name, naming both', async () => {
    const { repo, calls } = await setUp();
    const out = await new RegisterUseCase(repo).call(params('', ''));
    // Both errors are reported at once, and the phone's is keyed `phone_number`, not `phone` as in
    // the params.
    expect(out.equals(RegisterResponse.validationError({ errors: { phone_number: 'Phone number is required', name: 'Name is required' } }))).toBe(true);
    expect(calls).toEqual([]);
  });

  // The expected texts are the use case's own: neither the uuid nor the exception messages "taken"
  // and "down" come through. A taken number has a case of its own; the server error falls into the
  // general failure.
  it.each([
    [textResults.success({ value: 'uuid' }), RegisterResponse.success({ message: 'Registration successful. Please verify your phone.' })],
    [textResults.failure({ exception: new PhoneNumberAlreadyExistsException('taken') }), RegisterResponse.phoneAlreadyExists()],
    [textResults.failure({ exception: new ServerException('down') }), RegisterResponse.failure({ message: 'An unexpected error occurred. Please try again.' })],
  ])('folds %s', async (reply, expected) => {
    const { repo } = await setUp({ register: reply });
    expect((await new RegisterUseCase(repo).call(params('+9509795550001', 'Su'))).equals(expected)).toBe(true);
  });
});
