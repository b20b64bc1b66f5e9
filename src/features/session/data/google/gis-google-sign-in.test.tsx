import { afterEach, describe, expect, it, vi } from 'vitest';
import { GIS_SCRIPT_URL, GisGoogleSignIn } from './gis-google-sign-in';
import { FakeGoogleSignIn } from './fake-google-sign-in';
import type { GoogleAuthenticationEvent } from './google-sign-in';

// A stand-in for Google's script: what it puts on window once loaded.
function installGis() {
  // Filled when the code under test calls initialize. Calling credential before that throws, as
  // there is no callback yet.
  let callback: ((r: { credential?: string }) => void) | null = null;
  const id = {
    initialize: vi.fn((config: { client_id: string; callback: (r: { credential?: string }) => void }) => {
      callback = config.callback;
    }),
    renderButton: vi.fn((parent: HTMLElement, _options: Record<string, unknown>) => parent.append(document.createElement('iframe'))),
    disableAutoSelect: vi.fn(),
  };
  (window as unknown as { google: unknown }).google = { accounts: { id } };
  return { id, credential: (c?: string) => callback!({ credential: c }) };
}

// Removes the global and the script tags, so the next test starts on a page where nothing is
// loaded and its script counts begin at zero.
afterEach(() => {
  delete (window as unknown as { google?: unknown }).google;
  document.head.querySelectorAll('script').forEach((s) => s.remove());
});

describe('GisGoogleSignIn', () => {
  it('loads Google\'s script once, on first use, and turns credentials into sign-in events', async () => {
    const signIn = new GisGoogleSignIn();
    expect(document.querySelectorAll(`script[src="${GIS_SCRIPT_URL}"]`)).toHaveLength(0);
    const ready = signIn.initialize({ clientId: 'web-client' });
    // A second call while the script is still loading must share the first one's work: one tag
    // here, and one initialize call once loaded.
    const again = signIn.initialize({ clientId: 'web-client' });
    const scripts = document.querySelectorAll(`script[src="${GIS_SCRIPT_URL}"]`);
    expect(scripts).toHaveLength(1);
    // Must come before the load event, since the code may look for window.google as soon as that
    // event fires.
    const gis = installGis();
    scripts[0].dispatchEvent(new Event('load'));
    await Promise.all([ready, again]);
    expect(gis.id.initialize).toHaveBeenCalledTimes(1);
    expect(gis.id.initialize.mock.calls[0][0].client_id).toBe('web-client');

    const events: GoogleAuthenticationEvent[] = [];
    signIn.authenticationEvents.subscribe((e) => events.push(e));
    gis.credential('id-token');
    // A response without a credential must produce no event, so the list below holds only the
    // first one.
    gis.credential(undefined);
    expect(events).toEqual([{ kind: 'signIn', idToken: 'id-token' }]);

    const box = document.createElement('div');
    const remove = await signIn.renderButton(box, { label: 'Login with Google', theme: 'dark', locale: 'my', width: 1000 });
    // The requested width of 1000 is reduced to 400, and the dark theme becomes Google's
    // filled_black.
    expect(gis.id.renderButton.mock.calls[0][1]).toMatchObject({ width: 400, locale: 'my', theme: 'filled_black' });
    expect(box.children).toHaveLength(1);
    remove!();
    expect(box.children).toHaveLength(0);
  });

  it('refuses to start without a client id and cannot start a sign-in itself', async () => {
    const signIn = new GisGoogleSignIn();
    await expect(signIn.initialize({ clientId: '' })).rejects.toThrow('no web client id');
    await expect(signIn.authenticate()).rejects.toThrow();
    // Without a successful initialize the button is not drawn, and the promise resolves to null
    // instead of rejecting.
    expect(await signIn.renderButton(document.createElement('div'), { label: '', theme: 'light', locale: 'en', width: 300 })).toBeNull();
  });
});

describe('FakeGoogleSignIn', () => {
  it('draws a button that signs in with its test token, and loads nothing', async () => {
    const fake = new FakeGoogleSignIn('demo-google:a@example.com');
    const events: GoogleAuthenticationEvent[] = [];
    // Subscribed before the click because the fake's Subject does not replay; a later subscriber
    // would miss the event.
    fake.authenticationEvents.subscribe((e) => events.push(e));
    await fake.initialize({ clientId: 'x' });
    const box = document.createElement('div');
    await fake.renderButton(box, { label: 'Login with Google', theme: 'light', locale: 'en', width: 300 });
    box.querySelector('button')!.click();
    expect(events).toEqual([{ kind: 'signIn', idToken: 'demo-google:a@example.com' }]);
    expect(box.textContent).toBe('Login with Google');
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });
});
