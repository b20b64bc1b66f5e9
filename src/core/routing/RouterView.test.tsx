import { act, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationScope } from '@/core/l10n';
import { AppRouter } from './app-router';
import { useHistoryViewTab } from './history-view';
import { MemoryHistory } from './history-port';
import { setRoutingLogger } from './log';
import type { AuthGateComponent, RouteScreenProps } from './screens';
import { PlainAuthState, StandInAuthSession } from './static-auth-session';
import { RouterView } from './RouterView';

beforeEach(() => setRoutingLogger({ debug: () => {}, error: () => {} }));
afterEach(() => setRoutingLogger(null));

let returns = 0;
function HistoryProbe({ params }: RouteScreenProps<{ tab: string | null; ts: string | null }>) {
  const [tab] = useHistoryViewTab(params.tab, params.ts, () => returns++);
  return <p data-testid="history-tab">{tab}</p>;
}

const Gate: AuthGateComponent = ({ title, children }) => (
  <section>
    <h2>{title}</h2>
    {children}
  </section>
);

function mount(url: string, locale = 'en') {
  const session = new StandInAuthSession({ authState: PlainAuthState.authenticated('u'), isOnboardingCompleted: true });
  const appRouter = new AppRouter(session, {
    history: new MemoryHistory(url),
    analytics: null,
    authGate: Gate,
    screens: {
      HistoryRoute: HistoryProbe,
      SettingsRoute: lazy(async () => ({ default: () => <p>real settings screen</p> })),
    },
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
    expect(screen.getAllByRole('button').filter((b) => b.closest('nav')).map((b) => b.getAttribute('aria-label'))).toEqual([
      'ပွဲစဥ်',
      'ပြိုင်ပွဲ',
      'ပင်မ',
      'ခန့်မှန်းချက်',
      'ပြင်ဆင်ချက်',
    ]);
  });

  it('shows a plugged-in lazy screen in place of the placeholder', async () => {
    mount('/settings');
    expect(await screen.findByText('real settings screen')).toBeTruthy();
  });

  it('reloads the History view each time it returns to the screen, not on its first build', () => {
    returns = 0;
    const nav = mount('/history');
    expect(returns).toBe(0);
    act(() => nav.goBranch(2));
    act(() => nav.goBranch(3));
    expect(returns).toBe(1);
    act(() => void nav.push('/tasks'));
    act(() => void nav.pop());
    expect(returns).toBe(2);
    act(() => nav.goBranch(3));
    expect(returns).toBe(2);
  });

  it('picks the History tab from the route, again on each new tab or ts', () => {
    const nav = mount('/history?tab=point');
    const first = screen.getByTestId('history-tab');
    expect(first.textContent).toBe('point');
    act(() => nav.go('/history?tab=point&ts=1'));
    // The same page, rebuilt with the new values rather than built again.
    expect(screen.getByTestId('history-tab')).toBe(first);
    expect(first.textContent).toBe('point');
    act(() => nav.go('/history?ts=2'));
    expect(screen.getByTestId('history-tab').textContent).toBe('prediction');
    act(() => nav.go('/history?tab=point&ts=3'));
    expect(screen.getByTestId('history-tab').textContent).toBe('point');
  });
});
