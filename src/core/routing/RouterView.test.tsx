import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationScope } from '@/core/l10n';
import { AppRouter } from './app-router';
import { useHistoryViewTab } from './history-view';
import { MemoryHistory } from './history-port';
import { setRoutingLogger } from './log';
import { defineRoute } from './route-def';
import { HistoryRoute, ProfileRoute, QuizRoute, SettingsRoute, TutorialVideosRoute } from './routes';
import { placeholderRoute, routeScreen, ScreenTable, type AuthGateComponent, type RouteScreenProps, type ScreenBinding } from './screens';
import { PlainAuthState, StandInAuthSession } from './static-auth-session';
import { RouterView } from './RouterView';

beforeEach(() => setRoutingLogger({ debug: () => {}, error: () => {} }));
afterEach(() => setRoutingLogger(null));

/**
 * Shared by every test that mounts the History probe, so a test that counts returns must set it to
 * 0 first.
 */
let returns = 0;
function HistoryProbe({ params }: RouteScreenProps<{ tab: string | null; ts: string | null }>) {
  const [tab] = useHistoryViewTab(params.tab, params.ts, () => returns++);
  return <p data-testid="history-tab">{tab}</p>;
}

/**
 * Draws the title it is given and lets its children through, so a test can see which language the
 * page picked for the gate.
 */
const Gate: AuthGateComponent = ({ title, children }) => (
  <section>
    <h2>{title}</h2>
    {children}
  </section>
);

/**
 * Its loader is asynchronous, so the screen appears only after a wait and tests must find it
 * rather than get it.
 */
const realSettings = routeScreen(SettingsRoute, async () => ({ default: () => <p>real settings screen</p> }));

/**
 * The settings route is listed twice on purpose, first as a placeholder and then with a real
 * screen: the table accepts that pair, and the real one must win. Bindings in extra come last.
 */
function mount(url: string, locale = 'en', extra: readonly ScreenBinding[] = []) {
  const session = new StandInAuthSession({ authState: PlainAuthState.authenticated('u'), isOnboardingCompleted: true });
  const appRouter = new AppRouter(session, {
    history: new MemoryHistory(url),
    analytics: null,
    authGate: Gate,
    screens: [
      placeholderRoute(SettingsRoute, 'SettingsScreen'),
      { route: HistoryRoute, screen: HistoryProbe, actions: () => ({}) },
      realSettings,
      ...extra,
    ],
  });
  render(
    <LocalizationScope locale={locale}>
      <RouterView appRouter={appRouter} />
    </LocalizationScope>,
  );
  return appRouter.router;
}

describe('RouterView', () => {
  it('labels the bar in Burmese and gives the gate its Burmese title', () => {
    mount('/history', 'my');
    expect(screen.getByRole('button', { name: 'ခန့်မှန်းချက်' }).getAttribute('aria-current')).toBe('page');
    expect(screen.getByRole('heading', { name: 'မှတ်တမ်း' })).toBeTruthy();
    // Buttons outside the bar are filtered out, since the page may draw its own. The order of the
    // labels is checked as well as their text.
    expect(screen.getAllByRole('button').filter((b) => b.closest('nav')).map((b) => b.getAttribute('aria-label'))).toEqual([
      'ပွဲစဥ်',
      'ပြိုင်ပွဲ',
      'ပင်မ',
      'ခန့်မှန်းချက်',
      'ပြင်ဆင်ချက်',
    ]);
  });

  it('shows a plugged-in lazy screen in place of the placeholder, whatever their order', async () => {
    mount('/settings');
    expect(await screen.findByText('real settings screen')).toBeTruthy();
  });

  it('hands the screen its typed parameters and the actions its binding builds from them', async () => {
    const seen: string[] = [];
    const quiz = routeScreen(
      QuizRoute,
      async () => ({
        default: ({ params, actions }: RouteScreenProps<{ taskId: string; taskTitle: string }, { onDone(): void }>) => (
          <button type="button" onClick={actions.onDone}>
            {`${params.taskId}|${params.taskTitle}`}
          </button>
        ),
      }),
      ({ params, current }) => ({ onDone: () => seen.push(`${params.taskId} from ${current}`) }),
    );
    // The %2F keeps the slash inside one path segment. The screen receives it decoded, as a/b,
    // while the location handed to the actions stays encoded.
    mount('/tasks/a%2Fb/quiz?task-title=Daily', 'en', [quiz]);
    const button = await screen.findByRole('button', { name: 'a/b|Daily' });
    act(() => button.click());
    expect(seen).toEqual(['a/b from /tasks/a%2Fb/quiz?task-title=Daily']);
  });

  it('shows a route without a screen as a placeholder with its name and argument-less actions', () => {
    let opened = 0;
    // Placeholders turn an action into a button only if the function declares no parameters:
    // onOpen has a length of 0 and gets one, onPick has a length of 1 and does not.
    mount('/settings/tutorial-videos', 'en', [placeholderRoute(TutorialVideosRoute, 'TutorialVideosScreen', () => ({ onOpen: () => opened++, onPick: (_id: string) => {} }))]);
    expect(screen.getByRole('heading', { name: 'TutorialVideosScreen' })).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'onOpen' }).click());
    expect(opened).toBe(1);
    expect(screen.queryByRole('button', { name: 'onPick' })).toBeNull();
  });

  it('refuses two screens for one route and a route the table lacks', () => {
    const load = async () => ({ default: () => null });
    // Two real screens clash, unlike the placeholder and real screen that mount pairs up.
    expect(() => new ScreenTable([routeScreen(SettingsRoute, load), routeScreen(SettingsRoute, load)])).toThrow('SettingsRoute has two screens');
    // This route is defined on the spot, so sharing a name with a route of the table is not enough
    // to be accepted.
    expect(() => new ScreenTable([routeScreen(defineRoute('SettingsRoute', '/settings'), load)])).toThrow('not a route of the route table');
  });

  it('reloads the History view each time it returns to the screen, not on its first build', () => {
    returns = 0;
    const nav = mount('/history');
    expect(returns).toBe(0);
    act(() => nav.goBranch(2));
    act(() => nav.goBranch(3));
    // Leaving for branch 2 does not count; coming back to branch 3 does, giving 1.
    expect(returns).toBe(1);
    act(() => void nav.push('/tasks'));
    act(() => void nav.pop());
    // A page pushed on top and popped again is also a return, giving 2.
    expect(returns).toBe(2);
    act(() => nav.goBranch(3));
    // Choosing the branch already on show is no return, so the count stays at 2.
    expect(returns).toBe(2);
  });

  it('picks the History tab from the route, again on each new tab or ts', () => {
    const nav = mount('/history?tab=point');
    // The element is kept so that a later lookup can prove it is the same node, which a remounted
    // page would have replaced.
    const first = screen.getByTestId('history-tab');
    expect(first.textContent).toBe('point');
    act(() => nav.go('/history?tab=point&ts=1'));
    // The same page, rebuilt with the new values rather than built again.
    expect(screen.getByTestId('history-tab')).toBe(first);
    expect(first.textContent).toBe('point');
    act(() => nav.go('/history?ts=2'));
    // With no tab in the location the view falls back to prediction, rather than keeping the point
    // tab chosen before.
    expect(screen.getByTestId('history-tab').textContent).toBe('prediction');
    act(() => nav.go('/history?tab=point&ts=3'));
    expect(screen.getByTestId('history-tab').textContent).toBe('point');
  });
});

describe('RouterView while the stored session is read', () => {
  function mountReading(url: string, locale = 'en') {
    // The initial state stands for a session not yet read: neither signed in nor signed out.
    const session = new StandInAuthSession({ authState: PlainAuthState.initial(), isOnboardingCompleted: true });
    const appRouter = new AppRouter(session, {
      history: new MemoryHistory(url),
      analytics: null,
      screens: [placeholderRoute(ProfileRoute, 'ProfileScreen')],
    });
    render(
      <LocalizationScope locale={locale}>
        <RouterView appRouter={appRouter} />
      </LocalizationScope>,
    );
    return { session, nav: appRouter.router };
  }

  it('shows the start screen on a protected page, then the page once the session is known', () => {
    const { session, nav } = mountReading('/profile');
    expect(screen.getByTestId('start_screen').textContent).toBe('Loading…');
    expect(screen.queryByText('ProfileScreen')).toBeNull();
    // The location does not move while the session is awaited, so the requested page can open in
    // place once the user is known.
    expect(nav.location).toBe('/profile');
    act(() => session.signIn());
    expect(screen.queryByTestId('start_screen')).toBeNull();
    expect(screen.getByText('ProfileScreen')).toBeTruthy();
  });

  it('shows a public page at once; a protected one waits, and a signed-out user goes on to the login page', () => {
    const { session, nav } = mountReading('/', 'my');
    expect(screen.queryByTestId('start_screen')).toBeNull();
    act(() => nav.go('/profile'));
    // Moving from a public page to a protected one must wait too, not just a first load.
    expect(screen.getByRole('status').textContent).toBe('ဖွင့်နေသည်…');
    act(() => session.signOut());
    // Only the start is matched, which leaves open whatever follows the login path.
    expect(nav.location).toMatch(/^\/login/);
    expect(screen.queryByTestId('start_screen')).toBeNull();
  });
});
