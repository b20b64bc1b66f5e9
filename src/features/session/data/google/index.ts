import { buildConfig } from '@/core/config/build-config';
import { FakeGoogleSignIn } from './fake-google-sign-in';
import { GisGoogleSignIn } from './gis-google-sign-in';
import type { GoogleSignIn } from './google-sign-in';

export type { GoogleSignIn, GoogleAuthenticationEvent, GoogleButtonOptions } from './google-sign-in';
export { FakeGoogleSignIn, FAKE_GOOGLE_ID_TOKEN } from './fake-google-sign-in';
export { GisGoogleSignIn, GIS_SCRIPT_URL } from './gis-google-sign-in';

let instance: GoogleSignIn | null = null;

/** The app's Google sign-in: the fake in demo builds and tests, Google's own otherwise. */
export function googleSignIn(): GoogleSignIn {
  instance ??= buildConfig.fakePlatform || import.meta.env.MODE === 'test' ? new FakeGoogleSignIn() : new GisGoogleSignIn();
  return instance;
}

/** Replaces the Google sign-in (tests); `null` goes back to the build's own. */
export function setGoogleSignIn(next: GoogleSignIn | null): void {
  instance = next;
}

/** The OAuth client id the service checks Google id tokens against. */
export function googleServerClientId(): string {
  return buildConfig.googleWebClientId;
}
