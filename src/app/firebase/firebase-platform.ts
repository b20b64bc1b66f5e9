import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { FakeAnalyticsAdapter, type AnalyticsAdapter } from '@/base/logging/analytics-service';
import { FirebaseAnalyticsAdapter } from '@/base/logging/firebase-analytics-adapter';

/** What start-up needs of a Firebase app. */
export interface FirebaseAppHandle {
  readonly name: string;
  readonly options: { readonly projectId?: string };
}

/** The Firebase app registry: the real SDK, or an in-app fake in demo builds and tests. */
export interface FirebasePlatform {
  /** The apps that exist already. */
  apps(): readonly FirebaseAppHandle[];
  /** The default app; fails when there is none. */
  defaultApp(): FirebaseAppHandle;
  /** Creates the default app; without options the platform's own configuration is used. */
  initializeApp(options?: FirebaseOptions): FirebaseAppHandle;
  /** Analytics over the given app. */
  analyticsAdapter(app: FirebaseAppHandle): AnalyticsAdapter;
}

/** The real SDK, loaded only when asked for so it stays out of the first route. */
export async function loadSdkFirebasePlatform(): Promise<FirebasePlatform> {
  const sdk = await import('firebase/app');
  return {
    apps: () => sdk.getApps(),
    defaultApp: () => sdk.getApp(),
    initializeApp: (options) => (options ? sdk.initializeApp(options) : sdk.initializeApp()),
    analyticsAdapter: (app) => new FirebaseAnalyticsAdapter(app as FirebaseApp),
  };
}

const DEFAULT_APP = '[DEFAULT]';

/** The default-app rules of the SDK, in memory; its analytics only records. */
export class FakeFirebasePlatform implements FirebasePlatform {
  readonly created: Array<FirebaseOptions | undefined> = [];
  readonly analytics = new FakeAnalyticsAdapter();
  private readonly existing: FirebaseAppHandle[] = [];

  constructor(options: { existingApps?: readonly FirebaseAppHandle[]; initializeError?: (options?: FirebaseOptions) => Error | null } = {}) {
    this.existing.push(...(options.existingApps ?? []));
    this.initializeError = options.initializeError ?? (() => null);
  }

  private readonly initializeError: (options?: FirebaseOptions) => Error | null;

  apps(): readonly FirebaseAppHandle[] {
    return [...this.existing];
  }

  defaultApp(): FirebaseAppHandle {
    const app = this.existing.find((a) => a.name === DEFAULT_APP) ?? this.existing[0];
    if (!app) throw new Error('Firebase: No Firebase App \'[DEFAULT]\' has been created (app/no-app).');
    return app;
  }

  initializeApp(options?: FirebaseOptions): FirebaseAppHandle {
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
