/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_FLAVOR: string;
  readonly VITE_API_BASE_URL: string;
  readonly VITE_API_CLIENT_ID: string;
  readonly VITE_REQUEST_SIGNING_KEY: string;
  readonly VITE_TUTORIAL_CLIENT_ID?: string;
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
  readonly VITE_FIREBASE_API_KEY: string;
  readonly VITE_FIREBASE_APP_ID: string;
  readonly VITE_FIREBASE_PROJECT_ID: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /** The maker's contact channel link (the contact dialog shows and opens it). */
  readonly VITE_CONTACT_CHANNEL_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  /** "true" in demo builds: platform services (Firebase, Google sign-in) use in-app fakes. */
  readonly VITE_FAKE_PLATFORM?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
