// The flavour's build settings, read once from the build environment.
export type Flavor = 'dev' | 'staging' | 'prod';

export interface BuildConfig {
  readonly flavor: Flavor;
  readonly apiBaseUrl: string;
  readonly apiClientId: string;
  readonly requestSigningKey: string;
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

export const buildConfig: BuildConfig = Object.freeze({
  flavor: flavorOf(import.meta.env.MODE),
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL ?? '',
  apiClientId: import.meta.env.VITE_API_CLIENT_ID ?? '',
  requestSigningKey: import.meta.env.VITE_REQUEST_SIGNING_KEY ?? '',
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
