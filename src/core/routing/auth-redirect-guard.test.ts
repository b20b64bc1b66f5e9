/*
 * Exercises the redirect rules, the route lists and the refresh notifier against an in-memory
 * session whose state the tests change by hand. Most cases build a guard over such a session, ask
 * it about a path and compare the answer, where null means stay and a string means go there. The
 * guard carries its remembered target from one call to the next, so the order of calls inside a
 * test is part of what is checked. The notifier cases count callbacks while the session emits
 * changes. The last case repeats the main flow with the app's real state records in place of the
 * plain ones.
 */
import { describe, expect, it } from 'vitest';
import { AuthRedirectGuard, AuthRefreshNotifier, isAuthRoute, isPublicRoute } from './auth-redirect-guard';
import { setRoutingLogger } from './log';
import { PlainAuthState, StandInAuthSession } from './static-auth-session';

const signedOut = PlainAuthState.unauthenticated();
const signedIn = PlainAuthState.authenticated('u1');

/**
 * No `sessionExpected` is passed, so a guard built here holds every protected path for as long as
 * the auth state is `initial`.
 */
function guardWith(state: { authState: PlainAuthState; isOnboardingCompleted: boolean }) {
  const session = new StandInAuthSession(state);
  return { session, guard: new AuthRedirectGuard(session) };
}

describe('AuthRedirectGuard.redirect', () => {
  // Each row gets a fresh guard, so no remembered target leaks between rows; that is why login
  // without a target gives '/'. The row with a signed-in user and unfinished onboarding shows that
  // the onboarding check comes before the login check.
  it.each([
    // [case, auth state, onboarding done, path, expected]
    ['first start sends "/" to onboarding', PlainAuthState.initial(), false, '/', '/onboarding'],
    ['first start sends any path to onboarding', signedIn, false, '/matches/1', '/onboarding'],
    ['onboarding stays while not completed', signedOut, false, '/onboarding', null],
    ['onboarding done leaves onboarding', signedOut, true, '/onboarding', '/'],
    ['public home', signedOut, true, '/', null],
    ['public matches', signedOut, true, '/matches', null],
    ['public match detail', signedOut, true, '/matches/12345', null],
    ['public settings', signedOut, true, '/settings', null],
    ['"/matchesx" is not public', signedOut, true, '/matchesx', '/login'],
    ['history shows its own login view', signedOut, true, '/history', null],
    ['leaderboard shows its own login view', signedOut, true, '/leaderboard', null],
    ['a protected path waits while the stored session is read', PlainAuthState.initial(), true, '/profile', null],
    ['a public path does not wait for the stored session', PlainAuthState.initial(), true, '/login', null],
    ['signed in on login without target', signedIn, true, '/login', '/'],
    ['signed in on account-verified', signedIn, true, '/account-verified', '/'],
    ['signed in on a protected path', signedIn, true, '/profile', null],
    ['signed out on an unknown path', signedOut, true, '/no-such-page', '/login'],
  ] as const)('%s', (_name, authState, onboarding, path, expected) => {
    const { guard } = guardWith({ authState, isOnboardingCompleted: onboarding });
    expect(guard.redirect(path)).toBe(expected);
  });

  it('remembers the blocked path, returns it once after login, then lands on "/"', () => {
    const { session, guard } = guardWith({ authState: signedOut, isOnboardingCompleted: true });
    expect(guard.redirect('/profile/subscription')).toBe('/login');
    expect(guard.redirectTarget).toBe('/profile/subscription');
    session.signIn();
    // Reading the target also clears it, so the same call two lines later finds null and falls
    // back to '/'.
    expect(guard.redirect('/login')).toBe('/profile/subscription');
    expect(guard.redirectTarget).toBeNull();
    expect(guard.redirect('/login')).toBe('/');
  });

  it('holds a protected path while the stored session is read, then follows what it turns out to be', () => {
    const { session, guard } = guardWith({ authState: PlainAuthState.initial(), isOnboardingCompleted: true });
    // '/history' is held although it never redirects to login: it is not in the public list, and
    // the wait is decided before the self-authenticating check.
    expect(['/profile', '/history', '/', '/login'].map((p) => guard.holdsForSession(p))).toEqual([true, true, false, false]);
    expect(guard.redirect('/profile')).toBeNull();
    // A held path must not be remembered, or a user who turns out signed in would be sent to it on
    // a later visit to an auth page.
    expect(guard.redirectTarget).toBeNull();
    session.signIn();
    expect(guard.holdsForSession('/profile')).toBe(false);
    expect(guard.redirect('/profile')).toBeNull();
    session.signOut();
    expect(guard.redirect('/profile')).toBe('/login');
    expect(guard.redirectTarget).toBe('/profile');
  });

  it.each([
    // [start-up copy, path, redirect, held]
    ['says nobody is signed in', false, '/profile/subscription', '/login', false],
    ['says nobody is signed in (unknown address)', false, '/no-such-page', '/login', false],
    ['says nobody is signed in (self-authenticating)', false, '/history', null, false],
    ['says a session is stored', true, '/profile/subscription', null, true],
  ] as const)('while the session is read, a start-up copy that %s decides at once', (_name, expected, path, redirect, held) => {
    const session = new StandInAuthSession({ authState: PlainAuthState.initial(), isOnboardingCompleted: true });
    const guard = new AuthRedirectGuard(session, { sessionExpected: () => expected });
    expect(guard.holdsForSession(path)).toBe(held);
    expect(guard.redirect(path)).toBe(redirect);
    // '/history' is remembered here too, even though its redirect is null: the target is stored
    // before the self-authenticating check returns.
    expect(guard.redirectTarget).toBe(held ? null : path);
    // The stored session, once read, decides from then on either way.
    session.signIn();
    expect(guard.holdsForSession(path)).toBe(false);
    // With '/history' remembered this gives '/history'; in the held row nothing was stored, so it
    // gives '/'.
    expect(guard.redirect('/login')).toBe(held ? '/' : path);
  });

  it('remembers a self-authenticating path without its query and without redirecting', () => {
    const { guard } = guardWith({ authState: signedOut, isOnboardingCompleted: true });
    expect(guard.redirect('/history')).toBeNull();
    expect(guard.redirectTarget).toBe('/history');
    // Only '/settings' itself is public, matched exactly, so this subpage needs a login and
    // overwrites the remembered '/history'.
    expect(guard.redirect('/settings/achievements')).toBe('/login');
    expect(guard.redirectTarget).toBe('/settings/achievements');
  });

  it('logs each evaluation and each decision', () => {
    const lines: string[] = [];
    setRoutingLogger({ debug: (m) => lines.push(m), error: (m) => lines.push(m) });
    try {
      const { guard } = guardWith({ authState: signedOut, isOnboardingCompleted: true });
      guard.redirect('/history');
      guard.redirect('/profile');
      // The first line of each evaluation shows the target from before that call: null for
      // '/history', then '/history' when '/profile' is evaluated.
      expect(lines).toEqual([
        'Current path: /history, authenticated: false, redirect target: null',
        'Skipping redirect for self-authenticating route: /history, isAuthenticated:      false, redirect target: /history',
        'Current path: /profile, authenticated: false, redirect target: /history',
        'User not logged in, redirecting to login: /profile',
      ]);
    } finally {
      // The logger outlives the test, so it is reset even when an expectation throws.
      setRoutingLogger(null);
    }
  });
});

describe('route lists', () => {
  it('knows the auth routes by exact path', () => {
    expect(['/login', '/signup', '/forgot-password', '/set-new-password', '/reset-password-success', '/account-verification', '/account-verified'].every(isAuthRoute)).toBe(true);
    expect(isAuthRoute('/login/x')).toBe(false);
    expect(isAuthRoute('/')).toBe(false);
  });
  it('treats every match detail as public, and nothing that merely starts with "/matches"', () => {
    expect(isPublicRoute('/matches/a/b')).toBe(true);
    expect(isPublicRoute('/matchesx')).toBe(false);
    expect(isPublicRoute('/history')).toBe(false);
  });
});

describe('AuthRefreshNotifier', () => {
  it('notifies on a change of login state or onboarding flag only', () => {
    const session = new StandInAuthSession({ authState: signedOut, isOnboardingCompleted: false });
    const notifier = new AuthRefreshNotifier(session);
    let count = 0;
    // The notifier fires during construction, before this listener exists, so the count starts at
    // 0.
    notifier.addListener(() => count++);
    session.emit({ authUser: { points: 1 } });
    expect(count).toBe(0);
    session.emit({ isOnboardingCompleted: true });
    expect(count).toBe(1);
    session.signIn('u1');
    // Signing in the same user again compares equal and is dropped, so the two calls add one: 1
    // becomes 2.
    session.signIn('u1');
    expect(count).toBe(2);
    session.emit({ authUser: { points: 2 } });
    expect(count).toBe(2);
    // A different user id counts as a change although both states are authenticated; with the
    // sign-out the count goes from 2 to 4.
    session.signIn('u2');
    session.signOut();
    expect(count).toBe(4);
    notifier.dispose();
    session.signIn('u3');
    expect(count).toBe(4);
  });
});

describe('over the app\'s own AuthState records', () => {
  it('reads the case and compares by value', async () => {
    const { AuthState } = await import('@/shared/models/auth-state');
    const session = new StandInAuthSession({ authState: AuthState.unauthenticated(), isOnboardingCompleted: true });
    const guard = new AuthRedirectGuard(session);
    const notifier = new AuthRefreshNotifier(session);
    let count = 0;
    notifier.addListener(() => count++);
    expect(guard.redirect('/profile')).toBe('/login');
    session.emit({ authState: AuthState.authenticated({ userId: 'u1' }) });
    // A second, separate record with the same user id must compare equal by value, or the count
    // would be 2.
    session.emit({ authState: AuthState.authenticated({ userId: 'u1' }) });
    expect(count).toBe(1);
    expect(guard.redirect('/login')).toBe('/profile');
  });
});
