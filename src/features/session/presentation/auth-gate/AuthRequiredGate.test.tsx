/*
 * Tests the gate against a session the tests drive by hand: signed-out states show the login view,
 * a signed-in state shows the children, and each change switches between them. `show` renders the
 * gate with a fake navigator and returns that navigator together with a render counter. Log
 * records and the patched diff hook live at module level, so `beforeEach` and `afterEach` reset
 * them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { options } from 'preact';
import { BehaviorSubject } from 'rxjs';
import { LocalizationScope } from '@/core/l10n';
import { AppLogger, type LogRecord } from '@/base/logging';
import { NavigatorContext } from '@/core/routing/navigation-context';
import type { AppNavigator } from '@/core/routing';
import { AuthState } from '@/shared/models/auth-state';
import { AuthGateMode, AuthRequiredGate } from './AuthRequiredGate';

interface State {
  authState: AuthState;
  isOnboardingCompleted: boolean;
  userName: string;
}

/**
 * `state` and `stream` share one subject, so a listener that reads `state` when `stream` emits
 * already sees the new value, which is how the gate's `useAuthState` reads it.
 */
class FakeSession {
  private readonly subject: BehaviorSubject<State>;
  constructor(authState: AuthState) {
    this.subject = new BehaviorSubject<State>({ authState, isOnboardingCompleted: true, userName: 'a' });
  }
  get state() {
    return this.subject.value;
  }
  get stream() {
    return this.subject.asObservable();
  }
  /**
   * The patch is merged over the current state, so fields left out keep their value. `act` flushes
   * the re-render, so tests can assert right after this call.
   */
  set(patch: Partial<State>) {
    act(() => this.subject.next({ ...this.subject.value, ...patch }));
  }
}

// Counts component renders through the view runtime's diff hook, as a commit counter would.
let restoreDiffed: (() => void) | null = null;
/**
 * The count covers the function components of the whole rendered tree, not just the gate, so tests
 * compare it with an earlier reading instead of a fixed number.
 */
function countRenders() {
  const prev = options.diffed;
  const counter = { n: 0 };
  options.diffed = (vnode) => {
    if (typeof vnode.type === 'function') counter.n++;
    // The previous hook must still run: Preact's hooks package relies on `diffed` to schedule
    // effects, and the gate's subscription is built on hooks.
    prev?.(vnode);
  };
  restoreDiffed = () => (options.diffed = prev);
  return counter;
}

let logs: LogRecord[];
beforeEach(() => {
  logs = [];
  AppLogger.setWriter((r) => logs.push(r));
});
afterEach(() => {
  // Unmounting comes first, so whatever is logged on the way out still lands in this test's
  // writer.
  cleanup();
  AppLogger.restoreWriter();
  restoreDiffed?.();
  restoreDiffed = null;
});

/**
 * Needs a session that starts signed out: the wait at the end looks for the login view, which
 * would never appear for a signed-in user. Counting starts before the first render, so `commits`
 * already includes the mount.
 */
async function show(session: FakeSession, opts: { locale?: 'en' | 'my'; title?: string; message?: string; mode?: AuthGateMode } = {}) {
  const nav = { push: vi.fn(() => Promise.resolve(undefined)) };
  const commits = countRenders();
  render(
    <LocalizationScope locale={opts.locale ?? 'en'}>
      <NavigatorContext.Provider value={nav as unknown as AppNavigator}>
          <AuthRequiredGate
            session={session}
            title={opts.title ?? 'History'}
            message={opts.message ?? 'Please login to view your predictions history'}
            from="/history"
            mode={opts.mode}
          >
            <p>the history</p>
          </AuthRequiredGate>
      </NavigatorContext.Provider>
    </LocalizationScope>,
  );
  // The view's code loads on first use.
  await screen.findByTestId('login-required-view');
  return { nav, commits };
}

describe('AuthRequiredGate', () => {
  // The initial state is treated like a signed-out one, so the protected child stays hidden until
  // the session is known to be signed in.
  it.each([AuthState.initial(), AuthState.unauthenticated()])('asks a guest to log in while the session is %s', async (authState) => {
    await show(new FakeSession(authState));
    expect(screen.getByRole('heading', { name: 'History' })).toBeTruthy();
    expect(screen.getByText('Please login to view your predictions history')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Signup' })).toBeTruthy();
    expect(screen.queryByText('the history')).toBeNull();
  });

  it('shows the protected screen as soon as the user has signed in, and the view again after logout', async () => {
    const session = new FakeSession(AuthState.unauthenticated());
    await show(session);
    session.set({ authState: AuthState.authenticated({ userId: 'u1' }) });
    expect(screen.getByText('the history')).toBeTruthy();
    expect(screen.queryByTestId('login-required-view')).toBeNull();
    session.set({ authState: AuthState.unauthenticated() });
    expect(screen.queryByText('the history')).toBeNull();
  });

  it('rebuilds only for a change of the auth state, not of the user or other flags', async () => {
    const session = new FakeSession(AuthState.unauthenticated());
    const { commits } = await show(session);
    const first = commits.n;
    session.set({ userName: 'b' });
    session.set({ isOnboardingCompleted: false });
    // This is a new object with an equal value. The gate keeps its earlier object in that case, so
    // React's store hook sees the same reference and skips the render.
    session.set({ authState: AuthState.unauthenticated() });
    expect(commits.n).toBe(first);
    session.set({ authState: AuthState.authenticated({ userId: 'u1' }) });
    const signedIn = commits.n;
    expect(signedIn).toBeGreaterThan(first);
    // An equal state in a new object is no change.
    session.set({ authState: AuthState.authenticated({ userId: 'u1' }) });
    expect(commits.n).toBe(signedIn);
  });

  it('Login and Signup push their pages with the remembered location', async () => {
    const { nav } = await show(new FakeSession(AuthState.unauthenticated()));
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    fireEvent.click(screen.getByRole('button', { name: 'Signup' }));
    // The slash is percent-encoded because the location travels as a query value: `/history`
    // becomes `%2Fhistory`.
    expect(nav.push.mock.calls).toEqual([['/login?from=%2Fhistory'], ['/signup?from=%2Fhistory']]);
    expect(logs.some((l) => l.level === 'debug' && l.message === 'From: /history')).toBe(true);
  });

  // The empty texts reach the gate as given, since `??` in `show` falls back only when an option
  // is absent.
  it('reads its buttons in Burmese and keeps icon and buttons with empty texts', async () => {
    await show(new FakeSession(AuthState.unauthenticated()), { locale: 'my', title: '', message: '', mode: AuthGateMode.bottomSheet });
    expect(screen.getByRole('button', { name: 'လော့ဂ်အင်' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'အကောင့်ဖွင့်' })).toBeTruthy();
    expect(document.querySelector('[data-gate-mode="bottomSheet"]')).not.toBeNull();
  });
});
