import { lazyHttpClient } from '@/core/network/lazy-http-client';
import { ApiService } from '@/core/network/api-service';
import { BrowserNetworkInfo } from '@/core/network/network-info';
import { SessionStore } from '@/core/network/session-token-storage';
import { ALL_ENVIRONMENTS, Environment, locator as processLocator, Registrar, Text, type ServiceLocator } from '@/core/di';
import {
  AppDatabase,
  createAppDatabase,
  createPreferencesDao,
  createPreferencesLocalDataSource,
  PreferencesDao,
  PreferencesLocalDataSource,
  startupMirror,
  type ConnectionOpener,
  type StartupMirror,
  type TokenKeyStore,
} from '@/core/storage';
import { storedUserCodec, type User } from '@/shared/models/account';
import type { ComposedFeatures } from '@/core/feature';
import { AppEventBus } from '@/core/state/app-event-bus';
import { appFeatures } from '../features';
import { AppNavigator } from '@/core/routing/app-navigator';
import { UserRemoteDataSource } from '@/features/session';
import { registerMessaging } from '@/messaging/messaging';
import type { MessagingDependencies, MessagingSettings } from '@/messaging/registration';
import { buildConfig } from '@/core/config/build-config';
import { GlobalSettingsApiService } from '@/core/global-settings/global-settings-api';
import { GlobalSettingsBloc } from '@/core/global-settings/global-settings-bloc';
import { GlobalSettingsRepositoryImpl } from '@/core/global-settings/global-settings-repository';
import { BASE_URL, CLIENT_ID, MainHttpClient } from '@/core/network/service-keys';
import { GlobalSettingsRepositoryKey } from '@/core/global-settings/global-settings-repository';
import { UserScopeManagerKey } from '@/core/di/user-scope';
import { LocatorUserScopeManager, type UserScopeManagerOptions } from '@/core/di/user-scope';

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
  /** The synchronous copy of the first screen's rows (none in tests unless given). */
  readonly startupMirror?: StartupMirror;
  /** Where the token key lives (tests give their own). */
  readonly tokenKeys?: TokenKeyStore;
  /** The device's time-zone name (tests). */
  readonly timeZone?: () => string | Promise<string>;
  readonly userScope?: UserScopeManagerOptions;
  /** When the HTTP stack may load for the first request; at once without it. */
  readonly httpStackAfter?: () => Promise<void>;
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
    startupMirror,
    messaging: { fakePlatform: buildConfig.fakePlatform, vapidKey: buildConfig.firebase.vapidKey, apiBaseUrl: buildConfig.apiBaseUrl },
  };
}

const DEV_AND_STAGING = [Environment.dev, Environment.staging];
const PROD = [Environment.prod];

/**
 * Every registration of the app, in order. Only two places depend on the order, and both are
 * here: the eager singletons are built where they stand, and the main HTTP client is built and
 * awaited where it stands, after the three things it is built from. Everything else, the
 * features' registrations included, is built on first use.
 */
export async function registerDependencies(
  locator: ServiceLocator,
  environment: string,
  settings: RegistrationSettings = settingsFromBuild(),
  features: Pick<ComposedFeatures, 'register' | 'registerLazily' | 'userScopeRegistrations'> = appFeatures,
): Promise<void> {
  const r = new Registrar(locator, environment);
  const prefs = (l: ServiceLocator) => l.get(PreferencesLocalDataSource) as PreferencesLocalDataSource<User>;

  // 1-19: the core, in table order.
  r.singleton(UserScopeManagerKey, (l) => new LocatorUserScopeManager(l, { registrations: features.userScopeRegistrations, ...settings.userScope }));
  r.singleton(AppEventBus, () => new AppEventBus());
  // The push services (rows 3, 4, 8, 15, 26) register together; all are lazy, so their places do not matter.
  registerMessaging(r, settings.messaging, {
    storedUser: (l) => prefs(l),
    tokenUploader: (l) => l.get(UserRemoteDataSource),
    navigator: (l) => l.get(AppNavigator),
    ...settings.messagingPlatform,
  });
  r.lazySingleton(ApiService, () => new ApiService(new BrowserNetworkInfo()));
  r.factory(Text, () => settings.development.baseUrl, { instanceName: BASE_URL, env: DEV_AND_STAGING });
  r.factory(Text, () => settings.development.clientId, { instanceName: CLIENT_ID, env: DEV_AND_STAGING });
  r.lazySingleton(AppDatabase, () => createAppDatabase(settings.openDatabase), { env: ALL_ENVIRONMENTS });
  r.lazySingleton(PreferencesDao, (l) => createPreferencesDao(l.get(AppDatabase), settings.startupMirror));
  r.factory(Text, () => settings.production.baseUrl, { instanceName: BASE_URL, env: PROD });
  r.factory(Text, () => settings.production.clientId, { instanceName: CLIENT_ID, env: PROD });
  r.lazySingleton(PreferencesLocalDataSource, (l) =>
    createPreferencesLocalDataSource(l.get(PreferencesDao), storedUserCodec, settings.tokenKeys, settings.startupMirror),
  );
  // Built on its first request: the HTTP stack loads then, not on the way to the first screen.
  r.singleton(
    MainHttpClient,
    (l) => {
      const options = {
        baseUrl: l.get(Text, BASE_URL),
        clientId: l.get(Text, CLIENT_ID),
        signingKey: settings.signingKey,
        localDataSource: new SessionStore(prefs(l)),
        timeZone: settings.timeZone,
      };
      const after = settings.httpStackAfter?.() ?? Promise.resolve();
      return lazyHttpClient(() => after.then(() => import('@/core/network/http-clients')).then((m) => m.createHttpClients(options)));
    },
    { env: ALL_ENVIRONMENTS },
  );

  // After the client: the core's own, then each feature's, in module order. All are built on
  // first use, so their relative order has no effect. The update check registers its three
  // services with its own code (shared/update), which loads once the first screen is idle.
  r.lazySingleton(GlobalSettingsApiService, (l) => new GlobalSettingsApiService(l.get(MainHttpClient)));
  r.lazySingleton(GlobalSettingsRepositoryKey, (l) => new GlobalSettingsRepositoryImpl(l.get(GlobalSettingsApiService)));
  r.lazySingleton(GlobalSettingsBloc, (l) => new GlobalSettingsBloc(l.get(GlobalSettingsRepositoryKey)));
  features.register(r);
  // Each feature's code loads with the first screen or view that asks for it.
  features.registerLazily(r);
}

/** Fills the process-wide locator for the environment; returns once the HTTP client exists. */
export async function configureDependencies(
  environment: string,
  settings: RegistrationSettings = settingsFromBuild(),
  locator: ServiceLocator = processLocator,
): Promise<void> {
  await registerDependencies(locator, environment, settings);
}
