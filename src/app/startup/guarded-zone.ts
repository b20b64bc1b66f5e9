import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { CrashReporter } from '@/base/logging/crash-reporter';
import { isOfflineFirebaseRejection } from '@/base/logging/firebase-rejections';

const RESIZE_OBSERVER_LOOP = /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/;

/** Handles an error thrown by a callback of the platform; true reports it as handled. */
export type PlatformErrorHandler = (error: unknown, stackTrace: string | undefined) => boolean;

/** Details of an error the view layer caught or could not recover from. */
export interface FrameworkError {
  readonly error: unknown;
  readonly componentStack?: string;
  readonly context: string;
}

export type FrameworkErrorHandler = (details: FrameworkError) => void;

type Target = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * The app's guarded zone. Errors that nobody catches reach it through the window's "error" and
 * "unhandledrejection" events and the view root's error callbacks. Until the error hooks are
 * installed every such error goes to the zone's handler; afterwards errors thrown by platform
 * callbacks and by views go to their hooks, and escaped async errors stay with the zone.
 */
export class GuardedZone {
  private platformHandler: PlatformErrorHandler | null = null;
  private frameworkHandler: FrameworkErrorHandler | null = null;
  private removers: Array<() => void> = [];

  constructor(private readonly target: Target | undefined = typeof window === 'undefined' ? undefined : window) {}

  /** Logs an escaped error and records it as fatal. */
  readonly handleUncaught = (error: unknown, stackTrace: string | undefined = stackOf(error)): void => {
    AppLogger.error('Uncaught async error', { error, stackTrace });
    void CrashReporter.recordError(error, stackTrace, { fatal: true });
  };

  /** Runs the body inside the zone: what it throws goes to the zone's handler. */
  async run(body: () => Promise<void>): Promise<void> {
    this.listen();
    try {
      await body();
    } catch (error) {
      this.handleUncaught(error);
    }
  }

  setPlatformErrorHandler(handler: PlatformErrorHandler | null): void {
    this.platformHandler = handler;
  }

  setFrameworkErrorHandler(handler: FrameworkErrorHandler | null): void {
    this.frameworkHandler = handler;
  }

  /** The view root's callback for errors it could not recover from or an error boundary caught. */
  readonly onViewError = (error: unknown, info: { componentStack?: string }, context: string): void => {
    if (this.frameworkHandler) this.frameworkHandler({ error, componentStack: info.componentStack, context });
    else this.handleUncaught(error);
  };

  /** Stops listening (tests). */
  dispose(): void {
    for (const remove of this.removers) remove();
    this.removers = [];
  }

  private listen(): void {
    if (!this.target || this.removers.length > 0) return;
    const onError = (event: Event) => {
      const e = event as ErrorEvent;
      // The browser's note that some size notifications wait for the next frame: nothing failed.
      if (!e.error && RESIZE_OBSERVER_LOOP.test(e.message ?? '')) return;
      const error = e.error ?? new Error(e.message || 'Unknown error');
      const stack = stackOf(error);
      if (this.platformHandler) {
        if (this.platformHandler(error, stack)) event.preventDefault();
      } else {
        this.handleUncaught(error, stack);
      }
    };
    const onRejection = (event: Event) => {
      const reason = (event as PromiseRejectionEvent).reason;
      // The analytics SDK's offline rejections are a known, harmless state of its own.
      if (isOfflineFirebaseRejection(reason)) return;
      this.handleUncaught(reason);
    };
    this.target.addEventListener('error', onError);
    this.target.addEventListener('unhandledrejection', onRejection);
    this.removers.push(
      () => this.target!.removeEventListener('error', onError),
      () => this.target!.removeEventListener('unhandledrejection', onRejection),
    );
  }
}
