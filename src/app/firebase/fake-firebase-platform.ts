/*
 * Keeps Firebase apps in memory: those passed to the constructor and those initialised later share
 * one list, which the lookups read. Successful initialisations also record their options, and one
 * analytics recorder serves the whole instance.
 */
import type { FirebaseOptions } from 'firebase/app';
import { FakeAnalyticsAdapter, type AnalyticsAdapter } from '@/base/logging/analytics-service';
import type { FirebaseAppHandle, FirebasePlatform } from './firebase-platform';

const DEFAULT_APP = '[DEFAULT]';

/** The default-app rules of the SDK, in memory; its analytics only records. */
export class FakeFirebasePlatform implements FirebasePlatform {
  /**
   * Holds successful initialisations only; apps passed to the constructor do not appear here.
   */
  readonly created: Array<FirebaseOptions | undefined> = [];
  readonly analytics = new FakeAnalyticsAdapter();
  private readonly existing: FirebaseAppHandle[] = [];

  constructor(options: { existingApps?: readonly FirebaseAppHandle[]; initializeError?: (options?: FirebaseOptions) => Error | null } = {}) {
    this.existing.push(...(options.existingApps ?? []));
    this.initializeError = options.initializeError ?? (() => null);
  }

  private readonly initializeError: (options?: FirebaseOptions) => Error | null;

  apps(): readonly FirebaseAppHandle[] {
    // A copy, so a list handed out earlier does not grow when another app is initialised.
    return [...this.existing];
  }

  defaultApp(): FirebaseAppHandle {
    // Without an app named [DEFAULT] the first one is returned; only an empty list throws.
    const app = this.existing.find((a) => a.name === DEFAULT_APP) ?? this.existing[0];
    if (!app) throw new Error('Firebase: No Firebase App \'[DEFAULT]\' has been created (app/no-app).');
    return app;
  }

  initializeApp(options?: FirebaseOptions): FirebaseAppHandle {
    // Checked before either list changes, so a failed call leaves no trace.
    const failure = this.initializeError(options);
    if (failure) throw failure;
    this.created.push(options);
    const app = { name: DEFAULT_APP, options: { projectId: options?.projectId ?? 'fake-project' } };
    this.existing.push(app);
    return app;
  }

  analyticsAdapter(): AnalyticsAdapter {
    return this.analytics;
  }
}
