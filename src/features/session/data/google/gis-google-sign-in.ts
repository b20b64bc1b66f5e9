/*
 * Signs a person in on the web by loading Google's client script, configuring it with a client id
 * and letting Google draw the button. The loaded script is held in one promise for the whole
 * module, while an instance keeps its own set-up promise and client id. A press on the button
 * reaches the callback registered during set-up, which puts the id token on the event stream, and
 * a sign-out reports on the same stream. Set-up has to be started first: until then drawing gives
 * null and signing out does nothing.
 */
import { Subject } from 'rxjs';
import type { GoogleAuthenticationEvent, GoogleButtonOptions, GoogleSignIn } from './google-sign-in';

// The parts of Google Identity Services we use.
interface GisId {
  initialize(config: { client_id: string; callback: (response: { credential?: string }) => void; auto_select?: boolean; ux_mode?: 'popup' }): void;
  renderButton(parent: HTMLElement, options: Record<string, unknown>): void;
  disableAutoSelect(): void;
}
interface GisWindow {
  google?: { accounts?: { id?: GisId } };
}

export const GIS_SCRIPT_URL = 'https://accounts.google.com/gsi/client';

/**
 * Set back to null when the script cannot be downloaded, so that the next call adds a new script
 * tag instead of receiving the same rejected promise.
 */
let scriptLoad: Promise<GisId> | null = null;

/** Loads Google's client script once, on first use. */
function loadGis(doc: Document = document): Promise<GisId> {
  scriptLoad ??= new Promise<GisId>((resolve, reject) => {
    const ready = () => {
      const id = (window as GisWindow).google?.accounts?.id;
      if (id) resolve(id);
      else reject(new Error('Google Identity Services did not start'));
    };
    if ((window as GisWindow).google?.accounts?.id) return ready();
    const script = doc.createElement('script');
    script.src = GIS_SCRIPT_URL;
    script.async = true;
    script.defer = true;
    script.onload = ready;
    script.onerror = () => {
      scriptLoad = null;
      script.remove();
      reject(new Error('Could not load Google Identity Services'));
    };
    doc.head.appendChild(script);
  });
  return scriptLoad;
}

/** Google sign-in through Google Identity Services for the web. */
export class GisGoogleSignIn implements GoogleSignIn {
  private readonly events = new Subject<GoogleAuthenticationEvent>();
  private setUp: Promise<GisId> | null = null;
  private clientId = '';

  readonly authenticationEvents = this.events.asObservable();

  initialize({ clientId }: { clientId: string }): Promise<void> {
    // The same client id shares the set-up already running or done; another id configures the
    // library again.
    if (this.setUp && clientId === this.clientId) return this.setUp.then(() => undefined);
    if (!clientId) return Promise.reject(new Error('Google sign-in has no web client id'));
    this.clientId = clientId;
    this.setUp = loadGis().then((id) => {
      id.initialize({
        client_id: clientId,
        ux_mode: 'popup',
        auto_select: false,
        callback: (response) => {
          if (response.credential) this.events.next({ kind: 'signIn', idToken: response.credential });
        },
      });
      return id;
    });
    // Forgetting a failed set-up lets a later call try again. The caller still sees the error,
    // because the promise returned below is derived from the set-up itself and not from this
    // catch.
    this.setUp.catch(() => {
      this.setUp = null;
    });
    return this.setUp.then(() => undefined);
  }

  async renderButton(container: HTMLElement, options: GoogleButtonOptions): Promise<(() => void) | null> {
    if (!this.setUp) return null;
    const id = await this.setUp;
    // The width is clamped first and then rounded: 520 becomes 400, 120 becomes 200 and 310.6
    // becomes 311.
    id.renderButton(container, {
      type: 'standard',
      theme: options.theme === 'dark' ? 'filled_black' : 'outline',
      size: 'large',
      text: 'signin_with',
      shape: 'pill',
      logo_alignment: 'center',
      locale: options.locale,
      // The button accepts 200 to 400 pixels.
      width: Math.round(Math.max(200, Math.min(400, options.width))),
    });
    // Empties the whole container, so it should hold nothing but the button.
    return () => container.replaceChildren();
  }

  authenticate(): Promise<void> {
    return Promise.reject(new Error('On the web, Google sign-in starts from the Google button'));
  }

  async signOut(): Promise<void> {
    if (!this.setUp) return;
    const id = await this.setUp;
    id.disableAutoSelect();
    this.events.next({ kind: 'signOut' });
  }
}
