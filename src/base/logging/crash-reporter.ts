import { HeldCalls } from './held-calls';
import { debugPrint, errorText } from './debug-print';

export interface CrashRecord {
  readonly exception: unknown;
  readonly stackTrace: string | undefined;
  readonly reason: string | undefined;
  readonly information: readonly string[];
  readonly fatal: boolean;
  readonly userId: string;
  /** The breadcrumbs logged before the error, oldest first. */
  readonly breadcrumbs: readonly string[];
  readonly time: Date;
}

/** Where crash reports go once reporting is available. */
export interface CrashBackend {
  log(message: string): void | Promise<void>;
  recordError(record: Omit<CrashRecord, 'userId' | 'breadcrumbs' | 'time'>): void | Promise<void>;
  setUserIdentifier(id: string): void | Promise<void>;
}

/** Details of an error caught by the view layer (an error boundary). */
export interface FrameworkErrorDetails {
  readonly exception: unknown;
  readonly stack?: string;
  /** What the view layer was doing, such as "while rendering". */
  readonly context?: string;
  /** The component stack of the failing view. */
  readonly componentStack?: string;
}

export interface CrashSnapshot {
  readonly breadcrumbs: readonly string[];
  readonly errors: readonly CrashRecord[];
  readonly userId: string;
}

/**
 * Our own crash log: a bounded breadcrumb buffer and the last recorded errors, each with the
 * breadcrumbs and user id it was recorded under. No web SDK exists for the native crash service.
 */
export class CrashLog implements CrashBackend {
  private readonly crumbs: string[] = [];
  private readonly errors: CrashRecord[] = [];
  private userId = '';

  constructor(
    readonly maxBreadcrumbs = 100,
    readonly maxErrors = 50,
  ) {}

  log(message: string): void {
    this.crumbs.push(message);
    if (this.crumbs.length > this.maxBreadcrumbs) this.crumbs.splice(0, this.crumbs.length - this.maxBreadcrumbs);
  }

  recordError(record: Omit<CrashRecord, 'userId' | 'breadcrumbs' | 'time'>): void {
    this.errors.push({ ...record, userId: this.userId, breadcrumbs: [...this.crumbs], time: new Date() });
    if (this.errors.length > this.maxErrors) this.errors.splice(0, this.errors.length - this.maxErrors);
  }

  setUserIdentifier(id: string): void {
    this.userId = id;
  }

  snapshot(): CrashSnapshot {
    return { breadcrumbs: [...this.crumbs], errors: [...this.errors], userId: this.userId };
  }

  clear(): void {
    this.crumbs.length = 0;
    this.errors.length = 0;
    this.userId = '';
  }
}

/** Gives the backend for one operation, or null while reporting is unavailable. */
export type CrashBackendProvider = () => CrashBackend | null;

const sharedLog = new CrashLog();
let provider: CrashBackendProvider = () => null;
const held = new HeldCalls();

function obtain(): CrashBackend | null {
  try {
    return provider();
  } catch {
    return null;
  }
}

async function guarded(failureText: string, run: (backend: CrashBackend) => void | Promise<void>): Promise<void> {
  try {
    const backend = obtain();
    if (!backend) {
      held.keep(() => guarded(failureText, run));
      return;
    }
    await run(backend);
  } catch (error) {
    debugPrint(failureText + errorText(error));
  }
}

/**
 * Crash reporting. Every operation completes normally whatever happens; a failure is printed to
 * the debug console. Until `CrashReporter.configure` makes it available (after Firebase is set
 * up) every operation does nothing.
 */
export const CrashReporter = {
  /** `isAvailable` is asked anew for every operation; `backend` defaults to the shared crash log. */
  configure(isAvailable: () => boolean, backend: CrashBackend = sharedLog): void {
    provider = () => (isAvailable() ? backend : null);
    held.release();
  },

  /** Replaces the backend provider (tests, or a failing platform). */
  setProvider(next: CrashBackendProvider | null): void {
    held.drop();
    provider = next ?? (() => null);
  },

  /** Start-up: keeps what is reported before `configure` and records it once it runs. */
  holdUntilConfigured(): void {
    held.hold();
  },

  recordError(
    exception: unknown,
    stackTrace?: string | null,
    options: { fatal?: boolean; reason?: string } = {},
  ): Promise<void> {
    return guarded('Crashlytics recordError failed: ', (b) =>
      b.recordError({
        exception,
        stackTrace: stackTrace ?? undefined,
        reason: options.reason,
        information: [],
        fatal: options.fatal ?? false,
      }),
    );
  },

  log(message: string): Promise<void> {
    return guarded('Crashlytics log failed: ', (b) => b.log(message));
  },

  setUserId(userId: string): Promise<void> {
    return guarded('Crashlytics setUserId failed: ', (b) => b.setUserIdentifier(userId));
  },

  /** Sets the identifier to the empty text; it is not removed. */
  clearUserId(): Promise<void> {
    return guarded('Crashlytics clearUserId failed: ', (b) => b.setUserIdentifier(''));
  },

  recordFatalFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    return guarded('Crashlytics recordFatalFrameworkError failed: ', (b) =>
      b.recordError({
        exception: details.exception,
        stackTrace: details.stack ?? (details.exception instanceof Error ? details.exception.stack : undefined),
        reason: details.context,
        information: details.componentStack ? [details.componentStack] : [],
        fatal: true,
      }),
    );
  },

  /** Test hook: what the shared crash log holds. */
  snapshot(): CrashSnapshot {
    return sharedLog.snapshot();
  },

  /** Test hook: empties the shared crash log. */
  clearLog(): void {
    sharedLog.clear();
  },
};
