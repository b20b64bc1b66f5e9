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
