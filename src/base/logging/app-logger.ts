import { CrashReporter } from './crash-reporter';

export const LogLevel = { debug: 0, info: 1, warning: 2, error: 3 } as const;
export type LogLevel = keyof typeof LogLevel;

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
  readonly time: Date;
}

export type LogWriter = (record: LogRecord) => void;

/** The error recorded when `AppLogger.error` is given no error object: its text is the message. */
export class LoggedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoggedError';
  }

  override toString(): string {
    return this.message;
  }
}

const consoleWriter: LogWriter = (r) => {
  const line = `${r.time.toISOString().slice(11, 23)} [${r.level.toUpperCase()}] ${r.message}`;
  const extra = [r.error, r.stackTrace].filter((x) => x !== undefined);
  if (r.level === 'error') console.error(line, ...extra);
  else if (r.level === 'warning') console.warn(line, ...extra);
  else if (r.level === 'info') console.info(line, ...extra);
  else console.debug(line, ...extra);
};

// Only a debug build writes to the console (the dev server, or a build of the dev flavour, which
// the browser tests run); a release build keeps only the crash side effects. Outside a Vite build
// (the demo API reading the endpoint table) there is no build environment.
const buildWriter = (): LogWriter | null => (import.meta.env?.DEV || import.meta.env?.MODE === 'dev' ? consoleWriter : null);
let writer: LogWriter | null = buildWriter();
let threshold: LogLevel = 'debug';

function write(level: LogLevel, message: string, error?: unknown, stackTrace?: string): void {
  if (!writer || LogLevel[level] < LogLevel[threshold]) return;
  try {
    writer({ level, message, error, stackTrace, time: new Date() });
  } catch {
    // A broken console must not break the caller.
  }
}

/** The app's logger. Every call is synchronous; reporting runs in the background. */
export const AppLogger = {
  debug(message: string): void {
    write('debug', message);
  },

  info(message: string): void {
    write('info', message);
  },

  warning(message: string): void {
    write('warning', message);
    void CrashReporter.log(`WARNING: ${message}`);
  },

  error(message: string, options: { error?: unknown; stackTrace?: string | null } = {}): void {
    const stackTrace = options.stackTrace ?? undefined;
    write('error', message, options.error, stackTrace);
    void CrashReporter.log(`ERROR: ${message}`);
    const hasError = options.error !== undefined && options.error !== null;
    void CrashReporter.recordError(hasError ? options.error : new LoggedError(message), stackTrace, {
      reason: message,
      fatal: false,
    });
  },

  /** Redirects the console records (tests); `null` silences them. */
  setWriter(next: LogWriter | null): void {
    writer = next;
  },

  /** Restores the build's own console writer. */
  restoreWriter(): void {
    writer = buildWriter();
  },

  setLevel(level: LogLevel): void {
    threshold = level;
  },
};

/** The stack of a thrown value, when it has one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
