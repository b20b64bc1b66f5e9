/*
 * Runs the whole start-up sequence against an in-memory store, a fake Firebase and a private event
 * target, then checks what it logged, reported, created and in which order. setUp builds one such
 * world per test and returns it as a Run; a test may swap parts of its env before handing it to
 * startApp. Logs, crash reports and analytics pass through module-wide objects, so the hooks reset
 * these between tests. Work that start-up does not await is observed through vi.waitFor or short
 * timers, after startApp has already resolved.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '@/core/di';
import { AnalyticsService } from '@/base/logging/analytics-service';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { CrashReporter } from '@/base/logging/crash-reporter';
import { AppNavigator } from '@/core/routing';
import { openInMemoryConnection } from '@/core/storage/memory-connection';
import { AuthState } from '@/shared/models/auth-state';
import { FakeMessagingAdapter, Messaging, RecordingLocalNotifications } from '@/messaging';
import { registerDependencies } from '../di/register-dependencies';
import { FakeFirebasePlatform } from '../firebase/fake-firebase-platform';
import type { FirebasePlatform } from '../firebase/firebase-platform';
import { createStandInSessionBloc, StandInSessionBloc } from '../session/session-seam';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { AppLifecycle } from '@/core/lifecycle/app-lifecycle';
import { GuardedZone } from './guarded-zone';
import { sessionExpected, startApp, type StartedApp, type StartupEnvironment } from './start-app';

/**
 * Shared by the whole file: the log writer closes over this array, so it has to be emptied in
 * place and never replaced.
 */
const logs: LogRecord[] = [];
const messages = (level: LogRecord['level']) => logs.filter((l) => l.level === level).map((l) => l.message);

beforeAll(() => AppLogger.setWriter((r) => logs.push(r)));
afterAll(() => AppLogger.restoreWriter());
// The reporters are module-wide, so what one test leaves in them could show up in the next test's
// assertions.
beforeEach(() => {
  logs.length = 0;
  CrashReporter.clearLog();
  CrashReporter.setProvider(null);
  AnalyticsService.setProvider(null);
});

/**
 * Zones made by setUp and not yet disposed. splice(0) empties the list while handing over its
 * elements, so no zone is disposed again after a later test.
 */
const zones: GuardedZone[] = [];
afterEach(() => zones.splice(0).forEach((z) => z.dispose()));

/**
 * What a test can change before start-up and inspect afterwards. The arrays and fakes are the same
 * objects that env closes over, so they fill up while startApp runs, even when a test replaces env
 * with a spread copy.
 */
interface Run {
  env: StartupEnvironment;
  firebase: FakeFirebasePlatform;
  events: EventTarget;
  sessionCreatedInScope: string[];
  started: StartedApp[];
  notifications: RecordingLocalNotifications;
  firstFrame: Array<() => void>;
}

/** A start-up over an in-memory store holding `rows`, fake Firebase and a window of its own. */
async function setUp(
  rows: Record<string, string> = {},
  overrides: {
    firebase?: FakeFirebasePlatform;
    /**
     * Takes the place of the real registration below; the failure tests use it to leave the
     * locator empty.
     */
    configure?: (locator: ServiceLocator, env: string) => Promise<void>;
    /** The database answers only once this settles. */
    databaseOpens?: Promise<void>;
  } = {},
): Promise<Run> {
  // The rows are written before startApp runs, so start-up finds them as if an earlier launch had
  // stored them.
  const connection = await openInMemoryConnection();
  for (const [k, v] of Object.entries(rows)) await connection.put(k, v);
  const locator = new ServiceLocator();
  const events = new EventTarget();
  // Gives the zone a target of its own, so a test can dispatch "error" or "unhandledrejection" at
  // it without touching the test runner's global object.
  const zone = new GuardedZone(events as unknown as Window);
  zones.push(zone);
  const firebase = overrides.firebase ?? new FakeFirebasePlatform();
  const sessionCreatedInScope: string[] = [];
  const started: StartedApp[] = [];
  const notifications = new RecordingLocalNotifications();
  const firstFrame: Array<() => void> = [];
  const register = (l: ServiceLocator, env: string) =>
    registerDependencies(l, env, {
      development: { baseUrl: 'http://127.0.0.1:9/', clientId: 'dev' },
      production: { baseUrl: 'http://127.0.0.1:9/', clientId: 'prod' },
      signingKey: 'a'.repeat(64),
      // The rows are already in the connection; just the answer is delayed. With no databaseOpens
      // the await is on undefined and resolves at once.
      openDatabase: async () => {
        await overrides.databaseOpens;
        return connection;
      },
      timeZone: () => 'Asia/Yangon',
      messaging: { fakePlatform: true, vapidKey: '', apiBaseUrl: 'http://127.0.0.1:9/' },
      messagingPlatform: { messaging: () => new FakeMessagingAdapter({ permission: 'denied' }), localNotifications: () => notifications },
    });
  const env: StartupEnvironment = {
    locator,
    zone,
    environment: 'prod',
    flavorName: 'production',
    firebaseOptions: { apiKey: 'k', appId: '1:2:android:3', projectId: 'p', messagingSenderId: '2' },
    // Hands out the very object returned in Run, so assertions read the Firebase that start-up
    // used.
    loadFirebase: async (): Promise<FirebasePlatform> => firebase,
    configureDependencies: (e) => (overrides.configure ?? register)(locator, e),
    // Notes the scope at the moment the bloc is created: "user" shows that the user scope was
    // pushed earlier, "base" that it was not. The bloc returned starts from the initial state and
    // is given no locator, so tests about following the store swap this factory.
    createAuthSessionBloc: async ({ locator: l }) => {
      sessionCreatedInScope.push(l.currentScopeName);
      return new StandInSessionBloc(AuthState.initial());
    },
    lifecycle: new AppLifecycle(),
    lockOrientation: async () => undefined,
    // Collects the callbacks without running them; a test decides when the first frame happens by
    // calling them.
    afterFirstFrame: (cb) => void firstFrame.push(cb),
    runRootApp: (app) => void started.push(app),
  };
  return { env, firebase, events, sessionCreatedInScope, started, notifications, firstFrame };
}

const appOpens = (firebase: FakeFirebasePlatform) => firebase.analytics.events.filter((e) => e.name === 'app_open');

describe('start-up order and the stored session', () => {
  it('a first launch leaves both user ids untouched, logs "app_open" once and runs the root view', async () => {
    const run = await setUp();
    CrashReporter.configure(() => true);
    // Plants an id in both reporters, so that "left untouched" can be told apart from "was never
    // set". With no auth_state row the state is initial, a case that changes neither id.
    await CrashReporter.setUserId('earlier');
    run.firebase.analytics.userId = 'earlier';
    await run.env.zone.run(async () => void (await startApp(run.env)));

    expect(CrashReporter.snapshot().userId).toBe('earlier');
    expect(run.firebase.analytics.userId).toBe('earlier');
    expect(appOpens(run.firebase)).toEqual([{ name: 'app_open', parameters: undefined }]);
    // Just the first two messages are compared, which pins the order: the flavour is logged before
    // the dependencies are configured.
    expect(messages('debug').slice(0, 2)).toEqual(['Starting app with APP_FLAVOR: "production"', 'Dependencies configured for environment: prod']);
    expect(messages('error')).toEqual([]);
    expect(run.started).toHaveLength(1);
    // The router is registered after it is created, so the locator must return the same instance
    // that the root view received.
    expect(run.env.locator.get(AppNavigator)).toBe(run.started[0].appRouter.router);
    expect(run.sessionCreatedInScope).toEqual(['base']);
  });

  it('a stored signed-out state clears both user ids', async () => {
    // Same planted ids as in the first-launch test, but a stored signed-out state takes the branch
    // that clears them.
    const run = await setUp({ auth_state: '{"runtimeType":"unauthenticated"}' });
    CrashReporter.configure(() => true);
    await CrashReporter.setUserId('earlier');
    run.firebase.analytics.userId = 'earlier';
    await startApp(run.env);
    expect(CrashReporter.snapshot().userId).toBe('');
    expect(run.firebase.analytics.userId).toBeNull();
    expect(appOpens(run.firebase)).toHaveLength(1);
  });

  it('a stored session pushes the scope "user" before the session bloc exists and sets both ids', async () => {
    // The scope is pushed inside initializeApp, which startApp awaits before it creates the
    // session bloc; swapping the two would record "base" here.
    const run = await setUp({ auth_state: '{"userId":"u-42","runtimeType":"authenticated"}' });
    await startApp(run.env);
    expect(run.sessionCreatedInScope).toEqual(['user']);
    expect(CrashReporter.snapshot().userId).toBe('u-42');
    expect(run.firebase.analytics.userId).toBe('u-42');
    expect(messages('debug')).toContain('App initialized with authenticated user: u-42');
  });

  it('with an idle wait, the root view runs before Firebase, and what was reported meanwhile reaches it in order', async () => {
    // Assigned when start-up calls whenIdle, so idle() may be called only after startApp has run.
    let idle!: () => void;
    const run = await setUp({ auth_state: '{"userId":"u-42","runtimeType":"authenticated"}' });
    run.env = { ...run.env, whenIdle: () => new Promise<void>((r) => (idle = r)) };
    // Without the hold, the user id and "app_open" reported before Firebase exists would have
    // nowhere to wait for it.
    AnalyticsService.holdUntilConfigured();
    CrashReporter.holdUntilConfigured();
    await startApp(run.env);
    expect(run.started).toHaveLength(1);
    expect(run.sessionCreatedInScope).toEqual(['user']);
    expect(run.firebase.created).toEqual([]);
    expect((await run.env.locator.get(Messaging).load()).notifications.isInitialized).toBe(false);
    expect(appOpens(run.firebase)).toEqual([]);

    idle();
    const { notifications } = await run.env.locator.get(Messaging).load();
    // The Firebase set-up after the idle moment is not awaited by anyone, so the test polls. Once
    // the notifications are initialised, the reporters have been configured too, because
    // initFirebase does that before it starts messaging.
    await vi.waitFor(() => expect(notifications.isInitialized).toBe(true));
    expect(run.firebase.created).toHaveLength(1);
    expect(run.firebase.analytics.userId).toBe('u-42');
    expect(run.firebase.analytics.events.map((e) => e.name)).toEqual(['app_open']);
    expect(CrashReporter.snapshot().userId).toBe('u-42');
  });

  it('an unreadable stored state is logged and start-up goes on', async () => {
    // "banned" is not a known state, so the read fails inside handleInitialAuthState, which logs
    // the error and returns; the later steps still run.
    const run = await setUp({ auth_state: '{"runtimeType":"banned"}' });
    await startApp(run.env);
    expect(messages('error')).toEqual(['Error handling initial auth state']);
    expect(run.started).toHaveLength(1);
  });

  it('fetches the global settings once', async () => {
    const run = await setUp();
    const [app] = [await startApp(run.env)];
    expect(app.globalSettingsBloc.state.$case).toBe('loading');
    // No stored token: the client refuses before sending, so nothing waits on the network.
    await vi.waitFor(() => expect(app.globalSettingsBloc.state.$case).toBe('error'), { timeout: 5000 });
  });
});

describe('the start-up mirror', () => {
  // Columns: name, mirrored state, whether the mirror has seen the session, expected result. An
  // unseen session always means waiting: initial with false gives true, while the same initial
  // state with true gives false.
  it.each([
    ['has not seen the session', AuthState.initial(), false, true],
    ['saw no session', AuthState.initial(), true, false],
    ['saw a signed-out session', AuthState.unauthenticated(), true, false],
    ['saw a signed-in session', AuthState.authenticated({ userId: 'u1' }), true, true],
  ])('whether the guard waits for the stored session when the copy %s', (_name, authState, authStateKnown, expected) => {
    expect(sessionExpected({ onboardingCompleted: true, language: null, theme: null, authState, authStateKnown })).toBe(expected);
  });

  it('runs the root view from the mirrored facts while the database has not answered', async () => {
    let open!: () => void;
    // The row says signed out while the mirror below says signed in as u-9, so the result shows
    // which of the two was read. Since open() is called after startApp, any wait for the database
    // during start-up would hang the test.
    const run = await setUp({ auth_state: '{"runtimeType":"unauthenticated"}' }, { databaseOpens: new Promise<void>((r) => (open = r)) });
    const inputs: Array<{ isOnboardingCompleted: boolean; initialAuthState?: AuthState }> = [];
    run.env = {
      ...run.env,
      startupFacts: () => ({ onboardingCompleted: true, language: null, theme: null, authState: AuthState.authenticated({ userId: 'u-9' }), authStateKnown: true }),
      // Records the input, then builds a bloc that follows the store; the last assertion depends
      // on that.
      createAuthSessionBloc: (input) => {
        inputs.push(input);
        run.sessionCreatedInScope.push(input.locator.currentScopeName);
        return createStandInSessionBloc(input);
      },
    };
    await startApp(run.env);
    expect(run.started).toHaveLength(1);
    expect(inputs.map((i) => [i.isOnboardingCompleted, i.initialAuthState?.toString()])).toEqual([[true, 'AuthState.authenticated(userId: u-9)']]);
    // The mirror's session gets its scope and reporting identity, as a stored one would.
    expect(run.sessionCreatedInScope).toEqual(['user']);
    expect(CrashReporter.snapshot().userId).toBe('u-9');

    // Then the database answers with its own row, and the session follows it.
    open();
    // Leaves real time for the database to open, the row to be read and the change to reach the
    // session.
    await new Promise((r) => setTimeout(r, 20));
    expect(run.started[0].authSessionBloc.state.authState).toEqual(AuthState.unauthenticated());
  });
});

describe('after start-up', () => {
  it('a login written to the store moves the session, and the failed global settings are fetched once more', async () => {
    const run = await setUp();
    run.env = { ...run.env, createAuthSessionBloc: createStandInSessionBloc };
    const app = await startApp(run.env);
    // The first fetch must have failed before the login: settings are fetched again on sign-in
    // only while they are not loaded. Subscribing after this point also keeps that first fetch out
    // of states.
    await vi.waitFor(() => expect(app.globalSettingsBloc.state.$case).toBe('error'), { timeout: 5000 });
    const states: string[] = [];
    app.globalSettingsBloc.stream.subscribe((s) => states.push(s.$case));

    await run.env.locator.get(PreferencesLocalDataSource).saveAuthState(AuthState.authenticated({ userId: 'u-7' }));
    await new Promise((r) => setTimeout(r, 20));
    expect(app.authSessionBloc.state.authState).toEqual(AuthState.authenticated({ userId: 'u-7' }));
    // One further "loading" and "error" pair is exactly one further fetch.
    expect(states).toEqual(['loading', 'error']);
  });
});

describe('Firebase', () => {
  it('starts the notifications without waiting for them, and creates the channels after the first frame', async () => {
    const run = await setUp();
    await startApp(run.env);
    const service = (await run.env.locator.get(Messaging).load()).notifications;
    // Messaging starts in the background, so initialisation may finish after startApp resolves.
    // The channels are still empty at that point because they hang on the first frame, not on
    // initialisation.
    await new Promise((r) => setTimeout(r, 20));
    expect(service.isInitialized).toBe(true);
    expect(run.notifications.channels).toEqual([]);
    run.firstFrame.forEach((cb) => cb());
    await new Promise((r) => setTimeout(r, 0));
    expect(run.notifications.channels.map((c) => c.id)).toEqual(['general_notifications_channel', 'prediction_results_channel', 'news_and_promos_channel']);
  });

  it('reuses an app that exists already', async () => {
    // One existing app makes initFirebase take the default app and skip initializeApp, so created
    // stays empty. The logged project id is the existing app's "from-platform", not the "p" from
    // the options in setUp.
    const firebase = new FakeFirebasePlatform({ existingApps: [{ name: '[DEFAULT]', options: { projectId: 'from-platform' } }] });
    const run = await setUp({}, { firebase });
    await startApp(run.env);
    expect(firebase.created).toEqual([]);
    expect(messages('debug')).toEqual(
      expect.arrayContaining(['Firebase apps count: 1', 'Existing Firebase app: [DEFAULT]', 'Using existing Firebase app: [DEFAULT]', 'Firebase project ID: from-platform']),
    );
  });

  it('a "duplicate-app" failure leads to one initialisation without options', async () => {
    // Fails when options are passed and succeeds without them. The first call throws, its text
    // contains "duplicate-app", and the second call passes nothing, which created records as a
    // single undefined.
    const firebase = new FakeFirebasePlatform({
      initializeError: (options) => (options ? new Error("Firebase: Firebase App named '[DEFAULT]' already exists (app/duplicate-app).") : null),
    });
    const run = await setUp({}, { firebase });
    await startApp(run.env);
    expect(firebase.created).toEqual([undefined]);
    expect(messages('error')).toEqual([]);
    expect(appOpens(firebase)).toHaveLength(1);
  });

  it('any other failure is logged and the session is still restored', async () => {
    // Fails with or without options. The text lacks "duplicate-app", so there is no second try;
    // initFirebase logs the error and returns normally, which lets the session restore follow.
    const firebase = new FakeFirebasePlatform({ initializeError: () => new Error('app/invalid-api-key') });
    const run = await setUp({ auth_state: '{"userId":"u-1","runtimeType":"authenticated"}' }, { firebase });
    await startApp(run.env);
    expect(messages('error')).toEqual(['Error initializing Firebase and messaging']);
    expect(run.sessionCreatedInScope).toEqual(['user']);
  });
});

describe('failures', () => {
  it('a registration that fails part-way is logged and start-up goes on', async () => {
    const run = await setUp({ auth_state: '{"userId":"u-1","runtimeType":"authenticated"}' });
    const register = run.env.configureDependencies;
    const env = {
      ...run.env,
      configureDependencies: async (e: string) => {
        // Completes the real registration before throwing, so the locator can serve the later
        // steps even though configureAppServices stops here. That is why the stored u-1 session
        // still ends up in "base".
        await register(e);
        throw new Error('one registration failed');
      },
    };
    await startApp(env);
    expect(messages('error')).toEqual(['Error during app initialization']);
    // Firebase and the session restore were skipped; the app still came up.
    expect(run.firebase.created).toEqual([]);
    expect(run.sessionCreatedInScope).toEqual(['base']);
    expect(run.started).toHaveLength(1);
  });

  it('a registration that fails before the store exists ends in the zone, with no root view', async () => {
    // Nothing gets registered. initializeApp logs the first error and carries on, then the lookup
    // of PreferencesLocalDataSource throws, startApp rejects and the zone reports the second,
    // fatal error.
    const run = await setUp({}, { configure: async () => Promise.reject(new Error('no database')) });
    CrashReporter.configure(() => true);
    await run.env.zone.run(async () => void (await startApp(run.env)));
    expect(messages('error')).toEqual(['Error during app initialization', 'Uncaught async error']);
    expect(CrashReporter.snapshot().errors.filter((e) => e.fatal).map((e) => String(e.exception))).toEqual([
      expect.stringContaining('ServiceNotRegisteredError'),
    ]);
    expect(run.started).toEqual([]);
  });

  it('an escaped async error is logged "Uncaught async error" and recorded as fatal', async () => {
    const run = await setUp();
    await run.env.zone.run(async () => void (await startApp(run.env)));
    // Drops the start-up messages, so the assertion sees just what the dispatched event causes.
    logs.length = 0;
    const reason = new Error('lost promise');
    run.events.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
    await new Promise((r) => setTimeout(r, 0));
    expect(logs.filter((l) => l.level === 'error').map((l) => [l.message, l.error])).toEqual([['Uncaught async error', reason]]);
    expect(CrashReporter.snapshot().errors.filter((e) => e.fatal).map((e) => e.exception)).toEqual([reason]);
  });

  it('after the hooks are in place, a callback error is a handled, fatal platform error; view errors are framework errors', async () => {
    const run = await setUp();
    await run.env.zone.run(async () => void (await startApp(run.env)));
    logs.length = 0;
    const error = new Error('thrown in a timer');
    // The event has to be cancelable, or defaultPrevented would stay false even after the handler
    // reports the error as handled.
    const event = Object.assign(new Event('error', { cancelable: true }), { error });
    run.events.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The browser's resize observer note carries no error and is no failure.
    run.events.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { error: null, message: 'ResizeObserver loop completed with undelivered notifications.' }));
    run.env.zone.onViewError(new Error('render failed'), { componentStack: '\n at Home' }, 'while rendering');
    await new Promise((r) => setTimeout(r, 0));
    // Three problems were raised but two are logged: the resize note leaves no trace.
    expect(messages('error')).toEqual(['Platform dispatcher error', 'Unhandled error in the view layer']);
    const fatal = CrashReporter.snapshot().errors.filter((e) => e.fatal);
    // The component stack travels as extra information with the view error; the callback error has
    // none, so its list is empty.
    expect(fatal.map((e) => [String(e.exception), e.information])).toEqual([
      ['Error: thrown in a timer', []],
      ['Error: render failed', ['\n at Home']],
    ]);
  });
});
