/**
 * Logging and reporting.
 *
 *   AppLogger.debug|info|warning(message); AppLogger.error(message, { error, stackTrace });
 *   Never pass a token, password, OTP or request body.
 *
 * Start-up makes reporting available once Firebase is set up (every call is a no-op before):
 *   CrashReporter.configure(() => getApps().length > 0);          // our own crash log
 *   AnalyticsService.configure(() => getApps().length > 0,
 *     fake ? new FakeAnalyticsAdapter() : new FirebaseAnalyticsAdapter(app));
 * `FirebaseAnalyticsAdapter` lives in './firebase-analytics-adapter' (it loads the SDK lazily, and loads with Firebase).
 * Tests read the crash log with `CrashReporter.snapshot()` and the fake adapter's `events`.
 */
export { AppLogger, LogLevel, LoggedError, stackOf, type LogRecord, type LogWriter } from './app-logger';
export {
  CrashReporter,
  CrashLog,
  type CrashBackend,
  type CrashBackendProvider,
  type CrashRecord,
  type CrashSnapshot,
  type FrameworkErrorDetails,
} from './crash-reporter';
export {
  AnalyticsService,
  FakeAnalyticsAdapter,
  type AnalyticsAdapter,
  type AnalyticsAdapterProvider,
  type AnalyticsParameters,
  type RecordedAnalyticsEvent,
} from './analytics-service';
export { debugPrint, setDebugPrinter, errorText, type DebugPrinter } from './debug-print';
