/*
 * Mounts the match card in a test app and checks what a person would see: the centre and the goals
 * for each kind of status code, the header tap, and what follows a tap on an odds cell. The sheet
 * tests run through the real card and sheet with faked data behind them. They move in small steps
 * of fake time, because the sheet starts, receives its user and shows the potential one after the
 * other.
 */
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { currentSnackBar } from '@/shared/ui/components';
import { aMatch, aUser, installSheetFakes, mountApp, oneXTwo, Points, settle, Users, type FixtureInput, viewTestLifecycle } from '../test-kit';
import { BettableMatchCard } from './BettableMatchCard';
// Loaded up front, so the card's lazy import of the sheet resolves within a settle.
import '../sheet/show-place-prediction-sheet';

viewTestLifecycle();

/**
 * Mounts the card with its odds shown and nobody signed in unless told otherwise, and hands back
 * the tap spy along with the app's own helpers.
 */
function renderCard(fixture: FixtureInput, o: { showOdds?: boolean; signedIn?: boolean } = {}) {
  const onMatchTap = vi.fn();
  const match = aMatch([oneXTwo()], fixture);
  const app = mountApp(<BettableMatchCard match={match} showOdds={o.showOdds ?? true} onMatchTap={onMatchTap} />, { signedIn: o.signedIn ? aUser() : null });
  return { ...app, onMatchTap, match };
}

const centre = () => screen.getByTestId('match-centre');
/**
 * Looks for part of the class name, since a CSS module may put more around it. Null means that no
 * goal is drawn beside that logo, which is different from a drawn 0.
 */
const beside = (side: 'home' | 'away') => screen.getByTestId(`team-${side}`).querySelector('span[class*="sideGoal"]')?.textContent ?? null;

describe('the match card centre', () => {
  // Only ET adds its extra minutes to the code: ET with extra 3 reads "ET (3)", while 2H with the
  // same extra stays "2H". With neither minute nor goals, the code is all that remains.
  it.each([
    ['ET with extra time', { short: 'ET', extra: 3, elapsed: 105, goal: [1, 1] }, ['1', '-', '1', "105'", 'ET (3)']],
    ['another live code keeps its code alone', { short: '2H', extra: 3, elapsed: 67, goal: [2, 0] }, ['2', '-', '0', "67'", '2H']],
    ['a live match without a minute or goals', { short: 'HT', elapsed: null, goal: null }, ['HT']],
  ] as const)('%s', async (_, fixture, texts) => {
    renderCard({ ...fixture, goal: fixture.goal ? [...fixture.goal] : null });
    await settle();
    // Keeps only spans with text and no child elements, so the span around the score does not
    // repeat the numbers inside it.
    const parts = [...centre().querySelectorAll('span')].filter((s) => s.children.length === 0 && s.textContent !== '').map((s) => s.textContent);
    expect(parts).toEqual(texts);
    expect(beside('home')).toBeNull();
    expect(beside('away')).toBeNull();
    // The bar is drawn together with the minute, so a null elapsed must leave none.
    expect(within(centre()).queryAllByTestId('live-indicator')).toHaveLength(fixture.elapsed === null ? 0 : 1);
  });

  it('shows a finished match with its code and date in the centre and the goals beside the logos', async () => {
    // Noon UTC is still the 26th in zones from UTC-12 to just short of UTC+12, so the expected
    // date does not hang on the machine's zone there.
    renderCard({ short: 'FT', goal: [3, 1], date: '2026-12-26T12:00:00Z' });
    await settle();
    expect(centre().textContent).toBe('FT26.12.2026');
    expect([beside('home'), beside('away')]).toEqual(['3', '1']);
  });

  it('shows a scheduled match by its kick-off time and date', async () => {
    renderCard({ short: 'NS', date: '2026-12-26T12:00:00Z' });
    await settle();
    // The time is matched by its shape alone, because the hour may differ with the time zone; the
    // date is matched exactly.
    expect(centre().textContent).toMatch(/^\d\d:\d\d (AM|PM)26\.12\.2026$/);
  });

  it.each([
    ['postponed', 'PST'],
    ['unknown', 'XYZ'],
    ['empty', ''],
  ])('leaves the centre of a %s match empty and the goals beside the logos', async (_, short) => {
    // The home side has 0 goals on purpose: zero must be drawn as a number, and only a missing
    // goal leaves the place empty.
    renderCard({ short, goal: [0, 2] });
    await settle();
    expect(centre().textContent).toBe('');
    expect([beside('home'), beside('away')]).toEqual(['0', '2']);
  });
});

describe('the match card', () => {
  // The sheet's login-required view loads lazily: loaded once here, the guest test's wait is not spent on it.
  beforeAll(() => import('@/features/session/presentation/auth-gate/LoginRequiredView'), 30_000);

  it('without odds has no strip, and its header still opens the match', async () => {
    const { onMatchTap } = renderCard({ id: '77', season: null }, { showOdds: false });
    await settle();
    expect(screen.queryByTestId('odds-compact')).toBeNull();
    // The pattern is anchored at both ends, so the button's name has to start with the home team
    // and finish with the away team.
    fireEvent.click(screen.getByRole('button', { name: /^Yangon Tigers .* Mandalay Rangers$/ }));
    expect(onMatchTap).toHaveBeenCalledWith({ matchId: '77', leagueId: '39', season: '', homeTeamId: '40', awayTeamId: '50' });
  });

  it('shows a guest the login text in the sheet and no snackbar after it closes', async () => {
    renderCard({});
    await settle();
    fireEvent.click(within(screen.getByTestId('odds-table-oneXTwo')).getAllByTestId('odds-cell')[0]);
    await settle();
    // The login view's code loads on first use.
    expect(await vi.waitFor(() => within(screen.getByRole('dialog', { name: 'Place prediction' })).getByText('Log in to start predicting'))).toBeTruthy();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Escape closes the sheet with nothing placed, so the card's handler returns before it reaches
    // the snackbar.
    expect(currentSnackBar()).toBeNull();
  });

  /** A signed-in user with a valid stake and its potential in the sheet opened from a card that can be taken away. */
  async function openSheetReadyToConfirm() {
    const fakes = installSheetFakes({ potential: () => Promise.resolve(Points.success({ value: 18.5 })) });
    // Host fills this in while it renders, which lets the test remove the card later without
    // unmounting the app and the sheet with it.
    let setShown!: (v: boolean) => void;
    const match = aMatch([oneXTwo()]);
    function Host() {
      const [shown, set] = useState(true);
      setShown = set;
      return shown ? <BettableMatchCard match={match} showOdds onMatchTap={() => {}} /> : null;
    }
    const app = mountApp(<Host />, { signedIn: aUser() });
    await settle();
    fireEvent.click(within(screen.getByTestId('odds-table-oneXTwo')).getAllByTestId('odds-cell')[0]);
    await settle();
    // The sheet's bloc starts after its first frame.
    await act(() => vi.advanceTimersByTimeAsync(20));
    // The user is sent only after the sheet has had time to start, and the stake is typed after
    // that, so the sheet has a user when the input arrives.
    fakes.users.next(Users.success({ value: aUser() }));
    await settle();
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '10' } });
    // The potential is not expected straight after typing; 300 ms of fake time pass before 18.5 is
    // read.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('potential').textContent).toBe('18.5 Pts');
    return { ...app, fakes, unmountCard: () => act(() => setShown(false)) };
  }

  it('after a placed prediction shows the snackbar whose View opens the history', async () => {
    const { history, fakes } = await openSheetReadyToConfirm();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(fakes.place).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(currentSnackBar()).toMatchObject({ message: 'Prediction placed successfully', persist: true });
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    await settle();
    expect(history.currentLocation()).toBe('/history');
  });

  it('shows no snackbar when it left the screen while its sheet was open', async () => {
    const { unmountCard, fakes } = await openSheetReadyToConfirm();
    // Taking the card away leaves the sheet open and able to place the prediction, so Confirm
    // still counts one call. Only the snackbar is held back, by the card's mounted flag.
    unmountCard();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(fakes.place).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(currentSnackBar()).toBeNull();
  });
});
