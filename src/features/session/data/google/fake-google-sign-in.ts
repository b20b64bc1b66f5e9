import { Subject } from 'rxjs';
import { assetUrl } from '@/shared/ui/components/assets';
import type { GoogleAuthenticationEvent, GoogleButtonOptions, GoogleSignIn } from './google-sign-in';

/** The demo service takes "demo-google:<email>" as a Google id token. */
export const FAKE_GOOGLE_ID_TOKEN = 'demo-google:google.player@example.com';

const GOOGLE_ICON = 'assets/icons/social-google-icon.svg';

/**
 * Google sign-in of demo builds and tests: no Google script, no network. Its button signs in at
 * once with a test token.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  private readonly events = new Subject<GoogleAuthenticationEvent>();
  readonly authenticationEvents = this.events.asObservable();
  /** What each step did, for tests. */
  readonly calls: string[] = [];
  /** Set to make the next interactive sign-in fail (a cancelled picker). */
  failNextAuthenticate: Error | null = null;

  constructor(private readonly idToken: string = FAKE_GOOGLE_ID_TOKEN) {}

  initialize({ clientId }: { clientId: string }): Promise<void> {
    this.calls.push(`initialize ${clientId}`);
    return Promise.resolve();
  }

  renderButton(container: HTMLElement, options: GoogleButtonOptions): Promise<(() => void) | null> {
    const doc = container.ownerDocument;
    const button = doc.createElement('button');
    button.type = 'button';
    button.dataset.testid = 'google_sign_in_button';
    button.style.cssText =
      'display:flex;align-items:center;justify-content:center;gap:12px;width:100%;min-height:24px;padding:0;' +
      'border:0;background:transparent;color:inherit;font:inherit;font-size:14px;font-weight:600;cursor:pointer';
    const icon = doc.createElement('img');
    icon.src = assetUrl(GOOGLE_ICON);
    icon.alt = '';
    icon.width = 24;
    icon.height = 24;
    const label = doc.createElement('span');
    label.textContent = options.label;
    button.append(icon, label);
    button.addEventListener('click', () => this.signIn());
    container.replaceChildren(button);
    return Promise.resolve(() => container.replaceChildren());
  }

  authenticate(): Promise<void> {
    this.calls.push('authenticate');
    const failure = this.failNextAuthenticate;
    this.failNextAuthenticate = null;
    if (failure) return Promise.reject(failure);
    this.signIn();
    return Promise.resolve();
  }

  signOut(): Promise<void> {
    this.calls.push('signOut');
    this.events.next({ kind: 'signOut' });
    return Promise.resolve();
  }

  /** A sign-in event, as a press of Google's button gives one. */
  signIn(idToken: string = this.idToken): void {
    this.calls.push('signIn');
    this.events.next({ kind: 'signIn', idToken });
  }
}
