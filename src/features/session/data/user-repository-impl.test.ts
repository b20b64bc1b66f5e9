/*
 * Exercises the user repository against a real preferences store on an in-memory database, with
 * the server calls replaced by mocks. The cached user row is the centre: reloads, team changes and
 * profile updates write to it, and the watched stream reports what it holds. Tests therefore check
 * both the returned result and the raw row. The set-up signs in an account first, and answers can
 * be held back to let a logout or a sign-in happen in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { AppLogger } from '@/base/logging/app-logger';
import { ServerException, UnexpectedException } from '@/base/app-exception';
import { ApiService } from '@/core/network/api-service';
import { UserRemoteDataSource } from './user-remote-data-source';
import { AppDatabase } from '@/core/storage/app-database';
import { openInMemoryConnection } from '@/core/storage/memory-connection';
import { PreferencesDao } from '@/core/storage/preferences-dao';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { AppEventBus, RewardsChangedEvent, UserPointsChangedEvent } from '@/core/state/app-event-bus';
import { AuthState } from '@/shared/models/auth-state';
import { DateTime, t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { storedUserCodec, User } from '@/shared/models/account/user';
import { isSubscriptionExpired } from '@/shared/models/account';
import { NetworkUser, networkUserToDomain } from '@/shared/models/account/network-user';
import { FAVORITE_TEAM_DELAY_MS, UserRepositoryImpl } from './user-repository-impl';
import { Team } from '@/shared/models/football';
import { Unit, unit } from '@/shared/models/unit';

const userResults = Result.of(t.record(NetworkUser));
const unitResults = Result.of(t.record(Unit));
const serverUser = (point: number) => NetworkUser.fromJson({ _id: 'u1', name: 'Ko Ko', point });

beforeEach(() => AppLogger.setWriter(null));
afterEach(() => AppLogger.restoreWriter());

/** The main client's answers to PUT "/user/update": each call takes the next one. */
function profileClient(...answers: Array<() => Promise<unknown>>) {
  // Answers are used up in order. A call beyond the last one throws, so a client made without
  // answers accepts no profile update.
  const request = vi.fn(async (_config: { data?: object }) => {
    const next = answers.shift();
    if (!next) throw new Error('PUT "/user/update" was not expected');
    return next();
  });
  const source = new UserRemoteDataSource(new ApiService({ isConnected: Promise.resolve(true) }), { request } as unknown as AxiosInstance);
  return { source, request };
}

/**
 * Builds the repository with defaults for a test to override: the server answers with a user of
 * 500 points, accepts a new team and expects no profile update. Passing undefined for a parameter
 * keeps its default.
 */
async function setUp(
  answer: () => Promise<Result<NetworkUser>> = async () => userResults.success({ value: serverUser(500) }),
  favoriteTeamAnswer: () => Promise<Result<Unit>> = async () => unitResults.success({ value: unit }),
  profile: Pick<UserRemoteDataSource, 'updateProfile'> = profileClient().source,
) {
  const conn = await openInMemoryConnection();
  const dao = new PreferencesDao(new AppDatabase(async () => conn));
  const local = new PreferencesLocalDataSource<User>(dao, { userCodec: storedUserCodec });
  // The tests answer with user u1, so the stored session has to belong to u1 for a reload to be
  // written.
  await local.saveAuthState(AuthState.authenticated({ userId: 'u1' }));
  const getCurrentUser = vi.fn(answer);
  const bus = new AppEventBus();
  const updateFavoriteTeam = vi.fn((_teamId: string) => favoriteTeamAnswer());
  const repo = new UserRepositoryImpl({ getCurrentUser }, local, bus, { updateFavoriteTeam, updateProfile: (input) => profile.updateProfile(input) });
  // Reads the row beneath the data source. It gives undefined when the row was never written and
  // '' when it was cleared.
  const stored = () => conn.rows().find((r) => r.key === 'current_user')?.value;
  return { repo, local, dao, bus, getCurrentUser, updateFavoriteTeam, stored };
}

/**
 * Polls up to 100 times, 2 ms apart, and then asserts, so a condition that stays false fails the
 * test. It waits on setTimeout and would hang while that timer is faked and not advanced.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(check()).toBe(true);
};

describe('UserRepositoryImpl', () => {
  it('watchUser gives the cached user first, then the reloaded one', async () => {
    const { repo, local, getCurrentUser } = await setUp();
    // The cached user has 100 points and the server's 500, so the points tell which source a value
    // came from.
    await local.saveCurrentUser(networkUserToDomain(serverUser(100)));
    const seen: Result<User>[] = [];
    const sub = repo.watchUser().subscribe((r) => seen.push(r));
    await until(() => seen.length >= 2);
    expect(seen.map((r) => r.valueOrNull?.point)).toEqual([100, 500]);
    // Watching starts the reload by itself; nothing here asks for one.
    expect(getCurrentUser).toHaveBeenCalledTimes(1);
    sub.unsubscribe();
  });

  it('without a cached user watchUser fails with "Required to be logged in"; a later reload gives a success', async () => {
    let answer!: (r: Result<NetworkUser>) => void;
    // The resolver is kept outside, which leaves the request open until the test has seen the
    // failure.
    const { repo, dao } = await setUp(() => new Promise((r) => (answer = r)));
    // An empty row counts as having no cached user.
    await dao.put('current_user', '');
    const seen: Result<User>[] = [];
    const sub = repo.watchUser().subscribe((r) => seen.push(r));
    await until(() => seen.length === 1);
    const failure = seen[0].exceptionOrNull();
    expect(failure).toBeInstanceOf(UnexpectedException);
    expect(failure?.message).toBe('Required to be logged in');
    answer(userResults.success({ value: serverUser(42) }));
    // The failure was an ordinary value on the stream and did not end it, so the same subscription
    // receives the reloaded user.
    await until(() => seen.length === 2);
    expect(seen[1].valueOrNull?.point).toBe(42);
    sub.unsubscribe();
  });

  it('once a reload settles, the row holds the reloaded user, so the step after it reads the new user', async () => {
    const { repo, local, stored } = await setUp(async () => userResults.success({ value: serverUser(321) }));
    await local.saveAuthState(AuthState.authenticated({ userId: 'u1' }));
    await repo.refreshCurrentUser();
    // Read directly after the await, without polling: the write has to be finished by the time the
    // reload settles.
    expect(JSON.parse(stored()!)).toMatchObject({ point: 321 });
  });

  it('a failed GET "/user" leaves the row as it was and adds nothing to the stream', async () => {
    const { repo, local, stored } = await setUp(async () => userResults.failure({ exception: new ServerException('A server error occurred.') }));
    await local.saveCurrentUser(networkUserToDomain(serverUser(100)));
    const before = stored();
    const seen: Result<User>[] = [];
    const sub = repo.watchUser().subscribe((r) => seen.push(r));
    await repo.refreshCurrentUser();
    // Gives a late write or a late stream value time to show up before checking that there was
    // none.
    await new Promise((r) => setTimeout(r, 20));
    expect(stored()).toBe(before);
    // The single value is the cached user; the failed reload is not reported to watchers.
    expect(seen).toHaveLength(1);
    sub.unsubscribe();
  });

  // The second case is signed in too, so a check for any session would not be enough: the account
  // must still be the one the reload began for.
  it.each([
    { change: 'a logout', state: AuthState.unauthenticated() },
    { change: 'a sign-in of another account', state: AuthState.authenticated({ userId: 'u2' }) },
  ])('a GET "/user" answered after $change does not write the previous account back', async ({ state }) => {
    let answer!: (r: Result<NetworkUser>) => void;
    const { repo, local, stored } = await setUp(() => new Promise((r) => (answer = r)));
    // The order matters: the request starts as u1, then the session changes and the row is
    // cleared, and only then does the answer arrive.
    const reload = repo.refreshCurrentUser();
    await local.saveAuthState(state);
    await local.clearCurrentUser();
    answer(userResults.success({ value: serverUser(900) }));
    await reload;
    await new Promise((r) => setTimeout(r, 20));
    // A cleared row holds ''. Any user here would be the previous account written back.
    expect(stored()).toBe('');
  });

  it('getCurrentUser reads the cached user once', async () => {
    const { repo, local, getCurrentUser } = await setUp();
    expect(await repo.getCurrentUser()).toBeNull();
    await local.saveCurrentUser(networkUserToDomain(serverUser(7)));
    expect((await repo.getCurrentUser())?.point).toBe(7);
    // This read is served by the cache alone and starts no request.
    expect(getCurrentUser).not.toHaveBeenCalled();
  });

  it('two UserPointsChangedEvents give two reloads; other events and a disposed repository give none', async () => {
    let point = 10;
    // Each request returns one point more, 11 and then 12, so the stored value shows which answer
    // was written last.
    const { repo, bus, getCurrentUser, stored } = await setUp(async () => userResults.success({ value: serverUser(++point) }));
    bus.fireAppEvent(new UserPointsChangedEvent());
    bus.fireAppEvent(new UserPointsChangedEvent());
    bus.fireAppEvent(new RewardsChangedEvent());
    await until(() => getCurrentUser.mock.calls.length === 2);
    // Ending on 12 means that the second reload reached the row as well and was not merged into
    // the first.
    await until(() => JSON.parse(stored() ?? '{}').point === 12);
    repo.dispose();
    bus.fireAppEvent(new UserPointsChangedEvent());
    // The pause lets a reload begin if the disposed repository were still listening; the count has
    // to stay at two.
    await new Promise((r) => setTimeout(r, 20));
    expect(getCurrentUser).toHaveBeenCalledTimes(2);
  });

  it('the onboarding flag: marking it makes the stream say true; an empty row reads false', async () => {
    const { repo, dao } = await setUp();
    const seen: boolean[] = [];
    const sub = repo.onboardingCompletedChanges().subscribe((v) => seen.push(v));
    // An empty row is a different case from a missing one, and it must read as false too.
    await dao.put('onboarding_completed', '');
    await repo.markOnboardingCompleted();
    await until(() => seen.at(-1) === true);
    expect(seen[0]).toBe(false);
    expect(seen).toContain(false);
    sub.unsubscribe();
  });
});

describe('UserRepositoryImpl.updateFavoriteTeam', () => {
  // Differs from the team in the cached user, Manchester City with id 50, so a changed team is
  // visible.
  const united = new Team({ id: '33', name: 'Manchester United', code: 'MUN', country: 'England', founded: '1878', national: false, logo: 'https://example.com/33.png' });
  const cachedUser = () =>
    networkUserToDomain(
      NetworkUser.fromJson({
        _id: 'u1',
        name: 'Ko Ko',
        point: 120.5,
        favourite_team: { team: { id: 50, name: 'Manchester City', national: false }, venue: { id: 1, name: 'Etihad' } },
      }),
    );

  afterEach(() => vi.useRealTimers());

  it('sends nothing for the first second, then the team id, and stores the team in the cached user alone', async () => {
    const { repo, local, updateFavoriteTeam } = await setUp();
    const before = cachedUser();
    await local.saveCurrentUser(before);
    // Only setTimeout is faked, which puts the delay under the test's control while promises go on
    // settling.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Not awaited yet, because the save cannot finish before the clock is moved.
    const saving = repo.updateFavoriteTeam(united);
    // One millisecond short of the delay nothing may be sent; the single millisecond after it
    // triggers the request.
    await vi.advanceTimersByTimeAsync(FAVORITE_TEAM_DELAY_MS - 1);
    expect(updateFavoriteTeam).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(updateFavoriteTeam).toHaveBeenCalledExactlyOnceWith('33');
    vi.useRealTimers();
    const result = await saving;
    expect(result.$case).toBe('success');
    const after = await repo.getCurrentUser();
    expect(after?.favoriteTeam?.equals(united)).toBe(true);
    // Putting the old team back must give the old user again, which proves that no other field was
    // changed.
    expect(after?.copyWith({ favoriteTeam: before.favoriteTeam }).equals(before)).toBe(true);
  });

  it('a refused save returns the failure and leaves the stored row as it was', async () => {
    const refused = Result.of(t.record(Unit)).failure({ exception: new ServerException('Team not found') });
    const { repo, local, stored } = await setUp(undefined, async () => refused);
    await local.saveCurrentUser(cachedUser());
    // The row is kept as text, so the comparison at the end would also notice a rewrite with
    // different content.
    const row = stored();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const saving = repo.updateFavoriteTeam(united);
    await vi.advanceTimersByTimeAsync(FAVORITE_TEAM_DELAY_MS);
    const result = await saving;
    expect(result.exceptionOrNull()?.message).toBe('Team not found');
    expect(stored()).toBe(row);
  });

  // The server has taken the team, so the save counts as done. The missing cache must not be
  // filled with a user made up from the team alone.
  it('without a cached user nothing is written and the save still succeeds', async () => {
    const { repo, dao, stored } = await setUp();
    await dao.put('current_user', '');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const saving = repo.updateFavoriteTeam(united);
    await vi.advanceTimersByTimeAsync(FAVORITE_TEAM_DELAY_MS);
    expect((await saving).$case).toBe('success');
    expect(stored()).toBe('');
  });

  it('a failed local write after the server took the team is logged, reloads the user and counts as a success', async () => {
    const { repo, local, getCurrentUser } = await setUp();
    await local.saveCurrentUser(cachedUser());
    // Resets the count so that the final check sees only requests made by the save.
    getCurrentUser.mockClear();
    // Only the next write fails; later ones go to the real store, so the reload that follows can
    // still write the user.
    vi.spyOn(local, 'saveCurrentUser').mockRejectedValueOnce(new Error('disk full'));
    const logged = vi.spyOn(AppLogger, 'error');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const saving = repo.updateFavoriteTeam(united);
    await vi.advanceTimersByTimeAsync(FAVORITE_TEAM_DELAY_MS);
    expect((await saving).$case).toBe('success');
    expect(logged).toHaveBeenCalledWith('The favourite team could not be stored in the cached user', expect.objectContaining({ error: expect.any(Error) }));
    // The server has the new team but the cache does not, and one reload brings the two together
    // again.
    expect(getCurrentUser).toHaveBeenCalledTimes(1);
  });
});

describe('UserRepositoryImpl.updateProfile', () => {
  // A successful server answer in the shape the HTTP client returns; a test adds only the message
  // and the data.
  const envelope = (body: Record<string, unknown>) => async () => ({ status: 200, data: { status: 'success', ...body } });
  // The || covers a row that was never written as well as an emptied one, since '' is not valid
  // JSON.
  const cachedName = (stored: () => string | undefined) => JSON.parse(stored() || '{}').name as string | undefined;

  // Two spaces serve as the name: trimming anywhere on the way would change it, both in the
  // request and in the cache.
  it('sends the name exactly as typed, returns the message and puts the answer\'s user in the cache', async () => {
    const { source, request } = profileClient(envelope({ message: 'Name saved', data: { _id: 'u1', name: '  ', point: 450 } }));
    const { repo, local, stored } = await setUp(undefined, undefined, source);
    await local.saveCurrentUser(networkUserToDomain(serverUser(500)));
    const result = await repo.updateProfile('  ');
    expect(result.valueOrNull).toBe('Name saved');
    expect(request.mock.calls[0][0]).toMatchObject({ method: 'PUT', url: '/user/update', data: { name: '  ' } });
    // Only the name key is sent; the push token is left out and not sent as null.
    expect(Object.keys(request.mock.calls[0][0].data ?? {})).toEqual(['name']);
    // Polled because the cache may be written after the result has been returned.
    await until(() => cachedName(stored) === '  ');
    // The points went from 500 to 450, so the whole user of the answer is stored and not just its
    // name.
    expect(JSON.parse(stored()!).point).toBe(450);
  });

  // None of the bodies has a message, hence the common fallback text. In the second case the
  // points are a text, which makes the user unreadable; the update still succeeds because the
  // server accepted it.
  it.each([
    { case: 'an answer without data keeps the cached user', body: { data: null }, cached: true },
    { case: 'an answer whose user cannot be read keeps the cached user', body: { data: { _id: 'u1', name: 'Mg Mg', point: 'lots' } }, cached: true },
    { case: 'no cached user: the answer\'s user is not written', body: { data: { _id: 'u1', name: 'Mg Mg', point: 1 } }, cached: false },
  ])('$case, and the message falls back to "Profile updated successfully"', async ({ body, cached }) => {
    const { source } = profileClient(envelope(body));
    const { repo, local, stored } = await setUp(undefined, undefined, source);
    if (cached) await local.saveCurrentUser(networkUserToDomain(serverUser(500)));
    // In the case without a cached user this is undefined, so the last check demands that no row
    // was created.
    const before = stored();
    const result = await repo.updateProfile('Mg Mg');
    expect(result.valueOrNull).toBe('Profile updated successfully');
    await new Promise((r) => setTimeout(r, 20));
    expect(stored()).toBe(before);
  });

  it('a refused update comes back as the failure and leaves the cache alone', async () => {
    // Marked with isAxiosError and given a response, so that it is handled as an answer from the
    // server and not as a plain thrown error.
    const refusal = Object.assign(new Error('Request failed with status code 400'), {
      isAxiosError: true,
      config: { method: 'put', url: '/user/update' },
      response: { status: 400, data: { status: 'error', message: 'Validation error occurred.', errors: { name: 'Too long' } } },
    });
    const { source } = profileClient(() => Promise.reject(refusal));
    const { repo, local, stored } = await setUp(undefined, undefined, source);
    await local.saveCurrentUser(networkUserToDomain(serverUser(500)));
    const before = stored();
    const result = await repo.updateProfile('A very long name');
    expect(result.$case).toBe('failure');
    // Only requires some text to show to the user; the wording is left open.
    expect(result.exceptionOrNull()?.message).not.toBe('');
    await new Promise((r) => setTimeout(r, 20));
    expect(stored()).toBe(before);
  });
});

describe('isSubscriptionExpired', () => {
  const plan = { id: 'p1', name: 'Premium', price: '5000', period: 'per month', rewardMultiplier: 1.5, benefits: '', purchaseInstructions: '' };
  const now = DateTime.parse('2026-12-21T12:00:00.000Z');
  // Builds the user through the stored form, so the end date passes through its ISO text and is
  // parsed back. Null gives a user without a subscription.
  const withEnd = (endDate: DateTime | null) =>
    User.fromJson({
      ...(networkUserToDomain(serverUser(1)).toJson() as object),
      subscription: endDate ? { plan, startDate: '2026-11-21T12:00:00.000Z', endDate: endDate.toIso8601String() } : null,
    });

  // The end is inclusive: at exactly 12:00:00 the subscription still runs, and at 12:00:01 it
  // would have expired. Having no subscription counts as expired.
  it.each([
    { when: 'ends one second from now', user: withEnd(now.add({ seconds: 1 })), expired: false },
    { when: 'ends exactly now', user: withEnd(now), expired: false },
    { when: 'ended one second ago', user: withEnd(now.subtract({ seconds: 1 })), expired: true },
    { when: 'is missing', user: withEnd(null), expired: true },
  ])('a subscription that $when: expired $expired', ({ user, expired }) => {
    expect(isSubscriptionExpired(user, now)).toBe(expired);
  });

  it('defaults to the current time', () => {
    // The margin of 60 seconds keeps a slow run from passing the end before the check.
    const soon = withEnd(DateTime.now().add({ seconds: 60 }));
    expect(isSubscriptionExpired(soon)).toBe(false);
  });
});
