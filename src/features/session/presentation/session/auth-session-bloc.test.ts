/*
 * Runs the session bloc over an in-memory store with the real repositories and a real locator
 * scope, faking only the remote calls, the push-token calls and the Google sign-out. Most tests
 * change the session by writing rows or adding events, then wait for the bloc to follow the rows.
 * Time is faked throughout, so retries, limits and waits are stepped by hand. Logger, crash
 * reporter and analytics are global, so they are replaced before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { of, throwError } from 'rxjs';
import { LocatorUserScopeManager, USER_SCOPE, type UserScopeRegistration } from '@/core/di/user-scope';
import { ServiceLocator, token } from '@/core/di';
import { AnalyticsService, FakeAnalyticsAdapter } from '@/base/logging/analytics-service';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { CrashReporter, type CrashBackend } from '@/base/logging/crash-reporter';
import { ServerException } from '@/base/app-exception';
import { AppDatabase } from '@/core/storage/app-database';
import { openInMemoryConnection } from '@/core/storage/memory-connection';
import { PreferencesDao } from '@/core/storage/preferences-dao';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { AppEventBus } from '@/core/state/app-event-bus';
import { AuthState } from '@/shared/models/auth-state';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import { AuthRepositoryImpl, type AuthRemote } from '../../data/auth-repository-impl';
import { NetworkUser, networkUserToDomain } from '@/shared/models/account/network-user';
import { UserRepositoryImpl } from '../../data/user-repository-impl';
import type { AuthRepository } from '../../domain/auth-repository';
import { AuthSessionEvent, type AuthSessionState } from '../../domain/auth-session';
import { storedUserCodec, type User } from '@/shared/models/account/user';
import { AuthSessionBloc, createAuthSessionBloc, DELETE_ACCOUNT_WAIT_MS, GOOGLE_SIGN_OUT_LIMIT_MS } from './auth-session-bloc';

const userResults = Result.of(t.record(NetworkUser));
const unitResults = Result.of(t.record(Unit));

/**
 * The point value tells copies of the user apart: signIn stores 100, the default server answer has
 * 120, and tests pass other numbers to recognise one particular reload.
 */
const serverUser = (point = 120) =>
  NetworkUser.fromJson({ _id: 'u1', name: 'Ko Ko', phone_number: '+9509791000002', point });

/**
 * One array for the whole run, emptied in place before each test, so the helpers below keep
 * reading the same object.
 */
const logs: LogRecord[] = [];
const errorTexts = () => logs.filter((l) => l.level === 'error').map((l) => l.message);
const warningTexts = () => logs.filter((l) => l.level === 'warning').map((l) => l.message);

let crashUserIds: string[];
let analytics: FakeAnalyticsAdapter;

beforeEach(() => {
  logs.length = 0;
  AppLogger.setWriter((r) => logs.push(r));
  crashUserIds = [];
  // Implements just the methods this test needs, hence the cast. The user ids are kept as a list
  // so that a test can check both the last id and how often it was set.
  const crash: CrashBackend = {
    recordError: () => undefined,
    log: () => undefined,
    setUserIdentifier: (id: string) => void crashUserIds.push(id),
  } as unknown as CrashBackend;
  CrashReporter.setProvider(() => crash);
  analytics = new FakeAnalyticsAdapter();
  AnalyticsService.configure(() => true, analytics);
});

afterEach(() => {
  // The groups below switch to fake timers in their own beforeEach; this undoes it for all of
  // them.
  vi.useRealTimers();
  AppLogger.restoreWriter();
  CrashReporter.setProvider(null);
  AnalyticsService.setProvider(null);
});

/**
 * Each option replaces one outside answer. What is left out succeeds, and an absent scope means a
 * user scope without registrations.
 */
interface HarnessOptions {
  readonly onboarded?: boolean;
  readonly scope?: readonly UserScopeRegistration[];
  readonly getCurrentUser?: () => Promise<Result<NetworkUser>>;
  readonly deleteAccount?: () => Promise<Result<Unit>>;
  readonly googleSignOut?: () => Promise<void>;
  readonly syncPushToken?: () => Promise<void>;
  readonly deletePushToken?: () => Promise<void>;
}

/** The bloc over the real store (in memory), the real repositories and a real locator scope. */
async function harness(options: HarnessOptions = {}) {
  // The connection is shared by the store and by rows(), so rows() shows what was really written,
  // without going through the codecs.
  const conn = await openInMemoryConnection();
  const streamErrors: unknown[] = [];
  const dao = new PreferencesDao(new AppDatabase(async () => conn));
  const local = new PreferencesLocalDataSource<User>(dao, {
    userCodec: storedUserCodec,
    reportStreamError: (e) => streamErrors.push(e),
  });
  // Written before the bloc exists, so the flag is already stored at its first read.
  if (options.onboarded) await local.markOnboardingCompleted();
  // One list for the reload, the deletion and both token calls, so tests can assert their order.
  // The Google sign-out is not in it and is checked through its own mock.
  const calls: string[] = [];
  const getCurrentUser = vi.fn(async () => {
    // Recorded before the answer is awaited, so a call that hangs or fails is still visible in the
    // list.
    calls.push('GET /user');
    return options.getCurrentUser ? options.getCurrentUser() : userResults.success({ value: serverUser() });
  });
  const deleteAccount = vi.fn(async () => {
    calls.push('DELETE /user/delete');
    return options.deleteAccount ? options.deleteAccount() : unitResults.success({ value: unit });
  });
  // Only these two calls are faked; the cast hides that the rest of the remote is absent, so a
  // test that needs another call must add it here.
  const remote = { getCurrentUser, deleteAccount } as unknown as AuthRemote & { getCurrentUser: typeof getCurrentUser };
  const auth = new AuthRepositoryImpl(remote, local);
  const users = new UserRepositoryImpl(remote, local, new AppEventBus(), { updateFavoriteTeam: vi.fn(), updateProfile: vi.fn() });
  const locator = new ServiceLocator();
  const scopeManager = new LocatorUserScopeManager(locator, { registrations: options.scope ?? [] });
  const syncPushToken = vi.fn(async () => {
    calls.push('sync push token');
    await options.syncPushToken?.();
  });
  const deletePushToken = vi.fn(async () => {
    calls.push('delete push token');
    await options.deletePushToken?.();
  });
  const googleSignOut = vi.fn(options.googleSignOut ?? (async () => undefined));
  // Starts with false even when the option stored the flag, so a true value in the state can come
  // only from the followed row.
  const bloc = createAuthSessionBloc(false, {
    auth,
    userScope: scopeManager,
    users,
    notifications: { syncPushToken, deletePushToken },
    googleSignOut,
  });
  const states: AuthSessionState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  const rows = () => Object.fromEntries(conn.rows().map((r) => [r.key, r.value]));
  // Writes what a login leaves behind, with the auth state last: once the bloc sees authenticated,
  // the user and both tokens are already stored. The default id matches the one in serverUser.
  const signIn = async (userId = 'u1') => {
    await local.saveCurrentUser(networkUserToDomain(serverUser(100)));
    await local.saveAccessToken('at');
    await local.saveRefreshToken('rt');
    await local.saveAuthState(AuthState.authenticated({ userId }));
  };
  return { bloc, dao, local, auth, calls, getCurrentUser, deleteAccount, syncPushToken, deletePushToken, googleSignOut, locator, scopeManager, states, rows, signIn, streamErrors };
}

const caseOf = (s: AuthSessionState) => s.authState.$case;
/** Lets the store's reads and the handlers' awaits run. */
const settle = async (ms = 0) => {
  // Splits the time into twenty steps so that chains of awaits and timers can progress between
  // them: settle(100) moves 5 ms at a time, and settle() moves no time but still flushes pending
  // work twenty times.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(ms / 20);
};

/**
 * Polls on the fake clock, checking before each 1 ms step, so a condition that already holds costs
 * no time. It gives up after 200 ms of fake time; longer delays must be advanced by the test
 * first. It needs fake timers to be installed.
 */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await vi.advanceTimersByTimeAsync(1);
  }
  throw new Error(`never: ${what}`);
}

describe('AuthSessionBloc over the stored rows', () => {
  beforeEach(() => vi.useFakeTimers());

  it('starts from nothing stored: initial, then unauthenticated with the ids cleared and no scope to pop', async () => {
    const h = await harness();
    expect(caseOf(h.bloc.state)).toBe('initial');
    await waitFor(() => caseOf(h.bloc.state) === 'unauthenticated', 'unauthenticated');
    expect(h.bloc.state.authUser).toBeNull();
    expect(h.bloc.state.isOnboardingCompleted).toBe(false);
    // Exactly one clearing. The crash reporter is cleared with an empty string, while analytics is
    // cleared with null.
    expect(crashUserIds).toEqual(['']);
    expect(analytics.userId).toBeNull();
    expect(h.locator.scopeNames).toEqual(['base']);
    expect(h.calls).toEqual([]);
  });

  it('follows the onboarding flag row', async () => {
    const h = await harness();
    await waitFor(() => caseOf(h.bloc.state) === 'unauthenticated', 'unauthenticated');
    // Goes through the store and not through a bloc event, which proves that the bloc watches the
    // row.
    await h.local.markOnboardingCompleted();
    await waitFor(() => h.bloc.state.isOnboardingCompleted, 'onboarding done');
    expect(logs.some((l) => l.message === 'Onboarding completed status fetched: true')).toBe(true);
  });

  it('a login publishes authenticated once the scope is pushed; GET "/user" and then the token sync follow it', async () => {
    const h = await harness({ onboarded: true });
    await waitFor(() => caseOf(h.bloc.state) === 'unauthenticated', 'unauthenticated');
    // Assigned when the bloc makes the call, so the test decides when the reload ends. It must not
    // be used before GET "/user" has been recorded.
    let answer!: (r: Result<NetworkUser>) => void;
    h.getCurrentUser.mockImplementationOnce(() => {
      // This one-time body replaces the harness's own, so it has to record the call itself.
      h.calls.push('GET /user');
      return new Promise((r) => (answer = r));
    });
    await h.signIn();
    await waitFor(() => caseOf(h.bloc.state) === 'authenticated', 'authenticated');
    // The scope and the ids are in place when screens see the state; the reload is still out.
    expect(h.scopeManager.isUserScopeActive).toBe(true);
    // The last entry is checked because the signed-out start already put an empty id in the list.
    expect(crashUserIds.at(-1)).toBe('u1');
    expect(analytics.userId).toBe('u1');
    expect(h.bloc.state.authUser?.point).toBe(100);
    await waitFor(() => h.calls.length === 1, 'GET /user');
    // Leaves 100 ms in which a token sync that did not wait for the reload would appear in the
    // list.
    await settle(100);
    expect(h.calls).toEqual(['GET /user']);

    answer(userResults.success({ value: serverUser(250) }));
    await waitFor(() => h.calls.length === 2, 'token sync');
    expect(h.calls).toEqual(['GET /user', 'sync push token']);
    // A separate wait: the reloaded user is saved to its row and reaches the state from there, not
    // directly from the call.
    await waitFor(() => h.bloc.state.authUser?.point === 250, 'reloaded user');
    // Drops consecutive repeats, since changes of the user or a flag emit states with the same
    // auth case. For example initial, unauthenticated, authenticated, authenticated becomes three
    // entries, while a bounce back to an earlier case would still show.
    expect(h.states.map(caseOf).filter((c, i, all) => c !== all[i - 1])).toEqual(['initial', 'unauthenticated', 'authenticated']);
    expect(h.bloc.state.isLoggingOut || h.bloc.state.isDeletingAccount || h.bloc.state.isRefreshingUser).toBe(false);
  });

  it('the same user id written twice runs the sign-in side effects once', async () => {
    const h = await harness();
    await h.signIn();
    await waitFor(() => caseOf(h.bloc.state) === 'authenticated', 'authenticated');
    await h.local.saveAuthState(AuthState.authenticated({ userId: 'u1' }));
    // A different point value next to the repeated id: the side effects must not run again, yet
    // the new user record must still reach the state.
    await h.local.saveCurrentUser(networkUserToDomain(serverUser(130)));
    await settle(100);
    expect(h.getCurrentUser).toHaveBeenCalledTimes(1);
    expect(h.syncPushToken).toHaveBeenCalledTimes(1);
    expect(h.bloc.state.authUser?.point).toBe(130);
  });

  it('a failed GET "/user" still syncs the token and ends in authenticated', async () => {
    // A failure is an ordinary Result here, not a rejected promise.
    const h = await harness({ getCurrentUser: async () => userResults.failure({ exception: new ServerException('A server error occurred.') }) });
    await h.signIn();
    await waitFor(() => caseOf(h.bloc.state) === 'authenticated', 'authenticated');
    expect(h.calls).toEqual(['GET /user', 'sync push token']);
    // Still the stored 100, because the failed reload wrote nothing over it.
    expect(h.bloc.state.authUser?.point).toBe(100);
  });

  it('a failing token sync is logged and the session still becomes authenticated', async () => {
    const h = await harness({
      syncPushToken: async () => {
        throw new Error('no token');
      },
    });
    await h.signIn();
    await waitFor(() => caseOf(h.bloc.state) === 'authenticated', 'authenticated');
    // The full list is compared, so any further error logged during the sign-in would fail the
    // test too.
    expect(errorTexts()).toEqual(['Failed to sync FCM token on auth success.']);
  });

  it('a scope push that always fails ends in authenticated after four attempts, without the reload or the token sync', async () => {
    // Throws on each set-up, so no attempt to push the scope can succeed.
    const broken: UserScopeRegistration = () => {
      throw new Error('scope set-up failed');
    };
    const h = await harness({ scope: [broken] });
    await h.signIn();
    await waitFor(() => errorTexts().length === 1, 'first attempt');
    // The pauses between the attempts add up to 500 + 1000 + 1500 = 3000 ms, so 2990 ms after the
    // first failure the last attempt is still to come. The waitFor below covers the remaining few
    // milliseconds.
    await vi.advanceTimersByTimeAsync(2_990);
    expect(caseOf(h.bloc.state)).not.toBe('authenticated');
    await waitFor(() => caseOf(h.bloc.state) === 'authenticated', 'authenticated');
    // The opening bracket in the filter matters: it leaves out the closing "after 4 attempts"
    // record, which would add a fifth time.
    const attemptTimes = logs.filter((l) => l.message.includes('(attempt ')).map((l) => l.time.getTime());
    // Pairs each time with the one before it, so four attempts give three gaps. The fake clock
    // makes them exact.
    expect(attemptTimes.slice(1).map((time, i) => time - attemptTimes[i])).toEqual([500, 1000, 1500]);
    expect(errorTexts()).toEqual([
      'User scope initialization failed (attempt 1)',
      'User scope initialization failed (attempt 2)',
      'User scope initialization failed (attempt 3)',
      'User scope initialization failed (attempt 4)',
      'User scope initialization failed after 4 attempts',
      'Failed to initialize user scope on auth state change',
    ]);
    // The reload and the token sync need the user scope, so neither may start without it.
    expect(h.calls).toEqual([]);
    expect(h.locator.scopeNames).toEqual(['base']);
  });

  // The two places where a sign-in can hang after authenticated is published. The started text
  // names the call that is out at that moment.
  it.each([
    { hung: 'GET "/user"', options: { getCurrentUser: () => new Promise<Result<NetworkUser>>(() => undefined) }, started: 'GET /user' },
    { hung: 'the token upload', options: { syncPushToken: () => new Promise<void>(() => undefined) }, started: 'sync push token' },
  ])('a sign-out while $hung hangs is handled at once, and the steps left of the sign-in are dropped', async ({ options, started }) => {
    const h = await harness(options);
    await h.signIn();
    await waitFor(() => h.calls.includes(started), started);
    expect(caseOf(h.bloc.state)).toBe('authenticated');
    // The refused token refresh clears the rows while the call is still out.
    await h.local.saveAuthState(AuthState.unauthenticated());
    await h.local.clearCurrentUser();
    // Waits for both, because the published state and the popped scope are separate effects of the
    // sign-out.
    await waitFor(() => caseOf(h.bloc.state) === 'unauthenticated' && !h.scopeManager.isUserScopeActive, 'signed out');
    expect(h.bloc.state.authUser).toBeNull();
    expect(crashUserIds.at(-1)).toBe('');
    await settle(100);
    // The hung call is still the last one, so with a hanging reload no token sync came after it.
    expect(h.calls.at(-1)).toBe(started);
    // The record appears only when a step was left to drop. With the reload hanging, the token
    // sync was still due; the token upload is the last step, so nothing remained to abandon.
    expect(logs.some((l) => l.message === 'A newer auth state arrived: the sign-in steps left are abandoned')).toBe(started === 'GET /user');
  });

  it('a sign-out that arrives while the scope is being pushed wins: authenticated is never published', async () => {
    // Allows one failure: the first set-up sees 1 and throws, and later ones see 0 or less and
    // succeed. The retry would therefore work if the sign-out did not come first.
    let failures = 1;
    const flaky: UserScopeRegistration = () => {
      if (failures-- > 0) throw new Error('scope set-up failed');
    };
    const h = await harness({ scope: [flaky] });
    await waitFor(() => caseOf(h.bloc.state) === 'unauthenticated', 'unauthenticated');
    await h.signIn();
    await waitFor(() => errorTexts().length === 1, 'first attempt failed');
    await h.local.saveAuthState(AuthState.unauthenticated());
    // Longer than the 500 ms before the second attempt, so a retry that ignored the sign-out would
    // have run by now.
    await settle(1_000);
    expect(caseOf(h.bloc.state)).toBe('unauthenticated');
    // Looks through all emitted states, since a brief authenticated would not be seen in the final
    // one.
    expect(h.states.some((s) => caseOf(s) === 'authenticated')).toBe(false);
    expect(h.locator.scopeNames).toEqual(['base']);
    expect(h.calls).toEqual([]);
  });

  it('a manual refresh sets and clears its flag, and the reloaded user arrives through the row', async () => {
    const h = await harness();
    await h.signIn();
    await waitFor(() => caseOf(h.bloc.state) === 'authenticated', 'authenticated');
    h.getCurrentUser.mockImplementationOnce(async () => userResults.success({ value: serverUser(300) }));
    h.bloc.add(AuthSessionEvent.userRefreshRequested());
    // Read without an await in between: the flag must be set by the time add returns, so a screen
    // can show progress at once.
    expect(h.bloc.state.isRefreshingUser).toBe(true);
    await waitFor(() => !h.bloc.state.isRefreshingUser, 'refresh done');
    await waitFor(() => h.bloc.state.authUser?.point === 300, 'reloaded user');
  });
});

describe('logout', () => {
  beforeEach(() => vi.useFakeTimers());

  it('clears the rows, logs "logout", pops the scope and ends signed out', async () => {
    // Gives the user scope a registration of its own, so the logout pops a scope that holds
    // something.
    const h = await harness({ scope: [(r) => r.lazySingleton(token<object>('TaskRepository'), () => ({}))] });
    await h.signIn();
    await waitFor(() => caseOf(h.bloc.state) === 'authenticated', 'authenticated');
    h.bloc.add(AuthSessionEvent.logout());
    expect(h.bloc.state.isLoggingOut).toBe(true);
    // The flag, the auth state and the user settle separately, so all three are part of the
    // condition.
    await waitFor(() => !h.bloc.state.isLoggingOut && caseOf(h.bloc.state) === 'unauthenticated' && h.bloc.state.authUser === null, 'logged out');
    // The user and token rows stay in place with empty values, and the auth state is overwritten
    // with unauthenticated.
    expect(h.rows()).toMatchObject({ auth_state: '{"runtimeType":"unauthenticated"}', current_user: '', access_token: '', refresh_token: '' });
    expect(analytics.events.map((e) => e.name)).toEqual(['logout']);
    expect(h.googleSignOut).toHaveBeenCalledTimes(1);
    expect(h.deletePushToken).toHaveBeenCalledTimes(1);
    expect(h.locator.scopeNames).toEqual(['base']);
    expect(analytics.userId).toBeNull();
    expect(crashUserIds.at(-1)).toBe('');
  });

  it('a Google sign-out that never answers holds the logout for 10 s and not more', async () => {
    const h = await harness({ googleSignOut: () => new Promise<void>(() => undefined) });
    await h.signIn();
    await waitFor(() => caseOf(h.bloc.state) === 'authenticated', 'authenticated');
    h.bloc.add(AuthSessionEvent.logout());
    // Stops one millisecond before the limit, to show that the logout is still held there.
    await vi.advanceTimersByTimeAsync(GOOGLE_SIGN_OUT_LIMIT_MS - 1);
    expect(h.bloc.state.isLoggingOut).toBe(true);
    // The rows are cleared at once; only the end of the logout waits.
    expect(caseOf(h.bloc.state)).toBe('unauthenticated');
    // The analytics event belongs to the end of the logout, so it must be absent while the Google
    // sign-out is pending.
    expect(analytics.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Moves no time; it lets the steps behind the expired limit finish.
    await settle();
    expect(h.bloc.state.isLoggingOut).toBe(false);
    expect(warningTexts()).toEqual(['GoogleSignIn.signOut() timed out after 10s, continuing with logout']);
    expect(analytics.events.map((e) => e.name)).toEqual(['logout']);
  });

  it('a push-token deletion that hangs or fails does not hold the logout', async () => {
    // One deletion never settles and the other rejects. Each gets a fresh harness, because a
    // logout ends the session it ran on.
    for (const deletePushToken of [() => new Promise<void>(() => undefined), async () => Promise.reject(new Error('offline'))]) {
      logs.length = 0;
      const h = await harness({ deletePushToken });
      await h.signIn();
      await waitFor(() => caseOf(h.bloc.state) === 'authenticated', 'authenticated');
      h.bloc.add(AuthSessionEvent.logout());
      await waitFor(() => !h.bloc.state.isLoggingOut && caseOf(h.bloc.state) === 'unauthenticated', 'logged out');
      expect(h.deletePushToken).toHaveBeenCalledTimes(1);
    }
    // The logs are emptied at the start of each round, so this covers the rejected deletion alone.
    expect(errorTexts()).toEqual(['Failed to delete the FCM token on logout']);
  });

  it('a failing Google sign-out is logged and the logout goes on', async () => {
    const h = await harness({ googleSignOut: async () => Promise.reject(new Error('popup closed')) });
    await h.signIn();
    await waitFor(() => caseOf(h.bloc.state) === 'authenticated', 'authenticated');
    h.bloc.add(AuthSessionEvent.logout());
    await waitFor(() => !h.bloc.state.isLoggingOut && caseOf(h.bloc.state) === 'unauthenticated', 'logged out');
    // A rejection is logged as an error, whereas running into the time limit above is only a
    // warning.
    expect(errorTexts()).toEqual(['GoogleSignIn.signOut() failed, continuing with logout']);
  });
});

describe('account deletion', () => {
  beforeEach(() => vi.useFakeTimers());

  it('waits 7 s before DELETE "/user/delete", then ends the session through the rows', async () => {
    const h = await harness();
    await h.signIn();
    await waitFor(() => caseOf(h.bloc.state) === 'authenticated', 'authenticated');
    h.bloc.add(AuthSessionEvent.deleteAccountRequested());
    expect(h.bloc.state.isDeletingAccount).toBe(true);
    // One millisecond short of the wait: the request must not have gone out, although the flag is
    // already set.
    await vi.advanceTimersByTimeAsync(DELETE_ACCOUNT_WAIT_MS - 1);
    expect(h.deleteAccount).not.toHaveBeenCalled();
    expect(h.bloc.state.isDeletingAccount).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // The wait covers the awaits between the DELETE answer and the rows coming back through the
    // store.
    await waitFor(() => !h.bloc.state.isDeletingAccount && caseOf(h.bloc.state) === 'unauthenticated', 'deleted');
    expect(h.deleteAccount).toHaveBeenCalledTimes(1);
    expect(h.bloc.state.deleteAccountError).toBeNull();
    expect(h.rows()).toMatchObject({ current_user: '', access_token: '', refresh_token: '' });
    // A finished deletion signs out of Google as well, like a logout.
    expect(h.googleSignOut).toHaveBeenCalledTimes(1);
  });

  it('a refused deletion keeps the rows and shows the server message; the next request clears it at once', async () => {
    const h = await harness({
      deleteAccount: async () => unitResults.failure({ exception: new ServerException('Account cannot be deleted right now') }),
    });
    await h.signIn();
    await waitFor(() => caseOf(h.bloc.state) === 'authenticated', 'authenticated');
    // A copy of all rows, so the comparison below also catches a token or user that was cleared in
    // spite of the refusal.
    const before = h.rows();
    h.bloc.add(AuthSessionEvent.deleteAccountRequested());
    await vi.advanceTimersByTimeAsync(DELETE_ACCOUNT_WAIT_MS);
    await waitFor(() => !h.bloc.state.isDeletingAccount, 'deletion over');
    expect(h.bloc.state.deleteAccountError).toBe('Account cannot be deleted right now');
    expect(caseOf(h.bloc.state)).toBe('authenticated');
    expect(h.rows()).toEqual(before);
    expect(errorTexts()).toEqual(['Delete account failed']);

    h.bloc.add(AuthSessionEvent.deleteAccountRequested());
    // Checked straight after add: the old message has to go when the new request starts, not when
    // its answer arrives.
    expect(h.bloc.state.deleteAccountError).toBeNull();
    expect(h.bloc.state.isDeletingAccount).toBe(true);
    await vi.advanceTimersByTimeAsync(DELETE_ACCOUNT_WAIT_MS);
    await waitFor(() => !h.bloc.state.isDeletingAccount, 'second deletion over');
    // The second request was refused in the same way, so there is a message again for this event
    // to clear.
    h.bloc.add(AuthSessionEvent.deleteAccountErrorCleared());
    expect(h.bloc.state.deleteAccountError).toBeNull();
  });

  it('a deletion that throws shows the fixed text', async () => {
    const h = await harness({
      deleteAccount: async () => {
        throw new Error('boom');
      },
    });
    await h.signIn();
    await waitFor(() => caseOf(h.bloc.state) === 'authenticated', 'authenticated');
    h.bloc.add(AuthSessionEvent.deleteAccountRequested());
    await vi.advanceTimersByTimeAsync(DELETE_ACCOUNT_WAIT_MS);
    await waitFor(() => !h.bloc.state.isDeletingAccount, 'deletion over');
    // The thrown text "boom" is kept from the user. Only a failure Result supplies a message to
    // show, as in the test above.
    expect(h.bloc.state.deleteAccountError).toBe('An unexpected error occurred. Please try again.');
    expect(errorTexts()).toEqual(['Unexpected error during delete account']);
  });
});

describe('unreadable rows', () => {
  beforeEach(() => vi.useFakeTimers());

  it('an auth-state watch that fails for good ends the wait for the session as signed out', async () => {
    // The watch errors as soon as it is subscribed to. Hand-made services are used here because
    // the harness's store reports a bad value and carries on.
    const auth = { authStateChanges: () => throwError(() => new Error('database worker failed')), userChanges: () => of(null) } as unknown as AuthRepository;
    const bloc = new AuthSessionBloc(true, {
      auth,
      userScope: { initUserScope: async () => undefined, disposeUserScope: async () => undefined },
      users: { refreshCurrentUser: async () => undefined, onboardingCompletedChanges: () => of(true) },
      notifications: { syncPushToken: async () => undefined, deletePushToken: async () => undefined },
      googleSignOut: async () => undefined,
    });
    // Without this fallback the state would stay initial, and whatever waits for the session would
    // wait forever.
    await waitFor(() => caseOf(bloc.state) === 'unauthenticated', 'unauthenticated');
    expect(errorTexts()).toEqual(['The stored auth state cannot be followed; nobody counts as signed in']);
  });

  it('a stored "initial" state ends the wait for the session as signed out', async () => {
    const h = await harness();
    await h.signIn();
    await waitFor(() => caseOf(h.bloc.state) === 'authenticated', 'authenticated');
    // Written through the dao as raw text. Starting from a signed-in session makes the change
    // visible, since a fresh bloc is in the initial case anyway.
    await h.dao.put('auth_state', '{"runtimeType":"initial"}');
    await waitFor(() => caseOf(h.bloc.state) === 'unauthenticated', 'unauthenticated');
    // The user scope of the earlier sign-in is popped too, as in a normal sign-out.
    expect(h.locator.scopeNames).toEqual(['base']);
  });

  it('a bad "auth_state" value is reported and the session keeps following later values', async () => {
    const h = await harness();
    await waitFor(() => caseOf(h.bloc.state) === 'unauthenticated', 'unauthenticated');
    // The JSON is well formed but names an unknown case, so it is the decoding that fails, not the
    // read.
    await h.dao.put('auth_state', '{"runtimeType":"guest"}');
    await waitFor(() => h.streamErrors.length > 0, 'reported');
    expect(String(h.streamErrors[0])).toContain('Invalid union type "guest"!');
    expect(caseOf(h.bloc.state)).toBe('unauthenticated');
    // Replaces the bad row with a valid one. Reaching authenticated proves that the watch survived
    // the decoding error.
    await h.signIn();
    await waitFor(() => caseOf(h.bloc.state) === 'authenticated', 'authenticated');
    expect(h.bloc).toBeInstanceOf(AuthSessionBloc);
    expect(h.locator.currentScopeName).toBe(USER_SCOPE);
  });
});
