import type { FirebaseOptions } from 'firebase/app';
import type { ServiceLocator } from '@/core/di';
import { AnalyticsService } from '@/base/logging/analytics-service';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { CrashReporter } from '@/base/logging/crash-reporter';
import { AppNavigator, createAppRouter, rootNavigatorKey, type AppRouter } from '@/core/routing';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import type { StartupFacts } from '@/core/storage/startup-mirror';
import type { AuthState } from '@/shared/models/auth-state';
import { GlobalSettingsEvent } from '@/shared/models/global-settings';
import { SettingsEvent } from '@/shared/models/settings';
import { Messaging } from '@/messaging/messaging';
import { UserScopeManagerKey } from '@/core/di/user-scope';
import type { FirebasePlatform } from '../firebase/firebase-platform';
import { GlobalSettingsBloc, refetchGlobalSettingsOnSignIn } from '@/core/global-settings/global-settings-bloc';
import type { AppSessionBloc, AuthSessionBlocFactory } from '@/core/session/app-session';
import { appFeatures, appScreens } from '../features';
import { AuthRepositoryKey, createAuthRequiredGate } from '@/features/session';
import { SettingsBloc } from '@/core/settings/settings-bloc';
import type { AppLifecycle } from '@/core/lifecycle/app-lifecycle';
import type { GuardedZone } from './guarded-zone';

/** The objects start-up creates; they live as long as the app. */
export interface StartedApp {
  readonly appRouter: AppRouter;
  readonly authSessionBloc: AppSessionBloc;
  readonly settingsBloc: SettingsBloc;
  readonly globalSettingsBloc: GlobalSettingsBloc;
}

/** Everything start-up reaches outside itself, so tests can replace it. */
export interface StartupEnvironment {
  readonly locator: ServiceLocator;
  readonly zone: GuardedZone;
  /** The dependency environment ("dev", "staging" or "prod"). */
  readonly environment: string;
  /** The flavour's label for the log. */
  readonly flavorName: string;
  readonly firebaseOptions: FirebaseOptions;
  readonly loadFirebase: () => Promise<FirebasePlatform>;
  readonly configureDependencies: (environment: string) => Promise<void>;
  readonly createAuthSessionBloc: AuthSessionBlocFactory;
  readonly lifecycle: AppLifecycle;
  readonly lockOrientation: () => Promise<void>;
  /** Calls back once after the root view's first frame. */
  readonly afterFirstFrame: (callback: () => void) => void;
  readonly runRootApp: (app: StartedApp) => void;
  /**
   * When given, Firebase and the messaging it starts wait for this (the first idle moment) and
   * start-up goes on without them; reporting keeps its calls until Firebase is set up.
   */
  readonly whenIdle?: () => Promise<void>;
  /**
   * The synchronous copy of the stored onboarding flag and auth state. When given, start-up reads
   * these instead of waiting for the database, which answers later like any change of its rows.
   */
  readonly startupFacts?: () => StartupFacts;
  /**
   * Awaited between the longer steps, so that none of them holds the page for long: the browser
   * draws and answers input in between. Without it the steps follow each other at once.
   */
  readonly yieldToPage?: () => Promise<void>;
}

/** Brings the app up, in order; each awaited step ends before the next begins. */
export async function startApp(env: StartupEnvironment): Promise<StartedApp> {
  const pause = env.yieldToPage ?? (() => Promise.resolve());
  AppLogger.debug(`Starting app with APP_FLAVOR: "${env.flavorName}"`);
  await env.lockOrientation();
  await pause();
  await initializeApp(env);
  env.afterFirstFrame(() => createNotificationChannelsOnFirstFrame(env.locator));
  installErrorHooks(env.zone);
  env.lifecycle.install();
  startFeatureListeners(env.locator);

  await pause();
  const authSessionBloc = await createAuthSessionBloc(env);
  const settingsBloc = createSettingsBloc(env.locator);
  const globalSettingsBloc = createGlobalSettingsBloc(env.locator, authSessionBloc);
  await pause();
  const appRouter = createAppRouter(authSessionBloc, {
    screens: appScreens,
    authGate: createAuthRequiredGate(authSessionBloc),
    ...(env.startupFacts ? { sessionExpected: constant(sessionExpected(env.startupFacts())) } : {}),
  });
  registerRouter(env.locator, appRouter);
  const app: StartedApp = { appRouter, authSessionBloc, settingsBloc, globalSettingsBloc };
  await pause();
  env.runRootApp(app);
  return app;
}

/** Registration, Firebase and the session restore; a failure is logged and start-up goes on. */
export async function initializeApp(env: StartupEnvironment): Promise<void> {
  try {
    await configureAppServices(env);
  } catch (error) {
    AppLogger.error('Error during app initialization', { error, stackTrace: stackOf(error) });
  }
}

export async function configureAppServices(env: StartupEnvironment): Promise<void> {
  await env.configureDependencies(env.environment);
  AppLogger.debug(`Dependencies configured for environment: ${env.environment}`);
  if (env.whenIdle) void env.whenIdle().then(() => initFirebase(env.firebaseOptions, env.loadFirebase, env.locator));
  else await initFirebase(env.firebaseOptions, env.loadFirebase, env.locator);
  await handleInitialAuthState(env.locator, env.startupFacts && (() => env.startupFacts!().authState));
  AppLogger.debug('App services configured');
}

/** Sets up Firebase (reusing an app that exists) and then the messaging services. Never throws. */
export async function initFirebase(
  options: FirebaseOptions,
  loadFirebase: () => Promise<FirebasePlatform>,
  locator: ServiceLocator,
): Promise<void> {
  try {
    const firebase = await loadFirebase();
    const apps = firebase.apps();
    AppLogger.debug(`Firebase apps count: ${apps.length}`);
    for (const app of apps) AppLogger.debug(`Existing Firebase app: ${app.name}`);
    let app;
    if (apps.length > 0) {
      app = firebase.defaultApp();
      AppLogger.debug(`Using existing Firebase app: ${app.name}`);
      AppLogger.debug(`Firebase project ID: ${app.options.projectId ?? ''}`);
    } else {
      try {
        app = firebase.initializeApp(options);
      } catch (error) {
        if (!String(error).includes('duplicate-app')) throw error;
        app = firebase.initializeApp();
      }
    }
    // Crash reports and analytics go out from now on.
    CrashReporter.configure(() => true);
    AnalyticsService.configure(() => true, firebase.analyticsAdapter(app));

    startMessaging(locator);
  } catch (error) {
    AppLogger.error('Error initializing Firebase and messaging', { error, stackTrace: stackOf(error) });
  }
}

/**
 * Notifications and push commands. The dispatcher starts after the service, which holds the
 * message that opened the app until then. Start-up does not wait: the token upload goes to the
 * network, and nothing on the way to the first screen may wait for it.
 */
function startMessaging(locator: ServiceLocator): void {
  void locator
    .get(Messaging)
    .load()
    .then(async ({ notifications, dispatcher }) => {
      await notifications.initialize();
      dispatcher.startListening();
      AppLogger.debug('Notifications and push commands started');
    })
    .catch((error: unknown) => AppLogger.error('Error initializing Firebase and messaging', { error, stackTrace: stackOf(error) }));
}

/**
 * Restores the user scope and the reporting identity of a stored session. Never throws.
 * `storedAuthState` replaces the read of the "auth_state" row (the start-up mirror).
 */
export async function handleInitialAuthState(locator: ServiceLocator, storedAuthState?: () => AuthState): Promise<void> {
  try {
    const auth = locator.get(AuthRepositoryKey);
    const scope = locator.get(UserScopeManagerKey);
    const state = storedAuthState ? storedAuthState() : await auth.readAuthState();
    if (state.$case === 'authenticated') {
      await scope.initUserScope();
      AppLogger.debug('User scope ready for the stored session');
    }
    switch (state.$case) {
      case 'initial':
        AppLogger.debug('No stored session: first launch');
        break;
      case 'unauthenticated':
        AppLogger.debug('Stored session: signed out');
        await CrashReporter.clearUserId();
        await AnalyticsService.setUserId(null);
        break;
      case 'authenticated':
        AppLogger.debug(`App initialized with authenticated user: ${state.userId}`);
        await CrashReporter.setUserId(state.userId);
        await AnalyticsService.setUserId(state.userId);
        break;
    }
    await logAppOpen();
  } catch (error) {
    AppLogger.error('Error handling initial auth state', { error, stackTrace: stackOf(error) });
  }
}

export function logAppOpen(): Promise<void> {
  return AnalyticsService.logEvent('app_open');
}

export function createNotificationChannelsOnFirstFrame(locator: ServiceLocator): void {
  const context = rootNavigatorKey.current;
  if (!context) return;
  void locator
    .get(Messaging)
    .load()
    .then(({ notifications }) => notifications.createChannels(context))
    .catch((error: unknown) => AppLogger.error('Error creating notification channels', { error, stackTrace: stackOf(error) }));
}

/** From here on, view errors and platform callback errors are logged and reported as fatal. */
export function installErrorHooks(zone: GuardedZone): void {
  zone.setFrameworkErrorHandler(({ error, componentStack, context }) => onFrameworkError(error, componentStack, context));
  zone.setPlatformErrorHandler(onPlatformDispatcherError);
}

export function onFrameworkError(error: unknown, componentStack?: string, context?: string): void {
  AppLogger.error('Unhandled error in the view layer', { error, stackTrace: stackOf(error) });
  void CrashReporter.recordFatalFrameworkError({ exception: error, stack: stackOf(error), componentStack, context });
}

export function onPlatformDispatcherError(error: unknown, stackTrace: string | undefined): boolean {
  AppLogger.error('Platform dispatcher error', { error, stackTrace });
  void CrashReporter.recordError(error, stackTrace, { fatal: true });
  return true;
}

async function createAuthSessionBloc(env: StartupEnvironment): Promise<AppSessionBloc> {
  if (env.startupFacts) {
    // The mirror's auth state is the one the user scope was restored for above.
    const { onboardingCompleted, authState } = env.startupFacts();
    return env.createAuthSessionBloc({ isOnboardingCompleted: onboardingCompleted, initialAuthState: authState, locator: env.locator });
  }
  const isOnboardingCompleted = await env.locator.get(PreferencesLocalDataSource).isOnboardingCompleted();
  return env.createAuthSessionBloc({ isOnboardingCompleted, locator: env.locator });
}

function createSettingsBloc(locator: ServiceLocator): SettingsBloc {
  const bloc = new SettingsBloc(locator.get(PreferencesLocalDataSource));
  bloc.add(SettingsEvent.started());
  return bloc;
}

/** The only fetch of the launch, plus one more on sign-in while they are not loaded. */
function createGlobalSettingsBloc(locator: ServiceLocator, session: AppSessionBloc): GlobalSettingsBloc {
  const bloc = locator.get(GlobalSettingsBloc);
  bloc.add(GlobalSettingsEvent.fetchGlobalSettings());
  const authenticated = session.state.authState.toJson().runtimeType === 'authenticated';
  refetchGlobalSettingsOnSignIn(bloc, session.stream, authenticated);
  return bloc;
}

function startFeatureListeners(locator: ServiceLocator): void {
  try {
    appFeatures.startListeners(locator);
  } catch (error) {
    AppLogger.error('Error starting the features\' listeners', { error, stackTrace: stackOf(error) });
  }
}

const constant = (value: boolean) => () => value;

/**
 * A copy that has seen the session and says nobody is signed in means a guest, who need not wait
 * for the database; one that has not seen it (an update from a build without it) cannot tell.
 */
export function sessionExpected(facts: StartupFacts): boolean {
  return !facts.authStateKnown || facts.authState.$case === 'authenticated';
}

function registerRouter(locator: ServiceLocator, appRouter: AppRouter): void {
  locator.registerSingleton(AppNavigator, appRouter.router);
}
