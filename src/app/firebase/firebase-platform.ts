import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { AnalyticsAdapter } from '@/base/logging/analytics-service';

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
  const [sdk, { FirebaseAnalyticsAdapter }] = await Promise.all([import('firebase/app'), import('@/base/logging/firebase-analytics-adapter')]);
  return {
    apps: () => sdk.getApps(),
    defaultApp: () => sdk.getApp(),
    initializeApp: (options) => (options ? sdk.initializeApp(options) : sdk.initializeApp()),
    analyticsAdapter: (app) => new FirebaseAnalyticsAdapter(app as FirebaseApp),
  };
}
