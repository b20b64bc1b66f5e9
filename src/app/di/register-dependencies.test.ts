/*
 * Checks the service registration as a whole: what each environment gets, how long services live,
 * what the main HTTP client adds to a request, and what the user scope brings and takes away. Each
 * test builds its own locator through `registered`, overriding only the settings it cares about,
 * so no service instance passes from one test to another. The registration groups end their
 * requests in an adapter with a canned reply, while the last group sends them to a demo server
 * that is reset before each use. Log records gather in one shared array, which a test empties
 * before it counts them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { PUBLIC_REQUEST_EXTRA } from '@/core/network/endpoint';
import { ServiceLocator, ServiceNotRegisteredError, Text } from '@/core/di';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { ApiService } from '@/core/network/api-service';
import { AppEventBus, ReactiveStore } from '@/core/state';
import { AppDatabase, PreferencesDao, PreferencesLocalDataSource } from '@/core/storage';
import { openInMemoryConnection } from '@/core/storage/memory-connection';
import { AuthApi, UserApiService } from '@/features/session/data/api-clients';
import { AuthRemoteDataSource } from '@/features/session/data/auth-remote-data-source';
import { GlobalSettingsApiService } from '@/core/global-settings/global-settings-api';
import { GlobalSettingsBloc } from '@/core/global-settings/global-settings-bloc';
import { registerDependencies, type RegistrationSettings } from './register-dependencies';
import { AuthRepositoryKey } from '@/features/session/domain/auth-repository';
import { BASE_URL, CLIENT_ID, MainHttpClient } from '@/core/network/service-keys';
import { GlobalSettingsRepositoryKey } from '@/core/global-settings/global-settings-repository';
import { UserScopeManagerKey } from '@/core/di/user-scope';
import { LocatorUserScopeManager, USER_SCOPE, type UserScopeRegistration } from '@/core/di/user-scope';
import { keyName, token, type ServiceKey } from '@/core/di';
import * as aiClients from '@/features/ai_analysis/data/api-clients';
import * as matchClients from '@/features/matches/data/api-clients';
import * as mediaClients from '@/features/media/data/api-clients';
import * as predictionClients from '@/features/predictions/data/api-clients';
import * as premiumClients from '@/features/premium/data/api-clients';
import * as profileClients from '@/features/profile/data/api-clients';
import * as rewardClients from '@/features/rewards/data/api-clients';
import * as sessionClients from '@/features/session/data/api-clients';
import * as taskClients from '@/features/tasks/data/api-clients';
import { DemoHarness, TEST_CLIENT_ID, TEST_SIGNING_KEY } from '@/test/demo-harness';
import { AppUpdateRepository, AppVersionApi, AppVersionRemoteDataSource } from '@/core/update';
import { updateRepository } from '@/shared/update/update-check';
import { UserRemoteDataSource } from '@/features/session/data/user-remote-data-source';
import { PredictionRepository, PredictionRuleRepository } from '@/features/predictions/domain/prediction-repository';
import { User } from '@/shared/models/account/user';
import { generateTokenKey } from '@/core/storage/token-cipher';
import { FakeMessagingAdapter, Messaging, RecordingLocalNotifications } from '@/messaging';
import { appFeatures } from '../features';

const logs: LogRecord[] = [];
beforeAll(() => AppLogger.setWriter((r) => logs.push(r)));
afterAll(() => AppLogger.restoreWriter());

/**
 * The two environments differ in both base URL and client id, so a test can tell which one was
 * chosen. The database, messaging platform and notifications are in-memory or fake, so
 * registration needs no browser services.
 */
const settings: RegistrationSettings = {
  development: { baseUrl: 'https://dev.api.example/', clientId: 'ZGV2LWNsaWVudC1pZC0xMg==' },
  production: { baseUrl: 'https://api.example/', clientId: '0123456789abcdef01234567' },
  signingKey: 'a'.repeat(64),
  openDatabase: openInMemoryConnection,
  // A fixed zone makes the time zone header predictable on any machine.
  timeZone: () => 'Asia/Yangon',
  messaging: { fakePlatform: true, vapidKey: '', apiBaseUrl: 'https://dev.api.example/' },
  messagingPlatform: { messaging: () => new FakeMessagingAdapter(), localNotifications: () => new RecordingLocalNotifications() },
};

/** The request as the main client would send it (a public one, so no token is needed). */
async function sentThrough(client: AxiosInstance): Promise<InternalAxiosRequestConfig> {
  // Axios calls the adapter after the request interceptors, so the captured config already carries
  // the base URL and the headers they add. Nothing goes over the network.
  let sent: InternalAxiosRequestConfig | undefined;
  await client.get('/app-latest-version', {
    extra: PUBLIC_REQUEST_EXTRA,
    adapter: async (config) => {
      sent = config;
      return { data: '{}', status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  // The assertion holds because a request that fails before reaching the adapter rejects, and the
  // await above throws first.
  return sent!;
}

/**
 * Overrides are merged one level deep: passing `development`, for example, replaces that whole
 * object. The locator is returned only after both promises have resolved, so a test can use it at
 * once.
 */
async function registered(environment: string, extra: Partial<RegistrationSettings> = {}) {
  const locator = new ServiceLocator();
  await registerDependencies(locator, environment, { ...settings, ...extra });
  await appFeatures.whenRegistered();
  return locator;
}

describe('registration per environment', () => {
  it.each([
    ['prod', settings.production],
    ['dev', settings.development],
    ['staging', settings.development],
  ])('%s resolves its base URL and client id, and the main client uses them', async (env, expected) => {
    // Staging has no settings of its own and is expected to take the development ones.
    const locator = await registered(env);
    expect(locator.get(Text, BASE_URL)).toBe(expected.baseUrl);
    expect(locator.get(Text, CLIENT_ID)).toBe(expected.clientId);
    const sent = await sentThrough(locator.get(MainHttpClient));
    expect(sent.baseURL).toBe(expected.baseUrl);
    expect(sent.headers['x-client-id']).toBe(expected.clientId);
  });

  it('an unknown environment registers neither setting, the database nor the client; the rest still', async () => {
    // An unrecognised name does not make registration fail; the gaps show up only when something
    // that needs them is resolved.
    const locator = await registered('qa');
    expect(locator.isRegistered(Text, BASE_URL)).toBe(false);
    expect(locator.isRegistered(Text, CLIENT_ID)).toBe(false);
    expect(locator.isRegistered(AppDatabase)).toBe(false);
    expect(locator.isRegistered(MainHttpClient)).toBe(false);
    for (const key of [UserScopeManagerKey, AppEventBus, Messaging, ApiService, PreferencesDao, PreferencesLocalDataSource, AuthApi, GlobalSettingsApiService, GlobalSettingsBloc] as const) {
      expect(locator.isRegistered(key as ServiceKey<any>)).toBe(true);
    }
    // Built on first use, they fail only then, for want of what the environment left out.
    expect(() => locator.get(GlobalSettingsBloc)).toThrow(ServiceNotRegisteredError);
  });

  it('does not wait for the main client: it is built on its first request, once', async () => {
    // Building the client reads the time zone, so the number of calls to this mock is the number
    // of builds.
    const timeZone = vi.fn(() => 'Asia/Yangon');
    const locator = await registered('dev', { timeZone });
    const client = locator.get(MainHttpClient);
    // Resolving the client hands back an object that can take requests before the real client
    // behind it exists.
    expect(timeZone).not.toHaveBeenCalled();
    // Both requests start before the first build has finished, so they have to share it; a build
    // for each would call the mock twice.
    const [a, b] = await Promise.all([sentThrough(client), sentThrough(client)]);
    expect(timeZone).toHaveBeenCalledTimes(1);
    expect([a.headers['x-timezone'], b.headers['x-timezone']]).toEqual(['Asia/Yangon', 'Asia/Yangon']);
  });

  it('a failing client builder fails the request, and the next request builds again', async () => {
    // Each build takes one entry: the first gets the empty zone and is rejected, the second gets
    // Asia/Yangon. If the failed build were remembered, the second request would be rejected too.
    const zones = ['', 'Asia/Yangon'];
    const locator = await registered('dev', { timeZone: () => zones.shift()! });
    const client = locator.get(MainHttpClient);
    await expect(sentThrough(client)).rejects.toThrow('The device reported no time zone');
    expect((await sentThrough(client)).headers['x-timezone']).toBe('Asia/Yangon');
  });
});

describe('lifetimes', () => {
  it('builds only the eager singletons and the client during registration', async () => {
    const open = vi.fn(openInMemoryConnection);
    const locator = await registered('dev', { openDatabase: open });
    // Registration only records how to open the database; the opener must not have run by this
    // point.
    expect(open).not.toHaveBeenCalled();
    expect(locator.get(UserScopeManagerKey)).toBeInstanceOf(LocatorUserScopeManager);
  });

  it('factories give a new object per resolve, lazy singletons the same one', async () => {
    const locator = await registered('dev');
    // The update check's services come with its code, the first time it runs.
    expect([AppVersionApi, AppVersionRemoteDataSource, AppUpdateRepository].map((k) => locator.isRegistered(k as ServiceKey<object>))).toEqual([false, false, false]);
    // This call also registers the three services just found missing, so it has to come before the
    // list below is resolved.
    expect(updateRepository(locator)).toBeInstanceOf(AppUpdateRepository);
    const singletons = [ApiService, AppEventBus, Messaging, PreferencesLocalDataSource, AuthApi, AuthRemoteDataSource, AuthRepositoryKey, GlobalSettingsApiService, GlobalSettingsRepositoryKey, GlobalSettingsBloc, MainHttpClient, AppVersionApi, AppUpdateRepository, UserApiService] as const;
    // Each key is resolved twice and the results compared by identity, so an equal but separate
    // object would fail.
    for (const key of singletons) expect(locator.get(key as never)).toBe(locator.get(key as never));
    expect(locator.get(GlobalSettingsBloc).state.$case).toBe('initial');
    for (const key of [AppVersionRemoteDataSource, UserRemoteDataSource] as const) {
      const first = locator.get(key as ServiceKey<object>);
      // These keys are the classes themselves, so a key also serves as the expected type of its
      // object.
      expect(first).toBeInstanceOf(key);
      expect(locator.get(key as ServiceKey<object>)).not.toBe(first);
    }
    expect(locator.get(AppUpdateRepository)).toBeInstanceOf(AppUpdateRepository);
  });

  it('registers each API client name as the one main client', async () => {
    const locator = await registered('dev');
    // Takes every runtime export of the feature modules, so an export added to one of them must
    // also be added to the list of names below. AppVersionApi comes from the update code and is
    // added by hand.
    const clients = [aiClients, matchClients, mediaClients, predictionClients, premiumClients, profileClients, rewardClients, sessionClients, taskClients].flatMap(
      (m) => Object.values(m),
    );
    const names = [...clients, AppVersionApi].map((key) => keyName(key));
    // The names of the registration table's API clients that the code calls through.
    expect(names.sort()).toEqual(
      [
        'AchievementApi', 'AdsApiService', 'AiSuggestionApi', 'AppVersionApi', 'AuthApi', 'CountryApiService', 'FixtureApi', 'FixtureStatisticsApi',
        'HighlightsApi', 'LeaderboardApiClient', 'LeagueApiService', 'LiveDataApi', 'PaymentApiService', 'PaymentHistoryApiService', 'PointsApi',
        'PredictionApiClient', 'PredictionRuleApiClient', 'PremiumApiService', 'RewardApi', 'SpinningWheelApi', 'TaskApiService', 'TeamApiService',
        'TournamentRemoteDataSource', 'TutorialApiService', 'UserApiService', 'UserRewardApi',
      ].sort(),
    );
    // The update check's client comes with its code, the first time it runs.
    updateRepository(locator);
    const main = locator.get(MainHttpClient);
    // The second argument of `expect` names the key in the failure message, which a bare identity
    // mismatch would not show.
    for (const key of [...clients, AppVersionApi]) expect(locator.get(key), keyName(key)).toBe(main);
  });

  it('the main client signs its requests and sends the time zone', async () => {
    const locator = await registered('dev');
    const sent = await sentThrough(locator.get(MainHttpClient));
    // Only presence is checked, because the timestamp, nonce and signature change from one request
    // to the next.
    for (const header of ['x-timestamp', 'x-nonce', 'x-signature', 'x-timezone']) expect(sent.headers[header], header).toBeTruthy();
  });
});

interface FakeTaskRepository {
  readonly store: ReactiveStore<void, string, string>;
}
/**
 * The interface and this constant can share a name because TypeScript keeps types and values
 * apart: the constant is the key to resolve by, the interface the type that comes back.
 */
const FakeTaskRepository = token<FakeTaskRepository>('TaskRepository');

describe('the scope "user"', () => {
  // The dispose callback is what links the scope to the store: popping the scope runs it, and the
  // test sees the store closed.
  const taskScope: UserScopeRegistration = (r) =>
    r.lazySingleton(FakeTaskRepository, () => ({ store: new ReactiveStore<void, string, string>({ fetcher: async () => ['t'], idOf: (s) => s, timeToLiveMs: 300_000 }) }), {
      dispose: (repo) => repo.store.dispose(),
    });

  it('is pushed once, its objects resolve only while it is pushed, and a pop closes their stores', async () => {
    const locator = await registered('dev', { userScope: { registrations: [taskScope], delay: async () => undefined } });
    const scope = locator.get(UserScopeManagerKey);
    expect(() => locator.get(FakeTaskRepository)).toThrow(ServiceNotRegisteredError);

    await scope.initUserScope();
    // The second call finds the scope already pushed and must leave it alone, so `user` appears
    // only once in the names below.
    await scope.initUserScope();
    expect(locator.scopeNames).toEqual(['base', USER_SCOPE]);
    expect(scope.isUserScopeActive).toBe(true);
    const repo = locator.get(FakeTaskRepository);
    expect(locator.get(FakeTaskRepository)).toBe(repo);

    await scope.disposeUserScope();
    // The test still holds the object after the pop, which lets it look at the store although the
    // locator no longer resolves it.
    expect(repo.store.isDisposed).toBe(true);
    expect(scope.isUserScopeActive).toBe(false);
    expect(() => locator.get(FakeTaskRepository)).toThrow(ServiceNotRegisteredError);
    await scope.disposeUserScope(); // nothing to pop: no error
    expect(locator.scopeNames).toEqual(['base']);
  });

  it("gives the next account its own prediction repository, and none while nobody is signed in", async () => {
    // No registrations are passed here, so the scope's default ones apply, and they supply the
    // prediction repositories.
    const locator = await registered('dev', { userScope: { delay: async () => undefined } });
    const scope = locator.get(UserScopeManagerKey);
    await scope.initUserScope();
    const first = locator.get(PredictionRepository);
    expect(locator.get(PredictionRepository)).toBe(first);
    await scope.disposeUserScope();
    expect(() => locator.get(PredictionRepository)).toThrow(ServiceNotRegisteredError);
    await scope.initUserScope();
    // A new push builds a new object, so nothing the first repository held in memory is carried
    // over to the next account.
    expect(locator.get(PredictionRepository)).not.toBe(first);
    // Within a single push, the rule repository also resolves to the same object each time.
    expect(locator.get(PredictionRuleRepository)).toBe(locator.get(PredictionRuleRepository));
  });

  it('a push that keeps failing is tried four times with growing waits, then fails the caller', async () => {
    const waits: number[] = [];
    const broken: UserScopeRegistration = () => {
      throw new Error('no remote data source');
    };
    // The delay records the requested time and returns at once, so the retries take no real time.
    const locator = await registered('dev', { userScope: { registrations: [broken], delay: async (ms) => void waits.push(ms) } });
    // Registration may have logged already; emptying the array leaves only what the push writes.
    logs.length = 0;
    await expect(locator.get(UserScopeManagerKey).initUserScope()).rejects.toThrow('no remote data source');
    // Four attempts have three gaps, and each wait grows by 500 ms: 500, 1000, then 1500. No wait
    // follows the last attempt, whose error goes to the caller.
    expect(waits).toEqual([500, 1000, 1500]);
    expect(logs.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([
      'User scope initialization failed (attempt 1)',
      'User scope initialization failed (attempt 2)',
      'User scope initialization failed (attempt 3)',
      'User scope initialization failed (attempt 4)',
      'User scope initialization failed after 4 attempts',
    ]);
    // The failed attempts must leave no half-filled user scope behind.
    expect(locator.scopeNames).toEqual(['base']);
  });
});

describe('the update check and the token upload against the demo API', () => {
  let demo: DemoHarness;
  beforeAll(async () => {
    demo = await DemoHarness.start();
  });
  afterAll(() => demo.close());

  // Node has no IndexedDB for the token key.
  const memoryKeys = () => {
    // The key is made once, outside `getKey`, so a token encrypted under it can be decrypted by a
    // later call.
    const key = generateTokenKey();
    return { getKey: () => key };
  };

  // Registers the app against the reset demo server, using that server's client id and signing key
  // so that it accepts the signed requests. The argument is the push token the fake messaging
  // adapter reports.
  async function overDemo(token: string) {
    await demo.reset();
    const api = { baseUrl: demo.url, clientId: TEST_CLIENT_ID };
    // Created outside the factory below, so every call to that factory returns the same adapter.
    const messaging = new FakeMessagingAdapter({ token });
    return registered('dev', {
      development: api,
      production: api,
      signingKey: TEST_SIGNING_KEY,
      tokenKeys: memoryKeys(),
      messagingPlatform: { messaging: () => messaging, localNotifications: () => new RecordingLocalNotifications() },
    });
  }

  it('the update repository asks for the android record without a bearer token', async () => {
    const locator = await overDemo('tok-1');
    const info = await updateRepository(locator).getLatestVersion('android');
    expect(info?.buildNumber).toBe(1);
    // Any further calls land in `more`, so the next check proves that exactly one request was
    // sent.
    const [call, ...more] = await demo.requests({ path: '/app-latest-version' });
    expect(more).toEqual([]);
    expect(call.method).toBe('GET');
    // The base address lets a recorded URL that is only a path be parsed; an absolute one would
    // ignore it.
    expect(new URL(call.url, demo.url).searchParams.get('platform')).toBe('android');
    expect(call.headers.authorization).toBeUndefined();
  });

  it('a token sync for a stored user sends one PUT "/user/update" with the token', async () => {
    const locator = await overDemo('tok-wired');
    const local = locator.get(PreferencesLocalDataSource) as PreferencesLocalDataSource<User>;
    // The token is issued by the demo server itself, because the update request must be accepted
    // with status 200.
    await local.saveAccessToken((await demo.issueToken(await demo.firstUserId())).accessToken);
    await local.saveCurrentUser(
      new User({
        id: 'u1', name: 'Kyaw', profileImageUrl: '', coverImageUrl: '', point: 10, predictionWinCount: 0,
        predictionLoseCount: 0, predictionRefundCount: 0, minPredictionLimit: 10, maxPredictionLimit: 100,
      }),
    );
    logs.length = 0;
    // The messaging service loads its working part on demand, so the notifications object is
    // available only after `load` resolves.
    await (await locator.get(Messaging).load()).notifications.syncPushToken();
    const calls = await demo.requests({ path: '/user/update' });
    expect(calls.map((c) => [c.method, c.status])).toEqual([['PUT', 200]]);
    // The comparison covers the whole body: only the stored name and the push token are sent, not
    // the points or prediction limits saved with the user.
    expect(calls[0].body).toEqual({ name: 'Kyaw', fcm_token: 'tok-wired' });
    expect(logs.filter((l) => l.level === 'error')).toEqual([]);
  });
});
