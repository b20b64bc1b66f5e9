/*
 * Renders the prize screen over a stubbed repository and navigator, then checks what the cards,
 * the list body and the filters show, fetch and push. `setup` supplies the prizes and hands back
 * the spies the tests count calls on. The two label functions are tested directly, without
 * rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { AppNavigator } from '@/core/routing';
import { NavigatorContext } from '@/core/routing/navigation-context';
import { DateTime } from '@/shared/models/record';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { tick } from '@/test/tick';
import { TournamentDropdownEntity, UserRewardEntity } from '../../domain/prize/user-reward';
import type { UserRewardRepository } from '../../domain/prize/user-reward-repository';
import { dateRangeLabel, tournamentLabel } from './UserRewardFilterBar';
import UserRewardScreen from './UserRewardScreen';

/**
 * 15:05 in UTC must read as 03:05 PM on the card in any time zone the tests run in, since the date
 * is shown as it was read.
 */
const at = DateTime.parse('2025-02-14T15:05:00Z');
const prize = (o: Partial<{ id: string; status: string; isBankRequired: boolean; isBankFilled: boolean; ticketCode: string | null }>) =>
  new UserRewardEntity({
    id: o.id ?? 'p1', prizeName: 'Cash Prize', prizeValue: 500000, createdDate: at, status: o.status ?? 'available',
    isBankRequired: o.isBankRequired ?? false, isBankFilled: o.isBankFilled ?? false, isShipped: false, ticketCode: o.ticketCode ?? null,
  });

/**
 * The same prizes come back for every tab, filter and page, so a test that needs another answer
 * queues it on the returned spy.
 */
function setup(prizes: UserRewardEntity[], tournaments: TournamentDropdownEntity[] = []) {
  const repository = {
    fetchRewards: vi.fn(async () => prizes),
    getTournamentDropdown: vi.fn(async () => tournaments),
  } as unknown as UserRewardRepository;
  // Resolves to undefined by default, like a page closed without a result. A test sets `true` to
  // act as a page that changed something.
  const push = vi.fn(async (_target: unknown): Promise<unknown> => undefined);
  const pushPage = vi.fn(async () => undefined);
  const nav = { push, pushPage } as unknown as AppNavigator;
  renderInApp(
    <NavigatorContext.Provider value={nav}>
      <UserRewardScreen repository={repository} />
    </NavigatorContext.Provider>,
  );
  return { repository, push };
}

afterEach(() => vi.restoreAllMocks());

describe('a prize card', () => {
  // In the last column a path is the exact location pushed, while 'timeline', 'card' and 'nothing'
  // name the other outcomes. Expiry goes before the bank step: the expired prize still reads
  // 'Claim' but has the grey colour and no claim page. The check mark needs both a required and a
  // filled bank step.
  it.each([
    // name, prize, label, check, colour, where a tap on the pill goes
    ['needs bank details', prize({ isBankRequired: true }), 'Claim', false, 'rgb(255, 193, 7)', '/reward-claim?achievement-id=p1&is-bank-required=true'],
    ['bank details given', prize({ status: 'claimed', isBankRequired: true, isBankFilled: true }), 'CLAIMED', true, 'rgb(189, 189, 189)', 'timeline'],
    ['filled without a bank step', prize({ status: 'processing', isBankFilled: true }), 'PROCESSING', false, 'rgb(189, 189, 189)', 'timeline'],
    ['available', prize({ ticketCode: 'T1' }), 'AVAILABLE', false, 'rgb(114, 95, 241)', '/reward-claim?achievement-id=p1&ticket-code=T1'],
    ['expired', prize({ status: 'Expired', isBankRequired: true }), 'Claim', false, 'rgb(90, 100, 112)', 'card'],
    ['neither, bank step not done', prize({ status: 'shipped' }), 'SHIPPED', false, 'rgb(189, 189, 189)', 'nothing'],
  ])('%s', async (_name, p, label, check, colour, target) => {
    const { push } = setup([p]);
    const card = await screen.findByTestId('prize-card');
    const pill = within(card).getByTestId('prize-pill');
    expect(pill.textContent).toBe(label);
    // The check mark adds no text, so the label comparison above cannot notice it.
    expect(pill.querySelector('[data-icon="check"]') !== null).toBe(check);
    expect(pill.style.background).toBe(colour);
    expect(within(card).getByText('MMK 500,000')).toBeTruthy();
    expect(within(card).getByText('03:05 PM 14.02.2025')).toBeTruthy();
    if (target === 'card') {
      // The expired pill passes the tap to the card: it is no control of its own.
      expect(pill.tagName).toBe('SPAN');
      // Either way of letting the tap through is accepted, the computed style or the marker
      // attribute.
      expect(getComputedStyle(pill).pointerEvents === 'none' || pill.dataset.inertThrough === 'true').toBe(true);
      // `fireEvent` dispatches on the element it is given and ignores `pointer-events`, so a click
      // on the pill would prove nothing. The card's own button is clicked instead.
      fireEvent.click(within(card).getByRole('button', { name: 'Cash Prize' }));
    } else {
      fireEvent.click(pill);
    }
    await tick();
    const pushed = push.mock.calls.map((c) => c[0] as unknown);
    if (target === 'nothing') expect(pushed).toEqual([]);
    else if (target === 'timeline' || target === 'card') expect(pushed).toEqual([{ location: '/reward-timeline', extra: p }]);
    else expect(pushed).toEqual([target]);
  });

  it('reloads the list when the timeline a card opened closes with true', async () => {
    const { repository, push } = setup([prize({ status: 'shipped', isBankFilled: true })]);
    push.mockResolvedValueOnce(true);
    fireEvent.click(within(await screen.findByTestId('prize-card')).getByRole('button', { name: 'Cash Prize' }));
    await act(() => tick(10));
    // One call is the first load and the second is the reload after the timeline closed with true.
    expect(repository.fetchRewards).toHaveBeenCalledTimes(2);
  });
});

describe('the list body', () => {
  it('shows the empty view for no prizes', async () => {
    setup([]);
    expect(await screen.findByText('No prizes found for the selected filters.')).toBeTruthy();
  });

  // 20 is a full page, so more may follow and the spinner shows. 19 falls short and ends the list.
  it.each([
    [20, true],
    [19, false],
  ])('after a first page of %i prizes shows a trailing spinner: %s', async (count, spinner) => {
    setup(Array.from({ length: count }, (_, i) => prize({ id: `p${i}` })));
    expect(await screen.findAllByTestId('prize-card')).toHaveLength(count);
    expect(screen.queryByTestId('prize-more') !== null).toBe(spinner);
  });

  it('shows the error view when the first page fails, and "Try Again" reloads', async () => {
    const { repository } = setup([]);
    await screen.findByTestId('prize-empty');
    // Queued only after the first load, which would otherwise use one up. The tab change takes the
    // first failure and the first 'Try Again' the second. The next call falls back to the empty
    // list.
    vi.mocked(repository.fetchRewards).mockRejectedValueOnce(new Error('Server is down')).mockRejectedValueOnce(new Error('Server is down'));
    fireEvent.click(await screen.findByRole('tab', { name: 'Expired' }));
    expect((await screen.findByTestId('prize-error')).textContent).toContain('Server is down');
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // The error view looks the same before and after the failed retry, so there is nothing to wait
    // for but time.
    await act(() => tick(10));
    expect(screen.getByTestId('prize-error')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('prize-empty')).toBeTruthy();
  });
});

describe('the filters', () => {
  const t = (en: string) => en;
  const choices = [new TournamentDropdownEntity({ id: 'a', name: 'February Cup' })];

  // Loading hides even a valid choice. An id that no longer matches a tournament reads as no
  // choice instead of leaving the button blank.
  it.each([
    ['while loading', { isLoadingTournaments: true, selectedTournamentId: 'a', tournaments: choices }, 'Loading...'],
    ['without a choice', { isLoadingTournaments: false, selectedTournamentId: null, tournaments: choices }, 'All Tournaments'],
    ['with a loaded choice', { isLoadingTournaments: false, selectedTournamentId: 'a', tournaments: choices }, 'February Cup'],
    ['with an id no choice has', { isLoadingTournaments: false, selectedTournamentId: 'gone', tournaments: choices }, 'All Tournaments'],
  ])('the tournament button %s reads as the right label', (_name, state, label) => {
    expect(tournamentLabel(state, t)).toBe(label);
  });

  it('labels a range only when both dates are set', () => {
    expect(dateRangeLabel(DateTime.local(2025, 2, 1), DateTime.local(2025, 2, 28))).toBe('01.02.2025-28.02.2025');
    expect(dateRangeLabel(DateTime.local(2025, 2, 1), null)).toBeNull();
  });

  it('does not open the tournament sheet without choices, and a long press without a range sends nothing', async () => {
    const { repository } = setup([prize({})]);
    await screen.findByTestId('prize-card');
    const button = screen.getByTestId('prize-tournament-filter');
    // The button is marked by `aria-disabled`, so the click below is still dispatched to it and
    // must have no effect.
    expect([button.textContent, button.getAttribute('aria-disabled')]).toEqual(['All Tournaments', 'true']);
    fireEvent.click(button);
    // The fake clock has to be in place before the press, so that the timer it starts can be
    // advanced. The real one returns before `tick`, which waits for pending work.
    vi.useFakeTimers();
    fireEvent.pointerDown(screen.getByTestId('prize-date-filter'));
    act(() => vi.advanceTimersByTime(600));
    vi.useRealTimers();
    await tick();
    // The single call is the first load: there was no range to clear, so no reload followed.
    expect(repository.fetchRewards).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tournament-picker')).toBeNull();
  });
});
