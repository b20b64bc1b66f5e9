/*
 * Exercises the logging services together: `AppLogger` runs against the real `CrashReporter` and
 * its shared log, while console records and debug output are captured in arrays. The services keep
 * their state at module level, so the hooks around each test set it up and undo it. Analytics is
 * tested with fake adapters and a fake SDK module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, LoggedError, type LogRecord } from './app-logger';
import { AnalyticsService, FakeAnalyticsAdapter } from './analytics-service';
import { CrashLog, CrashReporter } from './crash-reporter';
import { setDebugPrinter } from './debug-print';
import { FirebaseAnalyticsAdapter, type FirebaseAnalyticsModule } from './firebase-analytics-adapter';
import { isOfflineFirebaseRejection } from './firebase-rejections';
import type { FirebaseApp } from 'firebase/app';

let printed: string[];
let records: LogRecord[];

beforeEach(() => {
  // The callbacks below read these variables when they run, so they push into the current test's
  // arrays.
  printed = [];
  records = [];
  setDebugPrinter((t) => printed.push(t));
  AppLogger.setWriter((r) => records.push(r));
  // The shared log outlives a test; without this, earlier breadcrumbs would break the exact
  // comparisons.
  CrashReporter.clearLog();
  CrashReporter.configure(() => true);
});

afterEach(() => {
  setDebugPrinter(null);
  AppLogger.restoreWriter();
  // A null provider makes the service unavailable again and forgets any held calls.
  CrashReporter.setProvider(null);
  AnalyticsService.setProvider(null);
});

/**
 * `AppLogger` discards the promises of its reports. A timer fires after the queued microtasks, so
 * those reports have settled before the expectations run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppLogger', () => {
  it('records an error without an error object as an exception whose text is the message', async () => {
    AppLogger.error('Sync failed');
    await flush();
    const { breadcrumbs, errors } = CrashReporter.snapshot();
    expect(breadcrumbs).toEqual(['ERROR: Sync failed']);
    expect(errors).toHaveLength(1);
    expect(errors[0].exception).toBeInstanceOf(LoggedError);
    // `LoggedError` prints only its message; a plain `Error` would give "Error: Sync failed".
    expect(String(errors[0].exception)).toBe('Sync failed');
    expect(errors[0]).toMatchObject({ reason: 'Sync failed', fatal: false });
    expect(records.map((r) => [r.level, r.message])).toEqual([['error', 'Sync failed']]);
  });

  it('records the given error and stack trace, with the breadcrumb logged before it', async () => {
    const boom = new TypeError('boom');
    AppLogger.error('Request failed', { error: boom, stackTrace: 'at x' });
    await flush();
    const [e] = CrashReporter.snapshot().errors;
    expect(e.exception).toBe(boom);
    expect(e.stackTrace).toBe('at x');
    // The logger writes its breadcrumb before recording the error, so the error's own line is in
    // its copy.
    expect(e.breadcrumbs).toEqual(['ERROR: Request failed']);
  });

  it('sends a warning to the crash log only as a breadcrumb', async () => {
    AppLogger.warning('Low memory');
    AppLogger.info('hello');
    AppLogger.debug('details');
    await flush();
    expect(CrashReporter.snapshot()).toMatchObject({ breadcrumbs: ['WARNING: Low memory'], errors: [] });
    // All three levels reach the writer, although only the warning leaves a breadcrumb.
    expect(records.map((r) => r.level)).toEqual(['warning', 'info', 'debug']);
  });

  it('filters console records below its level', () => {
    // Info ranks 1 and warning 2, so a threshold of 'warning' drops the first and keeps the
    // second.
    AppLogger.setLevel('warning');
    try {
      AppLogger.info('quiet');
      AppLogger.warning('loud');
    } finally {
      // The hooks do not reset the level, so it must be restored here even when an expectation
      // fails.
      AppLogger.setLevel('debug');
    }
    expect(records.map((r) => r.message)).toEqual(['loud']);
  });

  it('keeps going when crash reporting is unavailable', async () => {
    CrashReporter.setProvider(null);
    expect(() => AppLogger.error('x', { error: new Error('y') })).not.toThrow();
    await flush();
    expect(CrashReporter.snapshot().errors).toEqual([]);
    // Being unavailable is not a failure, so nothing is printed.
    expect(printed).toEqual([]);
  });
});

describe('CrashReporter', () => {
  it('sets the user id and clears it to the empty text', async () => {
    await CrashReporter.setUserId('u1');
    // Not awaited on purpose of order: the backend is called before `recordError` returns, so this
    // record still gets 'u1' although the id is cleared next.
    CrashReporter.recordError(new Error('a'), null, { fatal: true });
    await CrashReporter.clearUserId();
    await CrashReporter.recordError(new Error('b'));
    const { errors, userId } = CrashReporter.snapshot();
    expect(errors.map((e) => [e.userId, e.fatal])).toEqual([
      ['u1', true],
      ['', false],
    ]);
    expect(userId).toBe('');
  });

  it('bounds the breadcrumbs and the errors it keeps', () => {
    // With room for 3 breadcrumbs and 2 errors, the oldest go first: c1 and c2 are dropped out of
    // five, and error 1 out of three.
    const log = new CrashLog(3, 2);
    for (let i = 1; i <= 5; i++) log.log(`c${i}`);
    for (let i = 1; i <= 3; i++) log.recordError({ exception: i, stackTrace: undefined, reason: undefined, information: [], fatal: false });
    const s = log.snapshot();
    expect(s.breadcrumbs).toEqual(['c3', 'c4', 'c5']);
    expect(s.errors.map((e) => e.exception)).toEqual([2, 3]);
  });

  it('records a framework error as fatal with its context and component stack', async () => {
    const err = new Error('render');
    await CrashReporter.recordFatalFrameworkError({ exception: err, context: 'while rendering', componentStack: '\n at Home' });
    expect(CrashReporter.snapshot().errors[0]).toMatchObject({
      exception: err,
      fatal: true,
      reason: 'while rendering',
      information: ['\n at Home'],
    });
  });

  // Each row holds a name, a call and the text it must print. The calls are wrapped in functions
  // so they run only after the failing backend is set.
  it.each([
    ['log', () => CrashReporter.log('m'), 'Crashlytics log failed: Error: disk full'],
    ['recordError', () => CrashReporter.recordError(new Error('e')), 'Crashlytics recordError failed: Error: disk full'],
    ['setUserId', () => CrashReporter.setUserId('u'), 'Crashlytics setUserId failed: Error: disk full'],
    ['clearUserId', () => CrashReporter.clearUserId(), 'Crashlytics clearUserId failed: Error: disk full'],
    [
      'recordFatalFrameworkError',
      () => CrashReporter.recordFatalFrameworkError({ exception: 1 }),
      'Crashlytics recordFatalFrameworkError failed: Error: disk full',
    ],
  ])('prints the failure of %s and completes normally', async (_name, call, text) => {
    // Throws synchronously instead of rejecting; the reporter must catch this form as well.
    const fail = () => {
      throw new Error('disk full');
    };
    CrashReporter.setProvider(() => ({ log: fail, recordError: fail, setUserIdentifier: fail }));
    await expect(call()).resolves.toBeUndefined();
    expect(printed).toEqual([text]);
  });

  it('is a silent no-op while unavailable, or when obtaining the backend throws', async () => {
    // Two routes to the same result: null becomes a provider that returns null, and a throwing
    // provider is caught and treated as null.
    for (const provider of [
      null,
      () => {
        throw new Error('no app');
      },
    ]) {
      CrashReporter.setProvider(provider);
      await CrashReporter.setUserId('u');
      await CrashReporter.log('m');
    }
    expect(printed).toEqual([]);
    // The snapshot reads the shared log directly, so it works even with no backend.
    expect(CrashReporter.snapshot().breadcrumbs).toEqual([]);
  });
});

describe('AnalyticsService', () => {
  it('passes events, parameters, user ids and screen views to its adapter', async () => {
    const fake = new FakeAnalyticsAdapter();
    AnalyticsService.configure(() => true, fake);
    await AnalyticsService.logEvent('login', { parameters: { method: 'phone' } });
    await AnalyticsService.logEvent('logout');
    await AnalyticsService.setUserId('u1');
    AnalyticsService.observer.screenViewed('/matches');
    // `screenViewed` returns nothing to await, hence the flush.
    await flush();
    expect(fake.events).toEqual([
      { name: 'login', parameters: { method: 'phone' } },
      { name: 'logout', parameters: undefined },
      { name: 'screen_view', parameters: { firebase_screen: '/matches', firebase_screen_class: '/matches' } },
    ]);
    expect(fake.userId).toBe('u1');
    await AnalyticsService.setUserId(null);
    expect(fake.userId).toBeNull();
  });

  it('does nothing while unavailable', async () => {
    const fake = new FakeAnalyticsAdapter();
    // The adapter is present but the availability check says false. No holding was requested, so
    // the event is dropped, not kept.
    AnalyticsService.configure(() => false, fake);
    expect(AnalyticsService.isAvailable()).toBe(false);
    await AnalyticsService.logEvent('app_open');
    expect(fake.events).toEqual([]);
    expect(printed).toEqual([]);
  });

  it('prints its failures and completes normally', async () => {
    // One operation rejects and the other throws; both must end as printed text and a normal
    // completion.
    AnalyticsService.setProvider(() => ({
      logEvent: () => Promise.reject(new Error('quota')),
      setUserId: () => {
        throw new Error('bad id');
      },
    }));
    await expect(AnalyticsService.logEvent('app_open')).resolves.toBeUndefined();
    await expect(AnalyticsService.setUserId('x')).resolves.toBeUndefined();
    expect(printed).toEqual(['Analytics logEvent failed: Error: quota', 'Analytics setUserId failed: Error: bad id']);
  });
});

describe('FirebaseAnalyticsAdapter', () => {
  // An empty object is enough, because the fake `getAnalytics` ignores its argument.
  const app = {} as FirebaseApp;

  function sdk(supported: boolean): FirebaseAnalyticsModule & { calls: unknown[][] } {
    const calls: unknown[][] = [];
    return {
      calls,
      isSupported: async () => supported,
      getAnalytics: () => 'analytics',
      // `void` discards the number `push` returns, matching the SDK's void signature.
      logEvent: (...args: unknown[]) => void calls.push(['logEvent', ...args]),
      setUserId: (...args: unknown[]) => void calls.push(['setUserId', ...args]),
    };
  }

  it('loads the SDK once and forwards calls to it', async () => {
    const mod = sdk(true);
    const load = vi.fn(async () => mod);
    const adapter = new FirebaseAnalyticsAdapter(app, load);
    await adapter.logEvent('app_open');
    await adapter.logEvent('login', { method: 'google' });
    await adapter.setUserId(null);
    // Three operations share one load because the adapter caches its start-up promise.
    expect(load).toHaveBeenCalledTimes(1);
    expect(mod.calls).toEqual([
      ['logEvent', 'analytics', 'app_open', undefined],
      ['logEvent', 'analytics', 'login', { method: 'google' }],
      ['setUserId', 'analytics', null],
    ]);
  });

  it('does nothing where the browser cannot run analytics or the SDK fails to load', async () => {
    // Unsupported: start-up yields null before a handle is created, so no call is recorded.
    const mod = sdk(false);
    await new FirebaseAnalyticsAdapter(app, async () => mod).logEvent('app_open');
    expect(mod.calls).toEqual([]);
    // A rejected load is turned into null inside the adapter, so the event call still resolves.
    await expect(new FirebaseAnalyticsAdapter(app, () => Promise.reject(new Error('chunk'))).logEvent('x')).resolves.toBeUndefined();
  });

  it('tells the offline rejections of the SDK from app errors', () => {
    expect(isOfflineFirebaseRejection({ code: 'installations/app-offline' })).toBe(true);
    expect(isOfflineFirebaseRejection({ code: 'analytics/config-fetch-failed' })).toBe(true);
    // Only the `code` property counts; the same text in an error's message does not match.
    expect(isOfflineFirebaseRejection(new Error('installations/app-offline'))).toBe(false);
    expect(isOfflineFirebaseRejection({ code: 'auth/expired' })).toBe(false);
    // A promise can be rejected with null, so reading the code must tolerate it.
    expect(isOfflineFirebaseRejection(null)).toBe(false);
  });
});
