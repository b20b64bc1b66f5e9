/*
 * Forwards analytics events and user ids to Firebase, loading the SDK on the first call. Each
 * operation awaits the same cached start-up promise and does nothing when that yields null.
 * Start-up also installs one page-wide listener that quiets the SDK's own offline rejections.
 */
import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsAdapter, AnalyticsParameters } from './analytics-service';
import { debugPrint, errorText } from './debug-print';
import { isOfflineFirebaseRejection } from './firebase-rejections';

/** The part of the Firebase Analytics SDK the adapter uses. */
export interface FirebaseAnalyticsModule {
  isSupported(): Promise<boolean>;
  getAnalytics(app: FirebaseApp): unknown;
  logEvent(analytics: never, name: string, params?: Record<string, unknown>): void;
  setUserId(analytics: never, id: string | null): void;
}

const loadSdk = (): Promise<FirebaseAnalyticsModule> =>
  import('firebase/analytics') as unknown as Promise<FirebaseAnalyticsModule>;

interface Ready {
  readonly sdk: FirebaseAnalyticsModule;
  readonly analytics: never;
}

/**
 * Analytics over the Firebase JS SDK, loaded on first use so it stays out of the first route.
 * The SDK queues calls itself; nothing here waits on the network.
 */
export class FirebaseAnalyticsAdapter implements AnalyticsAdapter {
  /**
   * Holds the promise rather than its result, so calls made while the SDK is loading share one
   * load. A null outcome is kept too, and later calls then skip the SDK.
   */
  private ready: Promise<Ready | null> | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly load: () => Promise<FirebaseAnalyticsModule> = loadSdk,
  ) {}

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const r = await this.init();
    r?.sdk.logEvent(r.analytics, name, parameters ? { ...parameters } : undefined);
  }

  async setUserId(userId: string | null): Promise<void> {
    const r = await this.init();
    r?.sdk.setUserId(r.analytics, userId);
  }

  private init(): Promise<Ready | null> {
    if (!this.ready) {
      // Installed before loading, so the listener is in place before the SDK can reject anything.
      ignoreOfflineFirebaseRejections();
      this.ready = (async () => {
        const sdk = await this.load();
        // Checked before `getAnalytics`, which is not called in an unsupported browser.
        if (!(await sdk.isSupported())) return null;
        return { sdk, analytics: sdk.getAnalytics(this.app) as never };
      })().catch((error: unknown) => {
        // Start-up failures end here as null; an error thrown by a later SDK call still reaches
        // the caller.
        debugPrint('Analytics unavailable: ' + errorText(error));
        return null;
      });
    }
    return this.ready;
  }
}

let listening = false;

function ignoreOfflineFirebaseRejections(): void {
  // The flag is module-wide, so several adapters add one listener. Without a `window` there is
  // nothing to listen on.
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('unhandledrejection', (event) => {
    // Other rejections keep their default handling, so real app errors stay visible.
    if (!isOfflineFirebaseRejection(event.reason)) return;
    event.preventDefault();
    debugPrint('Analytics: ' + errorText(event.reason));
  });
}
