// The flavour's build settings, read once from the build environment.
export type Flavor = 'dev' | 'staging' | 'prod';

export interface BuildConfig {
  readonly flavor: Flavor;
  readonly apiBaseUrl: string;
  readonly apiClientId: string;
  readonly requestSigningKey: string;
  /** The "client_id" header of the tutorial list. */
  readonly tutorialClientId: string;
  readonly googleWebClientId: string;
  readonly firebase: {
    readonly apiKey: string;
    readonly appId: string;
    readonly projectId: string;
    readonly messagingSenderId: string;
    /** Optional: the web app uses no Cloud Storage. */
    readonly storageBucket: string;
    readonly vapidKey: string;
  };
  /** Demo builds replace platform services that need Google's servers with in-app fakes. */
  readonly fakePlatform: boolean;
}

function flavorOf(mode: string): Flavor {
  return mode === 'prod' || mode === 'staging' ? mode : 'dev';
}

/** The key under which an end-to-end test names its own demo API instance (dev builds only). */
export const E2E_API_OVERRIDE_KEY = 'pitchora.e2e.api';

/**
 * Dev builds only: the end-to-end runner gives each test worker a demo API of its own, named in
 * localStorage. Only a loopback http address is taken, so the override cannot send requests away.
 */
export function devApiOverride(mode: string, read: () => string | null): string | null {
  if (mode !== 'dev') return null;
  try {
    const text = read();
    if (!text) return null;
    const url = new URL(text);
    const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    return url.protocol === 'http:' && loopback && url.pathname.endsWith('/') && !url.search && !url.hash ? url.href : null;
  } catch {
    return null;
  }
}

export const buildConfig: BuildConfig = Object.freeze({
  flavor: flavorOf(import.meta.env.MODE),
  apiBaseUrl:
    devApiOverride(import.meta.env.MODE, () => globalThis.localStorage?.getItem(E2E_API_OVERRIDE_KEY) ?? null) ?? import.meta.env.VITE_API_BASE_URL ?? '',
  apiClientId: import.meta.env.VITE_API_CLIENT_ID ?? '',
  requestSigningKey: import.meta.env.VITE_REQUEST_SIGNING_KEY ?? '',
  tutorialClientId: import.meta.env.VITE_TUTORIAL_CLIENT_ID ?? '1',
  googleWebClientId: import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID ?? '',
  firebase: Object.freeze({
    apiKey: import.meta.env.VITE_FIREBASE_API_KEY ?? '',
    appId: import.meta.env.VITE_FIREBASE_APP_ID ?? '',
    projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID ?? '',
    messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    storageBucket: (import.meta.env.VITE_FIREBASE_STORAGE_BUCKET as string | undefined) ?? '',
    vapidKey: import.meta.env.VITE_FIREBASE_VAPID_KEY ?? '',
  }),
  fakePlatform: import.meta.env.VITE_FAKE_PLATFORM === 'true',
});
