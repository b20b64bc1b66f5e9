import type { Observable } from 'rxjs';

/** What the Google sign-in facility reports: a signed-in account (with its id token) or a sign-out. */
export type GoogleAuthenticationEvent =
  | { readonly kind: 'signIn'; readonly idToken: string }
  | { readonly kind: 'signOut' };

export interface GoogleButtonOptions {
  /** Our label; the provider's own button may show its own text instead. */
  readonly label: string;
  readonly theme: 'light' | 'dark';
  readonly locale: 'en' | 'my';
  /** Width of the space the button may fill, in CSS pixels. */
  readonly width: number;
}

/**
 * Google sign-in. On the web a credential comes only from Google's own rendered button, so the
 * facility draws its button into the place we give it; a press ends in a `signIn` event.
 */
export interface GoogleSignIn {
  /** Once per appearance of the button; repeated calls reuse the first set-up. */
  initialize(options: { clientId: string }): Promise<void>;
  readonly authenticationEvents: Observable<GoogleAuthenticationEvent>;
  /** Draws the sign-in button into `container`; resolves to a clean-up, or null when it cannot. */
  renderButton(container: HTMLElement, options: GoogleButtonOptions): Promise<(() => void) | null>;
  /** An interactive sign-in started by us; fails where only the rendered button can sign in. */
  authenticate(): Promise<void>;
  signOut(): Promise<void>;
}
