/*
 * Drives the place-prediction sheet through a mounted app with faked repositories and fake timers,
 * from opening to the boolean its promise resolves with. Most cases open it with openSheet, push
 * users or matches through the fakes' streams, then advance the clock by exact amounts to meet the
 * delays before a potential request and before the sheet closes itself. The quick chip amounts are
 * tested first as a plain function.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { RequestFailedException, UnexpectedException } from '@/base/app-exception';
import { DrawBunko, Market } from '@/features/matches';
import { currentSnackBar } from '@/shared/ui/components';
import { BetSelection } from '../../domain/bet-selection';
import { NO_PREDICTION_RULE_MESSAGE } from '../../domain/prediction-repository';
import { PredictionRule } from '../../domain/prediction-rule';
import { aMatch, aUser, installSheetFakes, Matches, mountApp, oneXTwo, Plans, Points, Rules, settle, Users, type AppOptions, type SheetFakes, viewTestLifecycle } from '../test-kit';
import { quickPointChipValues } from './quick-point-chips';
import { openTournamentDetail } from '@/features/rewards';
import { locator } from '@/core/di';
import { PaymentRepository, PremiumRepository, SlipOcrServiceKey } from '@/features/premium';

// Vitest hoists this call above the imports. The rest of the rewards module stays real; only the
// tournament opener is replaced, so a test can see the id it was called with.
vi.mock('@/features/rewards', async (original) => ({ ...(await original<object>()), openTournamentDetail: vi.fn(async () => undefined) }));
import { showPlacePredictionSheet } from './show-place-prediction-sheet';

viewTestLifecycle();

describe('quickPointChipValues', () => {
  // In each row with a usable range the last chip is the maximum. A range of one value, 5..5,
  // gives a single chip and not repeats, and an inverted one, 201..100, gives none.
  it.each([
    [1, 200, [20, 60, 100, 200]],
    [50, 500, [50, 60, 100, 200]],
    [10, 50, [10, 20, 30, 50]],
    [300, 1000, [300, 650, 1000]],
    [5, 5, [5]],
    [1, 2, [1, 2]],
    [25, 26, [25, 26]],
    [201, 100, []],
  ])('%s..%s give %j', (min, max, chips) => {
    expect(quickPointChipValues(min, max)).toEqual(chips);
  });
});

/**
 * The lost draw with odds of 20 is what the summary title later shows as 2.5(-20).
 */
const overUnder = Market.overUnder({ drawBunko: DrawBunko.lost, goals: 2.5, drawOdds: 20, overOdds: 1.8, underOdds: 2.05 });

/**
 * For the user, null means a guest, while leaving it out means the default signed-in user.
 */
interface Open {
  fakes?: SheetFakes;
  user?: ReturnType<typeof aUser> | null;
  market?: Market;
  selection?: BetSelection;
  odds?: number;
  app?: AppOptions;
}

/** Opens the sheet for a signed-in user (unless told otherwise) whose balance has arrived. */
async function openSheet(o: Open = {}) {
  // Compared with undefined and not defaulted with ??, which would turn the guest's null into a
  // signed-in user.
  const user = o.user === undefined ? aUser() : o.user;
  const fakes = installSheetFakes(o.fakes);
  const app = mountApp(null, { signedIn: user, ...o.app });
  const market = o.market ?? oneXTwo();
  // Assigned inside the synchronous act callback below, hence the definite assignment mark.
  let result!: Promise<boolean>;
  act(() => {
    result = showPlacePredictionSheet({ selection: o.selection ?? BetSelection.home, bettableMatch: aMatch([market]), fixtureId: '501', market, odds: o.odds ?? 1.85 });
  });
  await settle();
  // The sheet's bloc starts after its first frame.
  await act(() => vi.advanceTimersByTimeAsync(20));
  // The balance is pushed only after the bloc has been started, and not at all for a guest, who
  // has no bloc to receive it.
  if (user) {
    fakes.users.next(Users.success({ value: user }));
    await settle();
  }
  // The sheet is returned as a function so that each use looks up the dialog as it is now.
  return { ...app, fakes, result, market, sheet: () => screen.getByRole('dialog', { name: 'Place prediction' }) };
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;
const confirm = () => screen.getByRole('button', { name: 'Confirm' }) as HTMLButtonElement;
/**
 * Sends the whole text as one input event, the way a paste would, and not key by key.
 */
const type = async (text: string) => {
  fireEvent.input(field(), { target: { value: text } });
  await settle();
};
const summary = () => {
  const el = screen.getByTestId('selection-summary');
  // A part that is not rendered reads as null, which is how the tests tell hidden odds from empty
  // ones.
  const part = (r: string) => el.querySelector(`[data-role="${r}"]`)?.textContent ?? null;
  return { title: part('title'), odds: part('odds'), selection: part('selection') };
};

describe('the place-prediction sheet', () => {
  it('shows a guest only the login-required view and makes no bloc', async () => {
    const { sheet, fakes } = await openSheet({ user: null });
    // The login view's code loads on first use.
    expect(await vi.waitFor(() => within(sheet()).getByText('Log in to start predicting'))).toBeTruthy();
    expect(within(sheet()).queryByRole('textbox')).toBeNull();
    expect(fakes.blocs).toHaveLength(0);
  });

  it('shows the loading body while the rule loads', async () => {
    // The rule's promise is held open here, so the loading body can be checked before the answer
    // is given by hand.
    let answer!: (r: unknown) => void;
    await openSheet({ fakes: { rule: () => new Promise((r) => (answer = r as never)) } });
    expect(screen.getByTestId('sheet-rule-loading')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    answer(Rules.success({ value: new PredictionRule({ min: 10, max: 50 }) }));
    await settle();
    expect(screen.getByRole('textbox')).toBeTruthy();
    expect(within(screen.getByTestId('quick-point-chips')).getAllByRole('button').map((c) => c.textContent)).toEqual(['10 Pts', '20 Pts', '30 Pts', '50 Pts']);
    expect(screen.getByTestId('limit-hint').textContent).toBe('* Min 10, Max 50 Pts');
  });

  // The failure carries the shared message constant of the repository, which stands for a user who
  // has no rule because no tournament was joined.
  const notJoined = () => Promise.resolve(Rules.failure({ exception: new UnexpectedException(NO_PREDICTION_RULE_MESSAGE) }));

  it('asks a user without a tournament to join, with Cancel and no Join Now', async () => {
    // With no tournament to offer, there is nothing Join Now could open, so only Cancel remains.
    const { result, sheet } = await openSheet({ fakes: { rule: notJoined, tournaments: [] } });
    expect(within(sheet()).getByText('Please join the tournament to make a prediction.')).toBeTruthy();
    expect(within(sheet()).queryByRole('button', { name: 'Join Now' })).toBeNull();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Cancel' }));
    await settle();
    await expect(result).resolves.toBe(false);
  });

  it('"Join Now" closes the sheet with false, then opens the tournament', async () => {
    // The Burmese locale also shows that the button's label follows the language.
    const { result, sheet } = await openSheet({ fakes: { rule: notJoined, tournaments: ['t9'] }, app: { locale: 'my' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'ယခု ပါဝင်ပါ' }));
    await settle();
    await expect(result).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(openTournamentDetail).toHaveBeenCalledWith('t9');
  });

  // The totals are the fake's potential of 120.5 times the plan's multiplier: 120.5 x 3 = 361.5,
  // 120.5 x 1.5 = 180.75 and 120.5 x 3.7 = 445.85. The fractions show that the multiplier is not
  // rounded.
  it.each([
    [3, 'Premium x 3', 'You are getting x3 points', '361.5 Pts'],
    [1.5, 'Premium x 1.5', 'You are getting x1.5 points', '180.75 Pts'],
    [3.7, 'Premium x 3.7', 'You are getting x3.7 points', '445.85 Pts'],
  ])('shows a premium user of a %sx plan the multiplier as read and the multiplied potential', async (multiplier, chip, line, total) => {
    await openSheet({ user: aUser({ multiplier }), fakes: { potential: () => Promise.resolve(Points.success({ value: 120.5 })) } });
    expect(screen.getByTestId('premium-multiplier').textContent).toBe(chip);
    expect(screen.getByTestId('ai-chip').textContent).toBe('AI Analysis Available');
    // No stake has been entered yet, so there is no potential to multiply.
    expect(screen.getByTestId('premium-potential').textContent).toContain('- Pts');
    await type('50');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('potential').textContent).toBe('120.5 Pts');
    const block = screen.getByTestId('premium-potential');
    expect(block.textContent).toContain(line);
    expect(block.textContent).toContain(total);
    expect(screen.getByTestId('limit-hint').tagName).toBe('SPAN');
    expect(screen.queryByTestId('upgrade-line')).toBeNull();
  });

  it('treats an expired subscription as none: Upgrade, an underlined hint and the upgrade line', async () => {
    // The plan's multiplier of 3 is still on the user; only the end date in the past takes the
    // premium view away. The offered plan's 2.9 is cut to 2X in the upgrade line.
    const { fakes } = await openSheet({
      user: aUser({ multiplier: 3, endDate: '2020-01-01T00:00:00Z' }),
      fakes: { plans: () => Promise.resolve(Plans.success({ value: [planOf(2.9)] })) },
    });
    await settle();
    expect(screen.getByRole('button', { name: 'Upgrade' })).toBeTruthy();
    const hint = screen.getByTestId('limit-hint');
    // The underline is accepted either as a computed style or through the class name, since the
    // test environment may not apply the stylesheet.
    expect([hint.tagName, hint.textContent, getComputedStyle(hint).textDecoration || hint.className]).toEqual(['BUTTON', '* Min 1, Max 200 Pts', expect.stringMatching(/underline|hintLink/)]);
    expect(screen.getByTestId('upgrade-line').textContent).toBe('Upgrade premium to enjoy every action with 2X rewards.');
    expect(fakes.plans).toHaveBeenCalledOnce();
    // The plan sheet needs repositories of its own. They live in a pushed scope that the finally
    // block pops, so a failed assertion cannot leave them behind for later tests.
    await locator.pushScope('plan-sheet', (l) => {
      l.registerSingleton(PremiumRepository, { getSubscriptionPlans: fakes.plans, hasPendingPremiumRequest: async () => false } as unknown as PremiumRepository);
      l.registerSingleton(PaymentRepository, { getPaymentAccounts: async () => [] });
      l.registerSingleton(SlipOcrServiceKey, { scanSlip: () => Promise.reject(new Error('no slip is read here')) });
    });
    try {
      fireEvent.click(hint);
      // The plan sheet's code loads on this first opening.
      const planSheet = await vi.waitFor(() => screen.getByRole('dialog', { name: 'Premium plans' }), { timeout: 15_000 });
      await settle();
      expect(planSheet.style.height).toBe('90dvh');
      // The sheet's own bloc asks for the plans again and shows the first one.
      expect(within(planSheet).getByTestId('plan-card').textContent).toContain(planOf(2.9).name);
    } finally {
      await locator.popScope();
    }
  }, 20_000); // the plan sheet's first load alone may take 15 s on a busy machine

  it('keeps Confirm off for a stake above the maximum and shows why', async () => {
    await openSheet();
    expect(confirm().disabled).toBe(true);
    // The letter is stripped, leaving 250, which is above the default maximum of 200.
    await type('25x0');
    expect(field().value).toBe('250');
    expect(screen.getByRole('alert').textContent).toBe('Maximum prediction point is 200');
    expect(field().getAttribute('aria-invalid')).toBe('true');
    expect(confirm().disabled).toBe(true);
  });

  it.each([
    ['Myanmar digits', '၂၅၀'],
    ['full-width digits', '２５０'],
  ])('reads %s in the stake as the digits they are', async (_, typed) => {
    await openSheet();
    await type(typed);
    expect(field().value).toBe('250');
    expect(screen.getByRole('alert').textContent).toBe('Maximum prediction point is 200');
  });

  it('fills the field from a chip, marks the chip and asks for the potential 300 ms later', async () => {
    // No rule is given here, and the chips match a range of 1 to 200: 20, 60, 100 and 200.
    const { fakes } = await openSheet();
    const chips = within(screen.getByTestId('quick-point-chips')).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['20 Pts', '60 Pts', '100 Pts', '200 Pts']);
    fireEvent.click(chips[2]);
    await settle();
    expect(field().value).toBe('100');
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false']);
    // One millisecond short of the delay nothing has been asked; the next one sends the request.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(fakes.potential).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fakes.potential).toHaveBeenCalledWith('501', expect.anything(), 100, BetSelection.home);
    expect(screen.getByTestId('potential').textContent).toBe('150 Pts');
    expect(confirm().disabled).toBe(false);
  });

  // The single odds figure appears only for 1X2 and only while odds are visible. Over/under has
  // none even with visible odds, and its line replaces the market's name as title.
  it.each([
    ['1X2 with odds visible', oneXTwo(), BetSelection.draw, 'visible', { title: '1X2', odds: '1.85', selection: 'DRAW' }],
    ['1X2 with odds hidden', oneXTwo(), BetSelection.home, 'hidden', { title: '1X2', odds: null, selection: 'HOME' }],
    ['over/under', overUnder, BetSelection.over, 'visible', { title: '2.5(-20)', odds: null, selection: 'OVER' }],
  ] as const)('sums up %s', async (_, market, selection, settings, shown) => {
    await openSheet({ market, selection, app: { settings } });
    expect(summary()).toEqual(shown);
  });

  it('follows a changed line and asks for a new potential, keeping the odds it opened with', async () => {
    const { fakes } = await openSheet({ market: overUnder, selection: BetSelection.over, odds: 1.8 });
    await type('40');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(fakes.potential).toHaveBeenCalledTimes(1);
    // Another line, draw result and odds, but still an over/under market, so it counts as the same
    // market moved: 3 goals with a won draw of 10 reads 3(+10).
    const moved = Market.overUnder({ drawBunko: DrawBunko.win, goals: 3, drawOdds: 10, overOdds: 1.7, underOdds: 2.1 });
    // The moved market comes second in the match, so taking the first one would not pass.
    fakes.matches.next(Matches.success({ value: aMatch([oneXTwo(), moved]) }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(summary().title).toBe('3(+10)');
    expect(fakes.potential).toHaveBeenCalledTimes(2);
    // Identity is checked, so the request must carry the new market object and not the one the
    // sheet was opened with.
    expect(fakes.potential.mock.calls[1][1]).toBe(moved);
  });

  it('empties the field, says the market is gone and closes itself a second later', async () => {
    const { fakes, result } = await openSheet({ market: overUnder, selection: BetSelection.under });
    await type('40');
    // The new match has only a 1X2 market, so the over/under one the sheet was opened for is gone.
    fakes.matches.next(Matches.success({ value: aMatch([oneXTwo()]) }));
    await settle();
    expect(currentSnackBar()?.message).toBe('The market is no longer available.');
    expect(field().value).toBe('');
    expect(confirm().disabled).toBe(true);
    // Together 999 ms and 1 ms make the closing delay; the sheet must still be there just before
    // the end so that the message can be read.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(result).resolves.toBe(false);
  });

  it('closes with true after a placed prediction and stays open with a snackbar after a refused one', async () => {
    // Handed out in order, the refusal first. The sheet must survive it with the stake intact, so
    // the second Confirm can succeed without retyping.
    const answers = [
      Promise.resolve(Matches.failure({ exception: new RequestFailedException('Match already started') })),
      Promise.resolve(Matches.success({ value: null })),
    ];
    const { fakes, result } = await openSheet({ fakes: { place: () => answers.shift()! } });
    await type('30');
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(confirm());
    await settle();
    expect(currentSnackBar()?.message).toBe('Match already started');
    expect(field().value).toBe('30');
    fireEvent.click(confirm());
    await settle();
    expect(fakes.place).toHaveBeenCalledTimes(2);
    await expect(result).resolves.toBe(true);
  });

  it('asks for the plans once per run: after a failure every later sheet shows 1X', async () => {
    const { fakes } = await openSheet({ fakes: { plans: () => Promise.resolve(Plans.failure({ exception: new RequestFailedException('offline') })) } });
    await settle();
    expect(screen.getByTestId('upgrade-line').textContent).toBe('Upgrade premium to enjoy every action with 1X rewards.');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // Opened directly and not through openSheet, which would install fresh fakes and lose the call
    // count that the last assertion relies on.
    act(() => {
      void showPlacePredictionSheet({ selection: BetSelection.home, bettableMatch: aMatch(), fixtureId: '501', market: oneXTwo(), odds: 1.85 });
    });
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(20));
    fakes.users.next(Users.success({ value: aUser() }));
    await settle();
    expect(screen.getByTestId('upgrade-line').textContent).toBe('Upgrade premium to enjoy every action with 1X rewards.');
    expect(fakes.plans).toHaveBeenCalledOnce();
  });
});

/**
 * Borrows the plan from a test user, so plans offered for sale have the same shape as subscribed
 * ones.
 */
function planOf(multiplier: number) {
  return aUser({ multiplier }).subscription!.plan;
}
