/*
 * Tests the wheel sheet and the mini-games page through what they render, plus the two size rules
 * of the wheel. Repositories are fakes whose answers the test gives, and `fakeEffects` replaces
 * the animation, so a turn lasts until the test ends it. A sheet test usually opens the wheel with
 * `openWheel`, clicks the spin button, settles, ends the turn, settles again and then reads the
 * dialog. `mount` supplies the language, theme, session, router and the hosts for dialogs and
 * snack bars.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnexpectedException } from '@/base/app-exception';
import { AppLogger } from '@/base/logging';
import { LocalizationScope } from '@/core/l10n';
import { AppRouter } from '@/core/routing/app-router';
import { MemoryHistory } from '@/core/routing/history-port';
import { RouterView } from '@/core/routing/RouterView';
import { PlainAuthState, StandInAuthSession } from '@/core/routing/static-auth-session';
import { AppEventBus, UserPointsChangedEvent } from '@/core/state/app-event-bus';
import { BlocProvider } from '@/core/state';
import { AppThemeScope } from '@/core/theme';
import { User } from '@/shared/models/account';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { currentSnackBar, DialogHost, hideAppSnackBar, showAppBottomSheet, SnackBarHost } from '@/shared/ui/components';
import { aUser, fakeAuthSessionBloc, fakeUserRepository } from '@/test/fakes';
import { aSpin, aWheel } from '@/test/wheel-fixtures';
import { AchievementRewardTab } from '../../domain/achievement-reward-tab';
import { SpinningWheel, UserSpinningWheel } from '../../domain/wheel/spinning-wheel';
import type { SpinningWheelRepository } from '../../domain/wheel/spinning-wheel-repository';
import MiniGamesPage from './MiniGamesPage';
import { SpinningWheelScreen } from './SpinningWheelScreen';
import { type RunningTurn, type TurnOptions, type WheelEffects, WheelEffectsContext } from './wheel-effects';
import { SEGMENT_COLORS, sideSpacing, wheelSide } from './wheel-geometry';

/**
 * Typed results for the three payloads the fakes answer with: the list of wheels, one spin and the
 * user.
 */
const Wheels = Result.of(t.list(t.record(SpinningWheel)));
const Spins = Result.of(t.record(UserSpinningWheel));
const Users = Result.of(t.record(User));

/** Records each turn; the test ends it. */
function fakeEffects() {
  // Each entry keeps the angles and options of a turn together with the function that ends it, so
  // a test can check the state in mid-turn first.
  const turns: Array<{ from: number; to: number; options: TurnOptions; end: () => void }> = [];
  const confetti = vi.fn();
  const effects: WheelEffects = {
    rotate: (_el, from, to, options): RunningTurn => {
      let end!: () => void;
      // The promise runs this function at once, so `end` is set before the next line stores it.
      const finished = new Promise<void>((resolve) => (end = resolve));
      turns.push({ from, to, options, end });
      return { finished, cancel: () => undefined };
    },
    confetti,
    // Reduced motion makes the points line jump to its balance, so tests can read the final number
    // without waiting for frames.
    reducedMotion: () => true,
  };
  return { effects, turns, confetti };
}

/**
 * Lets chained promises and the renders they cause run out. Each zero timeout comes after the
 * microtasks already waiting, and five rounds leave room for steps that start further ones; `act`
 * makes React apply the updates before the test goes on.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});

/**
 * The sheet tests pass no `ui` and open their sheet afterwards; the page tests pass the page
 * itself. The router is returned so that a sheet can use it as its navigator and a test can spy on
 * it.
 */
function mount(ui?: ReactNode, locale: 'en' | 'my' = 'en') {
  const session = fakeAuthSessionBloc();
  const history = new MemoryHistory('/mini-games');
  const signedIn = new StandInAuthSession({ authState: PlainAuthState.authenticated('u1'), isOnboardingCompleted: true });
  const appRouter = new AppRouter(signedIn, { history, analytics: null, screens: [] });
  render(
    <LocalizationScope locale={locale}>
      <AppThemeScope mode="light">
        <BlocProvider value={session}>
          {ui}
          <RouterView appRouter={appRouter} />
          <DialogHost />
          <SnackBarHost />
        </BlocProvider>
      </AppThemeScope>
    </LocalizationScope>,
  );
  return appRouter.router;
}

/** Opens the wheel sheet over a router, with a spin answer the test gives. */
async function openWheel(wheel: SpinningWheel, spin: SpinningWheelRepository['spin'], locale: 'en' | 'my' = 'en') {
  const fx = fakeEffects();
  const nav = mount(undefined, locale);
  // The spy is set before the sheet opens, so no navigation from it is missed.
  const push = vi.spyOn(nav, 'push');
  const bus = new AppEventBus();
  const reloads: unknown[] = [];
  // Collects the events that ask for the user to be reloaded, so a test can count how often a spin
  // caused one.
  bus.onAppEvent(UserPointsChangedEvent).subscribe((e) => reloads.push(e));
  // A `BehaviorSubject` hands its current value to each new subscriber, so the sheet gets its 2400
  // points as soon as its bloc subscribes.
  const user = new BehaviorSubject(Users.success({ value: aUser({ point: 2400 }) }));
  // The wheel list never answers here, as the sheet is handed its wheel directly. `spin` is
  // wrapped so that its calls can be counted.
  const repository: SpinningWheelRepository = { watchSpinningWheels: () => new Subject(), spin: vi.fn(spin), dispose: () => undefined };
  act(() => {
    void showAppBottomSheet(
      <WheelEffectsContext.Provider value={fx.effects}>
        <SpinningWheelScreen wheel={wheel} repository={repository} users={fakeUserRepository({ watchUser: () => user.asObservable() })} bus={bus} />
      </WheelEffectsContext.Provider>,
      { transparent: true, navigator: nav },
    );
  });
  // The view is loaded lazily, so it has to be waited for; the settling after it lets the balance
  // arrive.
  const view = await screen.findByTestId('spinning-wheel-view');
  await settle();
  // `spinButton` looks the button up on each call, so that a test reads its present state and not
  // an element found earlier.
  return { ...fx, view, push, repository, reloads, spinButton: () => within(view).getByTestId('spin-button') };
}

/**
 * Eight segments of 45 degrees each. `s1` and `s5` share a name, so only the id tells which one
 * was drawn; `s2` is the physical prize.
 */
const eight = [
  { id: 's0', name: '50 Pts', type: 'POINT' },
  { id: 's1', name: 'Try again', isPrize: false },
  { id: 's2', name: 'Speaker', type: 'PHYSICAL', address_required: true },
  { id: 's3', name: '200 Pts', type: 'POINT' },
  { id: 's4', name: '100 Pts', type: 'POINT' },
  { id: 's5', name: 'Try again', isPrize: false },
  { id: 's6', name: '1,000 Pts', type: 'POINT' },
  { id: 's7', name: 'Cash', type: 'CASH' },
];

beforeEach(() => AppLogger.setWriter(null));
// The current snack bar can be read without a rendered tree, so unmounting alone is not relied on
// to clear it: a message left over could satisfy the next test's check.
afterEach(() => {
  cleanup();
  act(() => hideAppSnackBar());
  vi.unstubAllGlobals();
  AppLogger.restoreWriter();
});

// The rows cover both limits and the range between: a smaller side of 420 is cut to 350, one of
// 250 is raised to 280, and 300 stays as it is.
describe('wheel geometry', () => {
  it.each([
    [600, 420, 350],
    [250, 500, 280],
    [300, 320, 300],
  ])('an area %i x %i gives a wheel of %i', (w, h, side) => expect(wheelSide(w, h)).toBe(side));

  // 360 and 361 stand on both sides of the step: 360 still has the narrow spacing, 361 is the
  // first row with the wide one.
  it.each([
    [320, 16],
    [360, 16],
    [361, 24],
  ])('a screen %i wide has side spacing %i', (w, s) => expect(sideSpacing(w)).toBe(s));
});

describe('the wheel sheet', () => {
  // The sheet loads its view lazily: loaded once here, the first test's wait is not spent on it.
  beforeAll(() => import('./SpinningWheelView'), 30_000);
  it('paints one segment per entry in the 13 colours in turn, sized by its area and spaced by the screen', async () => {
    // One pixel past the narrow spacing, so `--side` is expected to be 24px below.
    vi.stubGlobal('innerWidth', 361);
    // Reports an area of 600 by 420 as soon as something is observed, so the size comes from the
    // test and not from a layout. By the geometry rows above this gives a wheel of 350.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly cb: ResizeObserverCallback) {}
        observe() {
          this.cb([{ contentRect: { width: 600, height: 420 } } as ResizeObserverEntry], this as never);
        }
        disconnect() {}
      },
    );
    // Fifteen segments on 13 colours: the ones at index 13 and 14 have to start over with colours
    // 0 and 1.
    const items = Array.from({ length: 15 }, (_, i) => ({ id: `m${i}`, name: `${(i + 1) * 100} Pts` }));
    const s = await openWheel(aWheel('mega', items, 1000), async () => Spins.success({ value: aSpin() }));
    const fills = [...s.view.querySelectorAll('[data-segment]')].map((p) => p.getAttribute('fill'));
    expect(fills).toHaveLength(15);
    expect(fills.slice(13)).toEqual([SEGMENT_COLORS[0], SEGMENT_COLORS[1]]);
    expect(fills.slice(0, 13)).toEqual([...SEGMENT_COLORS]);
    expect(within(s.view).getByTestId('prize-wheel').dataset.side).toBe('350');
    expect(s.view.style.getPropertyValue('--side')).toBe('24px');
    // The cost is shortened on the button: 1000 reads 1K, and 1500 in the next test reads 1.5K.
    expect(s.spinButton().textContent).toBe('Spin (1K Pts)');
    // No turn on first show.
    expect(s.turns).toHaveLength(0);
  });

  it('on a won point prize: busy, then one turn to the segment, confetti and "Awesome!", then finished()', async () => {
    // Set only when the sheet calls `spin`, that is after the click. Until the test calls it the
    // spin stays open, which gives time to check the busy state.
    let answer!: (r: Result<UserSpinningWheel>) => void;
    const s = await openWheel(aWheel('lucky', eight, 1500), () => new Promise((resolve) => (answer = resolve)));
    expect(s.spinButton().textContent).toBe('Spin (1.5K Pts)');
    fireEvent.click(s.spinButton());
    // The second click has to be ignored; the call count after the answer proves it.
    fireEvent.click(s.spinButton());
    await settle();
    expect(s.spinButton()).toHaveProperty('disabled', true);
    expect(s.spinButton().getAttribute('aria-busy')).toBe('true');
    expect(within(s.spinButton()).getByRole('progressbar')).toBeTruthy();
    answer(Spins.success({ value: aSpin(eight[3]) }));
    await settle();
    expect(s.repository.spin).toHaveBeenCalledTimes(1);
    expect(s.turns).toHaveLength(1);
    // Segment 3 of 8: its middle (157.5°) comes under the pointer after 100 turns.
    expect(s.turns[0]).toMatchObject({ from: 0, to: 36000 + 202.5, options: { duration: 5000, easing: 'cubic-bezier(0, 1, 0, 1)' } });
    // The spin is answered but the wheel still turns, so the button stays disabled and the dialog
    // has to wait for the turn's end.
    expect(s.spinButton()).toHaveProperty('disabled', true);
    expect(screen.queryByTestId('spin-won-dialog')).toBeNull();
    await act(async () => s.turns[0].end());
    await settle();
    expect(s.confetti).toHaveBeenCalledTimes(1);
    const dialog = screen.getByTestId('spin-won-dialog');
    expect(dialog.textContent).toContain('Congratulations!');
    expect(dialog.textContent).toContain('200 Pts');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Awesome!' }));
    expect(screen.queryByTestId('spin-won-dialog')).toBeNull();
    expect(s.spinButton()).toHaveProperty('disabled', false);
    // One reload for the whole spin: it comes with `finished()` at the end of the turn, not with
    // the answer.
    expect(s.reloads).toHaveLength(1);
    expect(s.push).not.toHaveBeenCalled();
  });

  it('a physical prize offers "View Details" and the hint, which opens the rewards tab of the achievements', async () => {
    const s = await openWheel(aWheel('lucky', eight), async () => Spins.success({ value: aSpin(eight[2]) }));
    fireEvent.click(s.spinButton());
    await settle();
    // Segment 2 has its middle at 112.5 degrees, and 360 - 112.5 leaves 247.5 after the 100 full
    // turns.
    expect(s.turns[0].to).toBe(36000 + 247.5);
    await act(async () => s.turns[0].end());
    await settle();
    const dialog = screen.getByTestId('spin-won-dialog');
    expect(dialog.textContent).toContain('You can find this reward later in Settings > Achievement > Rewards.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'View Details' }));
    expect(screen.queryByTestId('spin-won-dialog')).toBeNull();
    // The tab travels as the second argument of `push`, next to the location and not as part of
    // it.
    expect(s.push).toHaveBeenCalledWith('/settings/achievements', AchievementRewardTab.rewards);
  });

  it('a segment that is no prize shows its name over "Better luck next time!" and no confetti', async () => {
    const s = await openWheel(aWheel('lucky', eight), async () => Spins.success({ value: aSpin(eight[5]) }));
    fireEvent.click(s.spinButton());
    await settle();
    await act(async () => s.turns[0].end());
    await settle();
    const dialog = screen.getByTestId('spin-lost-dialog');
    // The dialog has no title of its own: its heading is the name of the drawn segment.
    expect(within(dialog).getByRole('heading').textContent).toBe('Try again');
    expect(dialog.textContent).toContain('Better luck next time!');
    expect(s.confetti).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('spin-lost-dialog')).toBeNull();
  });

  it('a second turn starts from where the first stopped', async () => {
    // Both spins draw the same segment, so the second turn has to cover exactly 100 full turns,
    // from 337.5 to 36337.5. Starting again from 0 would make the wheel jump back first.
    const s = await openWheel(aWheel('lucky', eight), async () => Spins.success({ value: aSpin(eight[0]) }));
    fireEvent.click(s.spinButton());
    await settle();
    await act(async () => s.turns[0].end());
    await settle();
    fireEvent.click(within(screen.getByTestId('spin-won-dialog')).getByRole('button', { name: 'Awesome!' }));
    fireEvent.click(s.spinButton());
    await settle();
    // Segment 0 rests at 337.5 degrees; the next turn goes on from there.
    expect(s.turns[1]).toMatchObject({ from: 337.5, to: 36000 + 337.5 });
  });

  it('an outcome that is not on the wheel turns nothing: a short error, and the button is enabled again', async () => {
    // The id matches none of the eight segments, so there is no angle to turn to.
    const s = await openWheel(aWheel('lucky', eight), async () => Spins.success({ value: aSpin({ id: 'elsewhere', name: 'Ghost' }) }));
    fireEvent.click(s.spinButton());
    await settle();
    expect(s.turns).toHaveLength(0);
    expect(currentSnackBar()?.message).toBe('This result is not on the wheel.');
    expect(screen.queryByRole('dialog', { name: 'Congratulations!' })).toBeNull();
    expect(s.spinButton()).toHaveProperty('disabled', false);
    // The reload is still asked for: the spin itself succeeded, and the view sends `finished()`
    // directly because no turn will end.
    expect(s.reloads).toHaveLength(1);
  });

  it('a failed spin shows the error and enables the button; nothing turns', async () => {
    const s = await openWheel(aWheel('lucky', eight), async () => Spins.failure({ exception: new UnexpectedException('Insufficient points') }));
    fireEvent.click(s.spinButton());
    await settle();
    expect(currentSnackBar()?.message).toBeTruthy();
    expect(s.spinButton()).toHaveProperty('disabled', false);
    expect(s.turns).toHaveLength(0);
    // The repository returns this failure and does not throw it, and `finished()` is not sent
    // after an error, so neither way to a reload is taken.
    expect(s.reloads).toHaveLength(0);
  });

  // Covers a number with a thousands separator, the singular "Pt" and the plural at zero.
  it.each([
    [1250, '1,250 Pts'],
    [1, '1 Pt'],
    [0, '0 Pts'],
  ])('a balance of %i reads "Your points: %s"', async (point, text) => {
    // Builds the sheet by hand because `openWheel` fixes the balance at 2400.
    const fx = fakeEffects();
    const nav = mount();
    const user = new BehaviorSubject(Users.success({ value: aUser({ point }) }));
    const repository: SpinningWheelRepository = { watchSpinningWheels: () => new Subject(), spin: vi.fn(), dispose: () => undefined };
    act(() => {
      void showAppBottomSheet(
        <WheelEffectsContext.Provider value={fx.effects}>
          <SpinningWheelScreen wheel={aWheel()} repository={repository} users={fakeUserRepository({ watchUser: () => user.asObservable() })} bus={new AppEventBus()} />
        </WheelEffectsContext.Provider>,
        { navigator: nav },
      );
    });
    const line = await screen.findByTestId('spin-points-line');
    await settle();
    expect(line.textContent).toBe(`Your points: ${text}`);
  });

  it('in Burmese the header, the spin label and the points line take their Burmese forms', async () => {
    const s = await openWheel(aWheel('lucky', eight, 500), async () => Spins.success({ value: aSpin() }), 'my');
    // The headline is the same in both languages, so it is expected in English here too.
    expect(s.view.textContent).toContain('Spin the Wheel');
    expect(s.spinButton().textContent).toContain('(');
    // Checks only that the English beginning is gone, leaving the Burmese wording free to change.
    expect(s.spinButton().textContent?.startsWith('Spin (')).toBe(false);
    expect(within(s.view).getByTestId('spin-points-line').textContent).toContain('လက်ရှိအမှတ်:');
  });
});

describe('the mini-games page', () => {
  // Each watch gets the same subject, so the page is loading until the test sends a result. The
  // subject replays nothing: tests settle first, so that the page has subscribed before the first
  // result goes out.
  function page(results: Subject<Result<readonly SpinningWheel[]>>) {
    const watch = vi.fn((_: { forceRefresh: boolean }) => results.asObservable());
    const repository: SpinningWheelRepository = { watchSpinningWheels: watch, spin: vi.fn(), dispose: () => undefined };
    mount(<MiniGamesPage params={{}} extra={undefined} hasExtra={false} actions={{ onBack: vi.fn() }} repository={repository} />);
    return { watch };
  }

  it('puts an ad slot after every third card: seven wheels give c c c ad c c c ad c', async () => {
    const results = new Subject<Result<readonly SpinningWheel[]>>();
    page(results);
    await settle();
    act(() => results.next(Wheels.success({ value: Array.from({ length: 7 }, (_, i) => aWheel(`w${i}`)) })));
    // `querySelectorAll` returns matches in document order, so the joined letters show where the
    // ads stand among the cards.
    const items = [...document.querySelectorAll('[data-testid="spinning-wheel-card"], [data-ad-slot]')].map((e) => (e.hasAttribute('data-ad-slot') ? 'ad' : 'c'));
    expect(items.join(' ')).toBe('c c c ad c c c ad c');
  });

  it('shows nothing while loading or after a failure, and the empty text for no wheels', async () => {
    const results = new Subject<Result<readonly SpinningWheel[]>>();
    page(results);
    await settle();
    act(() => results.next(Wheels.failure({ exception: new UnexpectedException('offline') })));
    expect(screen.queryByTestId('spinning-wheel-card')).toBeNull();
    expect(screen.queryByText('No spinning wheels available at the moment.')).toBeNull();
    // The failure before was a value on the stream and not an error of the stream, so the same
    // subscription can still take this empty list.
    act(() => results.next(Wheels.success({ value: [] })));
    expect(screen.getByText('No spinning wheels available at the moment.')).toBeTruthy();
  });

  it('a pull asks the server again even with fresh wheels, and ends at the next answer', async () => {
    const results = new Subject<Result<readonly SpinningWheel[]>>();
    const { watch } = page(results);
    await settle();
    act(() => results.next(Wheels.success({ value: [aWheel('a')] })));
    // The card's nearest ancestor with an inline overflow style is the scroll area, which takes F5
    // as the keyboard's way to pull.
    const scroller = screen.getByTestId('spinning-wheel-card').closest('[style*="overflow"]') as HTMLElement;
    fireEvent.keyDown(scroller, { key: 'F5' });
    await settle();
    // The first call is the page's own load on opening, the second comes from the pull and has to
    // force the refresh.
    expect(watch.mock.calls.map((c) => c[0])).toEqual([{ forceRefresh: false }, { forceRefresh: true }]);
    expect(screen.getByRole('status', { name: 'Refreshing' })).toBeTruthy();
    // While the forced fetch runs the list shows nothing.
    expect(screen.queryByTestId('spinning-wheel-card')).toBeNull();
    // Any next answer ends the refresh; two wheels instead of one show that the list took the new
    // data.
    act(() => results.next(Wheels.success({ value: [aWheel('a'), aWheel('b')] })));
    await settle();
    expect(screen.queryByRole('status', { name: 'Refreshing' })).toBeNull();
    expect(screen.getAllByTestId('spinning-wheel-card')).toHaveLength(2);
  });
});
