import { createHttpClients } from '@/core/network/http-clients';
import { ApiService } from '@/core/network/api-service';
import { BrowserNetworkInfo } from '@/core/network/network-info';
import type { SessionTokenStorage } from '@/core/network/session-token-storage';
import { ALL_ENVIRONMENTS, Environment, locator as processLocator, Registrar, Text, type ServiceLocator } from '@/core/di';
import { AppEventBus } from '@/core/state/app-event-bus';
import {
  AppDatabase,
  createAppDatabase,
  createPreferencesDao,
  createPreferencesLocalDataSource,
  PreferencesDao,
  PreferencesLocalDataSource,
  type ConnectionOpener,
  type TokenKeyStore,
} from '@/core/storage';
import { AuthApi } from '@/features/session/data/auth-api';
import { AuthRemoteDataSource } from '@/features/session/data/auth-remote-data-source';
import { AuthRepositoryImpl } from '@/features/session/data/auth-repository-impl';
import { UserRepositoryImpl } from '@/features/session/data/user-repository-impl';
import { UserRepository } from '@/features/session/domain/user-repository';
import { storedUserCodec, type User } from '@/features/session/domain/user';
import { AppNavigator } from '@/core/routing/app-navigator';
import { registerAppUpdate } from '@/core/update/registration';
import { UserApiService } from '@/features/profile/data/user-api-service';
import { UserRemoteDataSource } from '@/features/profile/data/user-remote-data-source';
import { registerMessaging, type MessagingDependencies, type MessagingSettings } from '@/messaging';
import { AuthState } from '@/shared/models/auth-state';
import { buildConfig } from '../build-config';
import { GlobalSettingsApiService } from '../global-settings/global-settings-api';
import { GlobalSettingsBloc } from '../global-settings/global-settings-bloc';
import { GlobalSettingsRepositoryImpl } from '../global-settings/global-settings-repository';
import {
  AuthRepositoryKey,
  BASE_URL,
  CLIENT_ID,
  GlobalSettingsRepositoryKey,
  MainHttpClient,
  UserScopeManagerKey,
} from './service-keys';
import { LocatorUserScopeManager, type UserScopeManagerOptions } from './user-scope';

/** The API address and client id of one side of the table (development or production). */
export interface ApiSettings {
  readonly baseUrl: string;
  readonly clientId: string;
}

export interface RegistrationSettings {
  /** What "dev" and "staging" resolve. */
  readonly development: ApiSettings;
  /** What "prod" resolves. */
  readonly production: ApiSettings;
  readonly signingKey: string;
  /** The database connection (tests give an in-memory one). */
  readonly openDatabase?: ConnectionOpener;
  /** Where the token key lives (tests give their own). */
  readonly tokenKeys?: TokenKeyStore;
  /** The device's time-zone name (tests). */
  readonly timeZone?: () => string | Promise<string>;
  readonly userScope?: UserScopeManagerOptions;
  readonly messaging: MessagingSettings;
  /** Replaces the push platform and the local notifications (tests). */
  readonly messagingPlatform?: Pick<MessagingDependencies, 'messaging' | 'localNotifications'>;
}

/**
 * A build carries the settings of its own flavour only, so both sides of the table hold them;
 * the table still decides which environments get a base URL and a client id at all.
 */
export function settingsFromBuild(): RegistrationSettings {
  const own = { baseUrl: buildConfig.apiBaseUrl, clientId: buildConfig.apiClientId };
  return {
    development: own,
    production: own,
    signingKey: buildConfig.requestSigningKey,
    messaging: { fakePlatform: buildConfig.fakePlatform, vapidKey: buildConfig.firebase.vapidKey, apiBaseUrl: buildConfig.apiBaseUrl },
  };
}

const DEV_AND_STAGING = [Environment.dev, Environment.staging];
const PROD = [Environment.prod];

/** The preferences store as the HTTP clients' session storage. */
function sessionTokenStorage(local: PreferencesLocalDataSource<User>): SessionTokenStorage {
  return {
    readAccessToken: () => local.readAccessToken(),
    readRefreshToken: () => local.readRefreshToken(),
    saveAccessToken: (t) => local.saveAccessToken(t),
    saveRefreshToken: (t) => local.saveRefreshToken(t),
    saveUnauthenticatedState: () => local.saveAuthState(AuthState.unauthenticated()),
    clearAccessToken: () => local.clearAccessToken(),
    clearRefreshToken: () => local.clearRefreshToken(),
    clearCurrentUser: () => local.clearCurrentUser(),
  };
}

/**
 * Every registration of the app, in order. Only two places depend on the order: the eager
 * singletons are built where they stand, and the main HTTP client is built and awaited where it
 * stands, after the three things it is built from. Everything else is built on first use.
 *
 * Entries marked "later" belong to features that have not landed; each adds itself at its place.
 */
export async function registerDependencies(
  locator: ServiceLocator,
  environment: string,
  settings: RegistrationSettings = settingsFromBuild(),
): Promise<void> {
  const r = new Registrar(locator, environment);
  const prefs = (l: ServiceLocator) => l.get(PreferencesLocalDataSource) as PreferencesLocalDataSource<User>;

  // 1-19: the core, in table order.
  r.singleton(UserScopeManagerKey, (l) => new LocatorUserScopeManager(l, settings.userScope));
  r.singleton(AppEventBus, () => new AppEventBus());
  // 3 PushCommandFactory, 4 PushEventBus, 8 NotificationService, 15 PushCommandDispatcher and
  // 26 PushTokenRepository: the push services register together, all lazy, so their places do not matter.
  registerMessaging(r, settings.messaging, {
    storedUser: (l) => prefs(l),
    tokenUploader: (l) => l.get(UserRemoteDataSource),
    navigator: (l) => l.get(AppNavigator),
    ...settings.messagingPlatform,
  });
  r.lazySingleton(ApiService, () => new ApiService(new BrowserNetworkInfo()));
  r.factory(Text, () => settings.development.baseUrl, { instanceName: BASE_URL, env: DEV_AND_STAGING });
  // 7 SlipOcrService: later (premium). 8 NotificationService: with the push services above.
  r.factory(Text, () => settings.development.clientId, { instanceName: CLIENT_ID, env: DEV_AND_STAGING });
  r.lazySingleton(AppDatabase, () => createAppDatabase(settings.openDatabase), { env: ALL_ENVIRONMENTS });
  r.lazySingleton(PreferencesDao, (l) => createPreferencesDao(l.get(AppDatabase)));
  // 11 AiSuggestionLocalDataSource: later (AI analysis). 12 QuizRepository: later (tasks).
  r.factory(Text, () => settings.production.baseUrl, { instanceName: BASE_URL, env: PROD });
  // 14 LiveSocketService: later (matches). 15 PushCommandDispatcher: with the push services above.
  r.factory(Text, () => settings.production.clientId, { instanceName: CLIENT_ID, env: PROD });
  r.lazySingleton(PreferencesLocalDataSource, (l) =>
    createPreferencesLocalDataSource(l.get(PreferencesDao), storedUserCodec, settings.tokenKeys),
  );
  // 17 LiveMatchesSocketListener, 18 SocketConnectionManager: later (matches).
  await r.singletonAsync(
    MainHttpClient,
    (l) =>
      createHttpClients({
        baseUrl: l.get(Text, BASE_URL),
        clientId: l.get(Text, CLIENT_ID),
        signingKey: settings.signingKey,
        localDataSource: sessionTokenStorage(prefs(l)),
        timeZone: settings.timeZone,
      }),
    { env: ALL_ENVIRONMENTS },
  );

  // After the client, in list order.
  // PointHistoryApi, PointHistoryRepository: later (predictions).
  // API clients over the main client.
  r.lazySingleton(AuthApi, (l) => new AuthApi(l.get(MainHttpClient)));
  // AchievementApi, AdsApiService: later.
  // AppVersionApi, with AppVersionRemoteDataSource (factory) and AppUpdateRepository (lazy): the
  // update services register together; none is built here, so their places do not matter.
  registerAppUpdate(r, MainHttpClient);
  // CountryApiService, FixtureApi, HighlightsApi, LeaderboardApiClient, LeagueApiService,
  // PredictionApiClient, RewardApi, LiveDataApi, FixtureStatisticsApi, TeamApiService,
  // TournamentRemoteDataSource: later.
  r.lazySingleton(UserApiService, (l) => new UserApiService(l.get(MainHttpClient)));
  // AiSuggestionApi, PredictionRuleApi, PaymentApiService, PaymentHistoryApiService,
  // TutorialApiService, UserRewardApi, TaskApiService: later.
  r.lazySingleton(GlobalSettingsApiService, (l) => new GlobalSettingsApiService(l.get(MainHttpClient)));
  // SpinningWheelApi, PremiumApiService (factory): later.
  // Remote data sources. CountryRemoteDataSource: later.
  r.lazySingleton(AuthRemoteDataSource, (l) => new AuthRemoteDataSource(l.get(ApiService), l.get(AuthApi)));
  // SpinningWheelRemoteDataSource, PredictionRemoteDataSource, PointHistoryBloc,
  // AchievementRemoteDataSource, AiSuggestionRepository, TournamentRepository,
  // PaymentRemoteDataSource, FixtureRemoteDataSource, TutorialRepository: later.
  r.lazySingleton(GlobalSettingsRepositoryKey, (l) => new GlobalSettingsRepositoryImpl(l.get(GlobalSettingsApiService)));
  // JoinTournamentBloc, TutorialVideosBloc, TaskRemoteDataSource, BettableMatchRepository,
  // AdsRemoteDataSource, PaymentRepository, PaymentBloc, PredictionRuleRepository,
  // UserRewardRemoteDataSource, UserRewardRepository, AchievementRepository,
  // FixtureStatisticsRemoteDataSource, HighlightsRemoteDataSource, TeamRemoteDataSource,
  // LeagueStandingsRemoteDataSource, RewardRemoteDataSource, AdsRepository, PremiumRepository: later.
  // AppVersionRemoteDataSource: with the update services above.
  r.factory(UserRemoteDataSource, (l) => new UserRemoteDataSource(l.get(ApiService), l.get(UserApiService)));
  // SpinningWheelRepository: later.
  r.lazySingleton(AuthRepositoryKey, (l) => new AuthRepositoryImpl(l.get(AuthRemoteDataSource), prefs(l)));
  // PaymentHistoryRepository, LeaderboardRemoteDataSource, LeagueStandingsRepository,
  // LeagueRemoteDataSource, AchievementClaimBloc, RewardTimelineBloc, CountryRepository,
  r.lazySingleton(UserRepository, (l) => new UserRepositoryImpl(l.get(AuthRemoteDataSource), prefs(l), l.get(AppEventBus)), {
    dispose: (repo) => repo.dispose(),
  });
  r.lazySingleton(GlobalSettingsBloc, (l) => new GlobalSettingsBloc(l.get(GlobalSettingsRepositoryKey)));
  // TeamRepository, FixtureStatisticsRepository, RewardRepository (with dispose), LeagueRepository,
  // HighlightsRepository, PaymentHistoryBloc, RewardClaimBloc: later. AppUpdateRepository: with
  // the update services above. PushTokenRepository: with the push services above.
}

/** Fills the process-wide locator for the environment; returns once the HTTP client exists. */
export async function configureDependencies(
  environment: string,
  settings: RegistrationSettings = settingsFromBuild(),
  locator: ServiceLocator = processLocator,
): Promise<void> {
  await registerDependencies(locator, environment, settings);
}
