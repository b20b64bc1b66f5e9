/*
 * Opens bottom sheets through a real router over an in-memory history, and checks how each one
 * closes and what its promise resolves with. `mount` puts the settings page on screen and hands
 * back the navigator that `showAppBottomSheet` needs, with the history for going back. `Picker` is
 * the usual content and closes its sheet with a value; the other ways of closing resolve with
 * undefined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationScope } from '@/core/l10n';
import { AppRouter } from '@/core/routing/app-router';
import { MemoryHistory } from '@/core/routing/history-port';
import { setRoutingLogger } from '@/core/routing/log';
import { RouterView } from '@/core/routing/RouterView';
import { PlainAuthState, StandInAuthSession } from '@/core/routing/static-auth-session';
import { showAppBottomSheet, useBottomSheet } from './BottomSheet';

beforeEach(() => setRoutingLogger({ debug: () => {}, error: () => {} }));
afterEach(() => setRoutingLogger(null));

/**
 * Waits one timer turn inside `act`, so pending promise callbacks and the renders they cause are
 * done before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The session is signed in with onboarding completed, and the history starts at `/settings`, the
 * page that `underPage` looks for.
 */
function mount() {
  const history = new MemoryHistory('/settings');
  const session = new StandInAuthSession({ authState: PlainAuthState.authenticated('u'), isOnboardingCompleted: true });
  const appRouter = new AppRouter(session, { history, analytics: null, screens: [] });
  render(
    <LocalizationScope locale="en">
      <RouterView appRouter={appRouter} />
    </LocalizationScope>,
  );
  return { nav: appRouter.router, history };
}

function Picker() {
  const sheet = useBottomSheet();
  return (
    <button type="button" onClick={() => sheet.close('picked')}>
      Pick
    </button>
  );
}

const underPage = () => document.querySelector<HTMLElement>('[data-page-location="/settings"]')!;

describe('bottom sheets', () => {
  it('resolve with the value the content closes them with; the page under stays in sight, hidden from assistive technology, and focus that lands in it comes back', async () => {
    const { nav, history } = mount();
    // The `!` is needed because the value is assigned inside the `act` callback, where the
    // compiler does not see it happen.
    let result!: Promise<string | undefined>;
    act(() => {
      result = showAppBottomSheet<string>(<Picker />, { navigator: nav, heightFactor: 0.9, label: 'Plan' });
    });
    const sheet = screen.getByRole('dialog', { name: 'Plan' });
    expect(sheet.style.height).toBe('90dvh');
    // Opening a sheet leaves the history's location as it was.
    expect(history.currentLocation()).toBe('/settings');
    expect(underPage().style.visibility).not.toBe('hidden');
    expect(document.activeElement?.textContent).toBe('Pick');
    // Just after the sheet's first frame.
    await vi.waitFor(() => expect(underPage().getAttribute('aria-hidden')).toBe('true'));
    // The page is hidden by `aria-hidden` alone. Without `inert` its controls can still take
    // focus, which is why the next steps check that focus is sent back.
    expect(underPage().hasAttribute('inert')).toBe(false);
    const outside = document.createElement('button');
    underPage().append(outside);
    act(() => outside.focus());
    // Focus returns to the sheet element itself, not to the button inside it that held focus
    // first.
    expect(document.activeElement).toBe(sheet);
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row gives one way to close. Only Back uses the history it is passed; the other two act on
  // the DOM.
  it.each([
    ['Back', (history: MemoryHistory) => history.back()],
    ['Escape', () => fireEvent.keyDown(screen.getByTestId('bottom-sheet'), { key: 'Escape' })],
    ['a tap on the scrim', () => fireEvent.click(screen.getByTestId('bottom-sheet-scrim'))],
  ] as const)('%s closes a sheet with nothing', async (_, act1) => {
    const { nav, history } = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = showAppBottomSheet(<Picker />, { navigator: nav });
    });
    await act(async () => act1(history));
    await flush();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    // Back took away just the sheet: the page under it is still the current location.
    expect(nav.location).toBe('/settings');
  });

  it('a drag down past a quarter of its height closes it; a short slow one springs back', async () => {
    const { nav } = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = showAppBottomSheet(<Picker />, { navigator: nav });
    });
    const sheet = screen.getByTestId('bottom-sheet');
    // The test DOM has no layout and would measure 0, so the height is set to 400, which puts the
    // quarter mark at 100 px.
    sheet.getBoundingClientRect = () => ({ height: 400 }) as DOMRect;
    const handle = screen.getByTestId('bottom-sheet-handle');
    const drag = (to: number) => {
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: to });
      fireEvent.pointerUp(handle, { pointerId: 1, clientY: to });
    };
    // Press and move are sent without the release, so the offset can be read in mid-drag: 120 -
    // 100 = 20 px. That is under the 100 px mark, so the release clears the transform.
    act(() => {
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: 120 });
    });
    expect(sheet.style.transform).toBe('translateY(20px)');
    act(() => void fireEvent.pointerUp(handle, { pointerId: 1, clientY: 120 }));
    expect(sheet.style.transform).toBe('');
    // This one travels 250 - 100 = 150 px, past the mark, and the sheet closes with nothing.
    act(() => drag(250));
    await expect(result).resolves.toBeUndefined();
  });

  // A disabled button cannot take focus. If the sheet chose it, focus would stay outside and the
  // key press would never bubble through the sheet.
  it('focus skips a disabled first control, so Escape reaches the sheet', async () => {
    const { nav } = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = showAppBottomSheet(
        <>
          <button type="button" disabled>
            Watch
          </button>
          <Picker />
        </>,
        { navigator: nav },
      );
    });
    expect(document.activeElement?.textContent).toBe('Pick');
    // Sent from the focused element rather than from the sheet, so it passes only when focus is
    // really inside.
    await act(async () => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    await flush();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('a sheet that is not dismissible ignores the scrim and Escape, and draws no handle', () => {
    const { nav } = mount();
    // The promise is dropped on purpose, as nothing in this test closes the sheet.
    act(() => void showAppBottomSheet(<Picker />, { navigator: nav, isDismissible: false }));
    fireEvent.click(screen.getByTestId('bottom-sheet-scrim'));
    fireEvent.keyDown(screen.getByTestId('bottom-sheet'), { key: 'Escape' });
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    expect(screen.queryByTestId('bottom-sheet-handle')).toBeNull();
  });
});
