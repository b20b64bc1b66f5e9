/*
 * Drives the navigator against an in-memory history and checks three things together: the page
 * stacks, the history entries and the promises returned by pushes. Most tests go through an
 * AppRouter built by `setup`, while two build an AppNavigator directly and must call `start`
 * themselves. Stack changes apply at once, but a step back in history completes only when its pop
 * event arrives, so tests flush before reading the address after a pop. A reload is imitated by
 * building a second router on the same history object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, poppableDepth, topPage } from './app-navigator';
import { AuthRedirectGuard } from './auth-redirect-guard';
import { MemoryHistory } from './history-port';
import { setRoutingLogger } from './log';
import { AppRouter } from './app-router';
import { PlainAuthState, StandInAuthSession } from './static-auth-session';
import { RewardClaimTimelineRoute, SetNewPasswordRoute } from './routes';

/**
 * One timer turn, far below the navigator's 1000 ms fallback, so a passing test has seen the real
 * pop event and not the fallback.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `url` only seeds the default history; when a history is passed in, its own location and saved
 * state decide the first screen.
 */
function setup(url = '/', signedIn = true, history = new MemoryHistory(url)) {
  const session = new StandInAuthSession({
    authState: signedIn ? PlainAuthState.authenticated('u1') : PlainAuthState.unauthenticated(),
    isOnboardingCompleted: true,
  });
  const router = new AppRouter(session, { history, analytics: null });
  return { session, history, nav: router.router, router };
}

/**
 * Keeps locations only and drops the keys, so equal results don't prove that the same page objects
 * survived. Tests that care about identity compare the page or its key.
 */
const stackOf = (nav: AppNavigator) => {
  const s = nav.getState();
  return {
    root: s.root.map((r) => (r === 'shell' ? 'shell' : r.location)),
    branch: s.shell?.current ?? null,
    branchStack: s.shell?.branches[s.shell.current]?.map((p) => p.location) ?? null,
  };
};

beforeEach(() => setRoutingLogger({ debug: () => {}, error: () => {} }));
afterEach(() => setRoutingLogger(null));

describe('AppNavigator', () => {
  it('starts on Home and opens a deep link with its parent pages below it', () => {
    expect(stackOf(setup('/').nav)).toEqual({ root: ['shell'], branch: 2, branchStack: ['/'] });
    expect(stackOf(setup('/settings/achievements').nav)).toEqual({ root: ['shell'], branch: 4, branchStack: ['/settings', '/settings/achievements'] });
    const { nav, history } = setup('/profile/subscription');
    // Home belongs to a tab and the two profile pages don't, so they land on the root stack above
    // the shell. Poppable depth is 3 - 1 = 2 from the root plus 0 from the tab, which gives
    // entries 0, 1 and 2.
    expect(stackOf(nav)).toEqual({ root: ['shell', '/profile', '/profile/subscription'], branch: 2, branchStack: ['/'] });
    // One history entry per page the back button can pop.
    expect(history.length).toBe(3);
    expect(history.currentLocation()).toBe('/profile/subscription');
  });

  it('keeps each tab stack while another tab is shown, and a re-tap resets it', () => {
    const { nav } = setup('/');
    nav.goBranch(4);
    void nav.push('/settings/achievements');
    const achievements = topPage(nav.getState())!.page;
    nav.goBranch(2);
    expect(stackOf(nav).branchStack).toEqual(['/']);
    nav.goBranch(4);
    // `toBe` matters here: a rebuilt page with the same location would have a new key and lose its
    // mounted state.
    expect(topPage(nav.getState())!.page).toBe(achievements);
    nav.goBranch(4, { initialLocation: true });
    expect(stackOf(nav).branchStack).toEqual(['/settings']);
  });

  it('resolves a push with the value it is popped with, and the back button pops too', async () => {
    const { nav, history } = setup('/');
    const result = nav.push<string>('/change-password');
    expect(nav.location).toBe('/change-password');
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    // The pop only asks the history to go back one entry; the address is read after that step has
    // landed.
    await flush();
    expect(history.currentLocation()).toBe('/');

    const second = nav.push('/tasks');
    history.back();
    await flush();
    expect(nav.location).toBe('/');
    // Back carries no result, so the waiting push resolves with undefined instead of hanging.
    await expect(second).resolves.toBeUndefined();
    expect(nav.pop()).toBe(false);
  });

  it('rebuilds the same screen on a reload, without the extras', async () => {
    const { nav, history } = setup('/');
    nav.goBranch(4);
    void nav.push('/settings/achievements', 'rewards');
    void nav.push(RewardClaimTimelineRoute.location({ rewardId: 'r1' }), { id: 'r1' });
    const top = topPage(nav.getState())!.page;
    expect(nav.extraOf(top)).toEqual({ has: true, value: { id: 'r1' } });

    // The new navigator starts with empty extras and restores pages from the snapshot. Keys are
    // saved there, so they match, while the extra is gone.
    const reloaded = setup(history.currentLocation(), true, history).nav;
    expect(stackOf(reloaded)).toEqual({ root: ['shell', '/reward-claim-timeline?reward-id=r1'], branch: 4, branchStack: ['/settings', '/settings/achievements'] });
    const again = topPage(reloaded.getState())!.page;
    expect(again.key).toBe(top.key);
    expect(reloaded.extraOf(again).has).toBe(false);
    history.back();
    await flush();
    expect(reloaded.location).toBe('/settings/achievements');
  });

  it('go replaces the navigation and a tab location switches the tab', async () => {
    const { nav, history } = setup('/');
    void nav.push('/tasks');
    void nav.push('/mini-games');
    nav.go('/matches');
    // When the depth shrinks, the navigator first travels back and rewrites the entry it lands on
    // only after the pop event.
    await flush();
    expect(stackOf(nav)).toEqual({ root: ['shell'], branch: 0, branchStack: ['/matches'] });
    expect(poppableDepth(nav.getState())).toBe(0);
    expect(history.currentLocation()).toBe('/matches');
  });

  it('sends a signed-out user to login and back to the blocked page after signing in', async () => {
    const { nav, session } = setup('/profile/subscription', false);
    // No shell lies under the login page, so the depth is 0 and Back can't pop to the blocked
    // page.
    expect(stackOf(nav).root).toEqual(['/login']);
    session.signIn();
    await flush();
    expect(nav.location).toBe('/profile/subscription');
    session.signOut();
    await flush();
    expect(nav.location).toBe('/login');
  });

  it('cuts a redirect loop after five redirects', () => {
    const history = new MemoryHistory('/a');
    // This redirect never returns null. Starting at /a, five redirects are followed (/b, /a, /b,
    // /a, /b) and the sixth answer sets the problem.
    const nav = new AppNavigator(history, (path) => (path === '/a' ? '/b' : '/a'));
    nav.start();
    expect(topPage(nav.getState())!.page.problem).toBe('redirect-loop');
  });

  it('moves a reset code out of the address bar into the navigation state', () => {
    const { nav, history } = setup('/set-new-password?phone=0912&temporal-code=c0de', false);
    const page = topPage(nav.getState())!.page;
    expect(history.currentLocation()).toBe('/set-new-password');
    // Hidden values are stored in the history snapshot, not in the URL, so a reload can still
    // rebuild the page.
    expect(page.hidden).toEqual({ phone: '0912', 'temporal-code': 'c0de' });
    void nav.push(SetNewPasswordRoute.to({ phone: '1', temporalCode: '2' }));
    expect(history.currentLocation()).toBe('/set-new-password');
  });

  it('never writes an outside address into the history', () => {
    const { history } = setup('//example.com', true);
    expect(history.currentLocation()).toBe('/example.com');
    const guard = new AuthRedirectGuard(new StandInAuthSession({ authState: PlainAuthState.unauthenticated(), isOnboardingCompleted: true }));
    const nav = new AppNavigator(new MemoryHistory('//example.com'), (p) => guard.redirect(p));
    nav.start();
    expect(nav.location).toBe('/login');
  });

  it('reports a screen view for each page that comes on top', async () => {
    const seen: string[] = [];
    const session = new StandInAuthSession({ authState: PlainAuthState.authenticated('u'), isOnboardingCompleted: true });
    const router = new AppRouter(session, {
      history: new MemoryHistory('/'),
      analytics: { isAvailable: () => true, observer: { screenViewed: (n) => seen.push(n) } },
    });
    const nav = router.router;
    void nav.push('/tasks');
    nav.pop();
    // Observers run inside the state change itself, so no flush is needed; the first entry comes
    // from the initial navigation.
    expect(seen).toEqual(['HomeRoute', 'TaskListRoute', 'HomeRoute']);
    const off = new AppRouter(session, { history: new MemoryHistory('/'), analytics: { isAvailable: () => false, observer: { screenViewed: (n) => seen.push(n) } } });
    void off.router.push('/tasks');
    expect(seen).toHaveLength(3);
  });

  describe('path-less pages', () => {
    it('opens above the tab shell at the address under it; Back closes it and resolves nothing, pop hands back a value', async () => {
      const { nav, history } = setup('/');
      void nav.push('/tasks');
      const picked = nav.pushPage<string>('detail view');
      const top = topPage(nav.getState())!.page;
      expect(top).toMatchObject({ pathless: true, node: null, location: '/tasks' });
      expect(nav.viewOf(top)).toBe('detail view');
      expect(history.currentLocation()).toBe('/tasks');
      // Home, /tasks and the path-less page have an entry each, the last two sharing one address.
      expect(history.length).toBe(3);
      history.back();
      await flush();
      await expect(picked).resolves.toBeUndefined();
      expect(nav.location).toBe('/tasks');
      // The view is dropped once its page leaves the stack, even though the test still holds the
      // page object.
      expect(nav.viewOf(top)).toBeNull();

      const again = nav.pushPage<number>('plan sheet');
      expect(nav.pop(7)).toBe(true);
      await expect(again).resolves.toBe(7);
      await flush();
      expect(history.position).toBe(1);
    });

    it('a reload falls back to the route under it, and Forward does not bring a closed one back', async () => {
      const { nav, history } = setup('/');
      void nav.push('/tasks');
      const under = stackOf(nav);
      void nav.pushPage('player');
      const reloaded = setup(history.currentLocation(), true, history).nav;
      await flush();
      // The snapshot's path-less page is left out on restore. The depth falls from 2 to 1, so the
      // navigator steps back to position 1.
      expect(stackOf(reloaded)).toEqual(under);
      expect(history.position).toBe(1);
      expect(reloaded.canPop()).toBe(true);

      void reloaded.pushPage('second');
      history.back();
      await flush();
      history.forward();
      await flush();
      // Two turns are needed: the first delivers Forward, whose snapshot names a closed page, and
      // the second lets the navigator's own step back land.
      await flush();
      expect(stackOf(reloaded)).toEqual(under);
      expect(reloaded.location).toBe('/tasks');
    });
  });
});
