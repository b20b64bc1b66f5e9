import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { loggableError } from './client-error';

// Every log line of the HTTP stack passes here, so a client error is reduced to method, path and
// status before it is written or reported.
export const networkLog = {
  debug(message: string): void {
    AppLogger.debug(message);
  },
  warning(message: string): void {
    AppLogger.warning(message);
  },
  error(message: string, error?: unknown): void {
    const safe = error === undefined ? undefined : loggableError(error);
    AppLogger.error(message, { error: safe, stackTrace: stackOf(safe) });
  },
};
