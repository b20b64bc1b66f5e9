/*
 * Runs the settings stack, from the bloc down to the HTTP client, against a demo API, then tests
 * the refetch on sign-in with a counting fake repository. In the first group a test may script the
 * server's answer, builds a fresh stack and drives the bloc to its final state. The second group
 * needs no server: it pushes session states through a subject and compares the number of
 * repository calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Subject, firstValueFrom, filter } from 'rxjs';
import { createHttpClients } from '@/core/network/http-clients';
import { MemorySessionTokenStorage } from '@/core/network/session-token-storage';
import { DemoHarness, TEST_CLIENT_ID, TEST_SIGNING_KEY } from '@/test/demo-harness';
import { AppLogger } from '@/base/logging/app-logger';
import { GlobalSettings, GlobalSettingsEvent, GlobalSettingsState } from '@/shared/models/global-settings';
import { AuthState } from '@/shared/models/auth-state';
import { NetworkException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { GlobalSettingsApiService, GLOBAL_SETTINGS_PATH } from './global-settings-api';
import { GlobalSettingsBloc, refetchGlobalSettingsOnSignIn } from './global-settings-bloc';
import { GlobalSettingsRepositoryImpl } from './global-settings-repository';

let demo: DemoHarness;
beforeAll(async () => {
  AppLogger.setWriter(null);
  demo = await DemoHarness.start();
});
afterAll(async () => {
  AppLogger.restoreWriter();
  await demo.api.close();
});
// The request checks below count calls, so each test has to start without those of the test before
// it.
beforeEach(() => demo.reset());

/**
 * Builds a new client, repository and bloc per call. With `signedIn` false the token storage
 * starts with no `access_token` row, and the client then refuses the request.
 */
async function stack(signedIn = true) {
  const rows: Record<string, string> = {};
  if (signedIn) rows.access_token = (await demo.issueToken(await demo.firstUserId())).accessToken;
  const client = await createHttpClients({
    baseUrl: demo.url,
    clientId: TEST_CLIENT_ID,
    signingKey: TEST_SIGNING_KEY,
    localDataSource: new MemorySessionTokenStorage(rows),
    timeZone: () => 'Asia/Yangon',
  });
  const repository = new GlobalSettingsRepositoryImpl(new GlobalSettingsApiService(client));
  return { repository, bloc: new GlobalSettingsBloc(repository) };
}

/**
 * Sends one fetch and resolves with the first loaded or error state. The subscription is made
 * before the event is added, so the loading state cannot be missed; the filter doubles as a
 * recorder, which lets the check below require that loading came first.
 */
async function settle(bloc: GlobalSettingsBloc): Promise<GlobalSettingsState> {
  const states: GlobalSettingsState[] = [];
  const done = firstValueFrom(bloc.stream.pipe(filter((s) => { states.push(s); return s.$case === 'loaded' || s.$case === 'error'; })));
  bloc.add(GlobalSettingsEvent.fetchGlobalSettings());
  const last = await done;
  expect(states[0]).toEqual(GlobalSettingsState.loading());
  return last;
}

/**
 * Returns the harness's promise: await it before the fetch, or the request may arrive before the
 * answer is set.
 */
const script = (status: number, body: unknown) => demo.script({ method: 'GET', path: GLOBAL_SETTINGS_PATH, status, body });

describe('global settings against the demo API', () => {
  it('sends one signed, authenticated GET with its own headers and loads the values', async () => {
    const { bloc } = await stack();
    const state = await settle(bloc);
    expect(state).toEqual(
      GlobalSettingsState.loaded({
        settings: new GlobalSettings({ oddsVisible: true, profileUpdateCost: 50, premiumDailyAiSuggestionLimit: 3, aiSuggestionPointCost: 20 }),
      }),
    );
    // An empty `more` proves that exactly one request was sent for one event.
    const [call, ...more] = await demo.requests({ path: GLOBAL_SETTINGS_PATH });
    expect(more).toEqual([]);
    expect(call.method).toBe('GET');
    expect(call.headers.accept).toBe('application/json');
    // Checks the length alone; the eight-character `GLOBAL_SETTINGS_CLIENT_NAME` fits it.
    expect(call.headers.client_id).toMatch(/^.{8}$/);
    expect(call.headers.authorization).toMatch(/^Bearer at_/);
    expect(call.headers['x-signature']).toMatch(/^[0-9a-f]{64}$/);
    // The value comes from the `timeZone` callback given in `stack`, not from the machine that
    // runs the test.
    expect(call.headers['x-timezone']).toBe('Asia/Yangon');
  });

  // An absent field and a null one read alike: the daily limit becomes 3 in both rows. Fractions
  // are cut, not rounded up, so 50.9 gives 50.
  it.each([
    ['empty data reads every default', { status: 'SUCCESS', message: '', data: {} }, new GlobalSettings({ oddsVisible: true, profileUpdateCost: 0, premiumDailyAiSuggestionLimit: 3, aiSuggestionPointCost: 0 })],
    [
      'nulls read as defaults and fractions are dropped',
      { status: 'SUCCESS', message: '', data: { odds_visible: false, profile_update_cost: 50.9, premium_ai_prediction_free_count_per_day: null, ai_prediction_point_cost: 7.2 } },
      new GlobalSettings({ oddsVisible: false, profileUpdateCost: 50, premiumDailyAiSuggestionLimit: 3, aiSuggestionPointCost: 7 }),
    ],
  ])('%s', async (_name, body, expected) => {
    await script(200, body);
    const { bloc } = await stack();
    expect(await settle(bloc)).toEqual(GlobalSettingsState.loaded({ settings: expected }));
  });

  // Each row takes a different way to the error state. With HTTP 200 the body's own status
  // decides, so FAILED passes on the server's message; a 400 drops the server's "bad" for a fixed
  // text; a 500 keeps the client's message and not the server's "boom". The two parse failures are
  // matched in part, since their text is the whole error as a string.
  it.each([
    ['a status other than SUCCESS gives the server message', 200, { status: 'FAILED', message: 'Settings are off', data: { odds_visible: false } }, 'Settings are off'],
    ['an HTTP 400 gives its own text', 400, { status: 'error', message: 'bad' }, "Can't load global settings"],
    ['a wrong value type is an unexpected error', 200, { status: 'SUCCESS', message: '', data: { profile_update_cost: 'fifty' } }, expect.stringContaining('profile_update_cost')],
    ['a missing data object is an unexpected error', 200, { status: 'SUCCESS', message: '' }, expect.stringContaining('data')],
    ['a 500 is a network failure with the client message', 500, { status: 'error', message: 'boom' }, 'Request failed with status code 500'],
  ])('%s', async (_name, status, body, message) => {
    await script(status, body);
    const { bloc } = await stack();
    expect(await settle(bloc)).toEqual(GlobalSettingsState.error({ message }));
  });

  it('without an access token the client refuses before sending, and the bloc ends in error', async () => {
    const { repository, bloc } = await stack(false);
    // The repository is asked directly first, because the bloc's error state carries the message
    // but not the kind of exception.
    const result = await repository.getGlobalSettings();
    expect(result.exceptionOrNull()?.kind).toBe('NetworkException');
    // The refusal has no message of its own.
    expect(result.exceptionOrNull()?.message).toBe('Unknown error');
    const state = await settle(bloc);
    expect(state).toEqual(GlobalSettingsState.error({ message: 'Unknown error' }));
    // Covers both attempts above, the direct call and the bloc's: neither reached the server.
    expect(await demo.requests({ path: GLOBAL_SETTINGS_PATH })).toEqual([]);
  });
});

const results = Result.of(t.record(GlobalSettings));
const someSettings = new GlobalSettings({ oddsVisible: true, profileUpdateCost: 1, premiumDailyAiSuggestionLimit: 3, aiSuggestionPointCost: 0 });

/** A repository that fails until told otherwise, counting its calls. */
function scriptedRepository() {
  // The method reads and counts through `repo` itself, so a test can flip `fail` between two
  // fetches of the same bloc.
  const repo = {
    calls: 0,
    fail: true,
    async getGlobalSettings() {
      repo.calls++;
      return repo.fail ? results.failure({ exception: new NetworkException('offline') }) : results.success({ value: someSettings });
    },
  };
  return repo;
}

/**
 * Gives an unwanted fetch time to reach the repository before a test asserts that the count has
 * not moved.
 */
const tick = () => new Promise((r) => setTimeout(r, 10));

describe('refetchGlobalSettingsOnSignIn', () => {
  it('fetches once more when the session becomes authenticated while the settings are not loaded', async () => {
    const repo = scriptedRepository();
    const bloc = new GlobalSettingsBloc(repo);
    const sessions = new Subject<{ authState: AuthState }>();
    refetchGlobalSettingsOnSignIn(bloc, sessions, false);
    expect(await settle(bloc)).toEqual(GlobalSettingsState.error({ message: 'offline' }));

    repo.fail = false;
    // Subscribed before the sign-in is pushed, so the loaded state cannot pass unseen.
    const loaded = firstValueFrom(bloc.stream.pipe(filter((s) => s.$case === 'loaded')));
    // Signed out to signed out is no change and fetches nothing; the next state goes from false to
    // true and triggers the fetch.
    sessions.next({ authState: AuthState.unauthenticated() });
    sessions.next({ authState: AuthState.authenticated({ userId: 'u1' }) });
    expect(await loaded).toEqual(GlobalSettingsState.loaded({ settings: someSettings }));
    // One call from `settle`, one from the sign-in.
    expect(repo.calls).toBe(2);

    // Loaded now: later sign-ins fetch nothing.
    sessions.next({ authState: AuthState.unauthenticated() });
    // This is a real change from signed out to signed in, so it is the loaded state alone that
    // holds the fetch back.
    sessions.next({ authState: AuthState.authenticated({ userId: 'u1' }) });
    await tick();
    expect(repo.calls).toBe(2);
  });

  it('does not fetch again for a session that was authenticated from the start', async () => {
    const repo = scriptedRepository();
    const bloc = new GlobalSettingsBloc(repo);
    const sessions = new Subject<{ authState: AuthState }>();
    // Starting from true, the authenticated state pushed below is no change. The settings are in
    // error by then, so a fetch would follow if the starting value were ignored.
    refetchGlobalSettingsOnSignIn(bloc, sessions, true);
    await settle(bloc);
    sessions.next({ authState: AuthState.authenticated({ userId: 'u1' }) });
    await tick();
    expect(repo.calls).toBe(1);
  });
});
