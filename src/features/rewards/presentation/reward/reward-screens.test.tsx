/*
 * Renders the detail, timeline and claim screens against a repository put into a locator scope,
 * and checks what the user sees and what would be sent. Reward watches come from a subject that
 * each test feeds by hand, so loading, success, null and failure can be stepped through. Claims go
 * through the real repository onto a fake remote that records the request bodies. Every test gets
 * a new subject, recorder and event bus, and the scope is removed afterwards. Asynchronous steps
 * are wrapped in act so that the rendered output is settled before it is checked.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ServerException } from '@/base/app-exception';
import { locator } from '@/core/di';
import type { AppNavigator } from '@/core/routing';
import { NavigatorContext } from '@/core/routing/navigation-context';
import { AppEventBus, RewardsChangedEvent } from '@/core/state/app-event-bus';
import { DateTime, t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { hideAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { tick } from '@/test/tick';
import { RewardRepositoryImpl } from '../../data/reward/reward-repository-impl';
import { Reward, type NetworkSpinningWheelRewardClaimPayload, type RewardClaimRequest } from '../../domain/reward/reward';
import { RewardRepository } from '../../domain/reward/reward-repository';
import { RewardStatus } from '../../domain/reward-status';
import { RewardTimeline } from '../../domain/wheel/reward-timeline';
import { emptySpinningWheelSegment } from '../../domain/wheel/spinning-wheel-segment';
import SpinRewardClaimScreen from './claim/SpinRewardClaimScreen';
import RewardDetailScreen from './detail/RewardDetailScreen';
import RewardClaimTimelineScreen from './timeline/RewardClaimTimelineScreen';

/**
 * Result factory for a reward that may be null: success with null means that no such reward
 * exists, which the screens show differently from a failure.
 */
const Found = Result.of(t.record(Reward).nullable());
const Any = Result.of(t.any());
const at = DateTime.parse('2027-01-20T09:40:00Z');

/**
 * An available, unclaimed spin reward with nothing required. Overrides are spread last and win;
 * the cast lets a test pass them as a loose record.
 */
function spin(over: Record<string, unknown> = {}): Reward {
  return Reward.spinning({
    id: 'us-1', title: 'Lucky Wheel', description: 'Speaker', outcome: emptySpinningWheelSegment(), rewardCode: 'SPK-1', rewardItem: 'Bluetooth Speaker',
    wonDate: null, expiryDate: null, status: RewardStatus.available, claimInstructions: '', isAddressRequired: false, isBankRequired: false,
    isFormFilled: false, isShipped: false, timeline: [], ...over,
  } as never);
}

/**
 * Unlike spin, this one is already shipped and filled and has no code, so a missing delivery
 * button cannot be put down to isShipped being false.
 */
function leaderboard(over: Record<string, unknown> = {}): Reward {
  return Reward.leaderboard({
    id: 'sr-1', title: 'Week 19 leaderboard', description: 'Jersey', rewardCode: '', rewardItem: 'Jersey', wonDate: null, expiryDate: null,
    status: RewardStatus.shipped, claimInstructions: '', isAddressRequired: false, isBankRequired: false, isFormFilled: true, isShipped: true, timeline: [], ...over,
  } as never);
}

/** The spin store as a subject the test feeds; delivery and claim answered by the test. */
function fakeRepository() {
  // A BehaviorSubject hands its current value to each new subscriber, so a screen that starts
  // watching sees loading until the test calls next.
  const store = new BehaviorSubject<Result<Reward | null>>(Found.loading({ data: null }));
  let watches = 0;
  const repo = {
    watchReward: vi.fn(() => {
      watches++;
      return store.asObservable();
    }),
    markDelivered: vi.fn(async (): Promise<Result<unknown>> => Any.success({ value: null })),
    get watches() {
      return watches;
    },
  };
  return { store, repo };
}

let fake: ReturnType<typeof fakeRepository>;
let sent: Array<Record<string, unknown>>;
let claimAnswer: () => Promise<Result<unknown>>;
beforeEach(async () => {
  fake = fakeRepository();
  sent = [];
  // Read at the moment of the call, so a test can swap the answer after this setup has run.
  claimAnswer = async () => Any.success({ value: null });
  // The claim form sends through the real repository, so the test sees the bodies it would post.
  const remote = {
    claimReward: async (payload: NetworkSpinningWheelRewardClaimPayload) => {
      // Recorded before the answer is awaited, so a request that is still pending already counts
      // in sent.
      sent.push(payload.toJson() as Record<string, unknown>);
      return claimAnswer();
    },
    // Reads answer with an empty list and an empty history, so a reload by the real repository
    // finds no rewards.
    fetchUserSpinningWheels: async () => Result.of(t.any()).success({ value: [] }),
    fetchRewardHistory: async () => Result.of(t.any()).success({ value: null }),
    markDelivered: async () => Any.success({ value: null }),
  };
  // This repository gets a bus of its own, apart from the one registered in the locator; events it
  // fires there do not reach listeners on the locator's bus.
  const claims = new RewardRepositoryImpl(remote as never, new AppEventBus());
  // The spread comes first so that claimReward is added beside the fake's watch and delivery
  // methods.
  const repository = { ...fake.repo, claimReward: (request: RewardClaimRequest) => claims.claimReward(request) };
  // Screens and blocs resolve their dependencies through the locator, so the scope must be in
  // place before anything is rendered.
  await locator.pushScope('test', (l) => {
    l.registerSingleton(AppEventBus, new AppEventBus());
    l.registerSingleton(RewardRepository, repository as unknown as RewardRepository);
  });
});
afterEach(async () => {
  // Hides a message still showing, so its text cannot satisfy a snackbar check in the next test.
  hideAppSnackBar();
  await locator.popScope();
  vi.restoreAllMocks();
});

const snackbar = () => screen.queryByTestId('snackbar')?.textContent ?? '';

describe('the reward detail page', () => {
  // Passing undefined as extra stands for a route that carries only the id; hasExtra is derived
  // from it so that the two agree.
  const open = (extra: unknown, rewardId = 'us-1') =>
    renderInApp(<RewardDetailScreen params={{ rewardId }} extra={extra} hasExtra={extra !== undefined} actions={{ onClose: () => {} }} />);

  it('shows a handed-over reward without a request: code, item, "N/A" twice and "Unclaimed"', async () => {
    open(spin());
    await act(() => tick());
    expect(fake.repo.watchReward).not.toHaveBeenCalled();
    expect(screen.getByTestId('reward-code').textContent).toBe('SPK-1');
    expect(screen.getByText('Bluetooth Speaker')).toBeTruthy();
    // Both dates are null in the default reward, which gives one "N/A" for each.
    expect([screen.getByTestId('reward-won').textContent, screen.getByTestId('reward-expiry').textContent]).toEqual(['N/A', 'N/A']);
    expect(screen.getByTestId('reward-status').textContent).toBe('Unclaimed');
  });

  it.each([
    [RewardStatus.shipped, 'Shipped'],
    [RewardStatus.pending, 'Pending'],
    [RewardStatus.unknown, 'N/A'],
  ])('names the status %s as "%s"', (status, text) => {
    open(spin({ status, wonDate: at }));
    expect(screen.getByTestId('reward-status').textContent).toBe(text);
    expect(screen.getByTestId('reward-won').textContent).toMatch(/^2[01] Jan 2027$/);
  });

  it('with only the id: a spinner, then the store\'s reward; "Reward not found" when no spin reward has that id', async () => {
    const view = open(undefined);
    await act(() => tick());
    expect(fake.repo.watchReward).toHaveBeenCalledWith('us-1');
    expect(screen.getByTestId('reward-detail-loading')).toBeTruthy();
    // The subject then steps through a found reward, a null one and a failure on the same mounted
    // page, each replacing the text before it.
    await act(async () => fake.store.next(Found.success({ value: spin({ rewardItem: 'From the server' }) })));
    expect(screen.getByText('From the server')).toBeTruthy();
    await act(async () => fake.store.next(Found.success({ value: null })));
    expect(screen.getByText('Reward not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await act(async () => fake.store.next(Found.failure({ exception: new ServerException('down') })));
    expect(screen.getByText('Failed to load reward details')).toBeTruthy();
    view.unmount();
  });

  it('copies the code with "Reward code copied!"', async () => {
    const writeText = vi.fn(async () => {});
    // The clipboard is stubbed so that the written text can be read back from the mock.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    open(spin());
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await act(() => tick());
    expect(writeText).toHaveBeenCalledWith('SPK-1');
    expect(snackbar()).toContain('Reward code copied!');
    // The restoreAllMocks call in afterEach does not undo stubGlobal, so the test removes the stub
    // itself.
    vi.unstubAllGlobals();
  });

  it('renders the instructions as sanitised HTML: a script never runs, a "javascript:" link opens nothing, an https link opens outside', () => {
    // Keeps the test from opening a window and records the address each link asks for.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    // The script, the onerror handler and the bad link would set __ran to 1, 2 and 3, so undefined
    // shows that none of them ran.
    const w = window as unknown as Record<string, unknown>;
    open(
      spin({
        claimInstructions:
          '<p>Visit <b>the shop</b></p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">bad</a> <a href="https://shop.example/claim">shop</a>',
      }),
    );
    const box = screen.getByTestId('reward-instructions');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onerror]')).toBeNull();
    // Clicked before the good link, so the check that nothing was opened speaks for this link
    // alone.
    fireEvent.click(within(box).getByText('bad'));
    expect(w.__ran).toBeUndefined();
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(within(box).getByText('shop'));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0][0]).toBe('https://shop.example/claim');
  });
});

describe('the reward timeline', () => {
  // Returns the onClose mock with the view, because the value a screen closes with is part of what
  // is tested.
  const open = (extra: unknown) => {
    const onClose = vi.fn();
    const view = renderInApp(<RewardClaimTimelineScreen params={{ rewardId: 'us-1' }} extra={extra} hasExtra={extra !== undefined} actions={{ onClose }} />);
    return { ...view, onClose };
  };
  const entry = (status: string) => new RewardTimeline({ status, at });

  it('says "Reward not found" without its reward', () => {
    open(undefined);
    expect(screen.getByText('Reward not found')).toBeTruthy();
    expect(fake.repo.watchReward).not.toHaveBeenCalled();
  });

  it('asks the store for a spin reward and shows the server\'s copy; only a spinner while none is in the state', async () => {
    // The handed-over item differs from the store's on purpose: the spinner appears although a
    // reward was passed, and the later text can only come from the store.
    open(spin({ rewardItem: 'Handed over' }));
    await act(() => tick());
    expect(fake.repo.watchReward).toHaveBeenCalledWith('us-1');
    expect(screen.getByTestId('reward-timeline-loading')).toBeTruthy();
    await act(async () => fake.store.next(Found.success({ value: spin({ rewardItem: 'From the server', timeline: [entry('available'), entry('pending'), entry('shipped')] }) })));
    expect(screen.getByTestId('timeline-item').textContent).toBe('Reward: From the server');
    // Reaches the status text by position, the first element inside the second child of an entry,
    // so a change to that markup breaks this line.
    expect(screen.getAllByTestId('timeline-entry').map((e) => e.firstElementChild?.nextElementSibling?.firstElementChild?.textContent)).toEqual(['AVAILABLE', 'PENDING', 'SHIPPED']);
    // Connectors sit between entries, so three entries give two.
    expect(screen.getAllByTestId('timeline-connector')).toHaveLength(2);
    expect(screen.getByTestId('timeline-ticket').textContent).toBe('SPK-1');
  });

  it('hides the ticket panel for an empty code, says "No timeline available" and offers no button unless shipped', async () => {
    open(spin());
    // Status says shipped while isShipped is false, which shows that the button follows the flag
    // and not the status.
    await act(async () => fake.store.next(Found.success({ value: spin({ rewardCode: '', status: RewardStatus.shipped, isShipped: false }) })));
    expect(screen.queryByText('Ticket Code')).toBeNull();
    expect(screen.getByText('No timeline available')).toBeTruthy();
    expect(screen.queryByTestId('received-reward')).toBeNull();
  });

  it('sends nothing on "Cancel"; "Confirm" marks it delivered, says so and closes with true', async () => {
    const { onClose } = open(spin());
    await act(async () => fake.store.next(Found.success({ value: spin({ isShipped: true }) })));
    fireEvent.click(screen.getByTestId('received-reward'));
    expect(screen.getByText('Are you sure you have received this reward?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(() => tick());
    // Checked between the two dialogs, so a call made by "Cancel" cannot be hidden by the later
    // "Confirm".
    expect(fake.repo.markDelivered).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('received-reward'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(() => tick());
    expect(fake.repo.markDelivered).toHaveBeenCalledExactlyOnceWith('us-1');
    expect(snackbar()).toContain('Reward marked as delivered successfully.');
    // True is the answer that openReward takes as a change and turns into a refresh of the list.
    expect(onClose).toHaveBeenCalledWith(true);
  });

  // With an empty message the bloc still passes the exception on, so the fallback, with its full
  // stop, is the screen's text and not the bloc's constant.
  it.each([
    ['the server\'s message', new ServerException('The reward has not been shipped yet'), 'The reward has not been shipped yet'],
    ['the fallback without one', new ServerException(''), 'Failed to mark reward as delivered.'],
  ])('shows %s when the mark fails, and the button works again', async (_, exception, text) => {
    // Only the next call fails; later ones would use the default success again.
    fake.repo.markDelivered.mockResolvedValueOnce(Any.failure({ exception }));
    const { onClose } = open(spin());
    await act(async () => fake.store.next(Found.success({ value: spin({ isShipped: true }) })));
    fireEvent.click(screen.getByTestId('received-reward'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(() => tick());
    expect(snackbar()).toContain(text);
    expect(onClose).not.toHaveBeenCalled();
    // The button must leave its busy state after a failure, or the user could not try again.
    expect((screen.getByTestId('received-reward') as HTMLButtonElement).disabled).toBe(false);
  });

  it('shows a leaderboard reward as handed over: no store watch, no delivery button, no spinner', async () => {
    open(leaderboard({ timeline: [entry('shipped')] }));
    await act(() => tick());
    // The reward passed in is the only source here, so the page shows it at once without waiting
    // for the store.
    expect(fake.repo.watchReward).not.toHaveBeenCalled();
    expect(screen.queryByTestId('reward-timeline-loading')).toBeNull();
    expect(screen.getByTestId('timeline-item').textContent).toBe('Reward: Jersey');
    expect(screen.queryByTestId('received-reward')).toBeNull();
  });
});

describe('the spin reward claim form', () => {
  const flags = { isAddressRequired: false, isBankRequired: false, isFormFilled: false };
  let changes = 0;
  beforeEach(() => {
    changes = 0;
    // The file's beforeEach has already pushed the scope, so this is the current test's bus. It is
    // new each time, so no listener carries over to the next test.
    locator.get(AppEventBus).onAppEvent(RewardsChangedEvent).subscribe(() => changes++);
  });
  // Use null for a missing reward: undefined would trigger the default and pass spin() instead.
  // Flags in params are spread last and override the false ones.
  const open = (params: Partial<typeof flags> & { ticketCode?: string } = {}, extra: unknown = spin()) => {
    const replace = vi.fn(async () => undefined);
    const onClose = vi.fn();
    const nav = { replace } as unknown as AppNavigator;
    renderInApp(
      <NavigatorContext.Provider value={nav}>
        <SpinRewardClaimScreen
          params={{ userSpinningWheelId: 'us-1', ticketCode: params.ticketCode ?? 'SPK-1', ...flags, ...params }}
          extra={extra ?? undefined}
          hasExtra={extra !== null}
          actions={{ onClose }}
        />
      </NavigatorContext.Provider>,
    );
    return { replace, onClose };
  };
  const type = (testId: string, text: string) => fireEvent.input(screen.getByTestId(testId), { target: { value: text } });
  // Fills the three inputs that are required whatever the flags say; address and bank fields are
  // left to the tests that show them.
  const fillContact = () => {
    type('claim-name', 'Aung Min');
    type('claim-phone', '+95 9791000001');
    type('claim-linkOrId', 'aungmin');
  };
  const redeem = async () => {
    fireEvent.click(screen.getByTestId('claim-redeem'));
    // The click only starts the submit; the tick lets its promises settle before the caller checks
    // anything.
    await act(() => tick());
  };
  // The full body expected after fillContact with the channel untouched, so a test states only its
  // differences. Fields that are not shown are sent as empty strings, not left out.
  const body = (over: Record<string, string>) => ({
    user_spinning_wheel_id: 'us-1', ticket_code: 'SPK-1', name: 'Aung Min', phone: '+95 9791000001', address: '', bank_name: '', bank_account: '',
    contact_channels: 'Facebook: aungmin', remark: '', ...over,
  });

  it('says "Reward not found" without its reward', () => {
    // A reload: no object came with the navigation.
    open({}, null);
    expect(screen.getByText('Reward not found')).toBeTruthy();
  });

  it('asks an address but no bank details, and sends the bank fields empty; then the timeline takes its place', async () => {
    const { replace } = open({ isAddressRequired: true });
    expect(screen.queryByTestId('claim-bankName')).toBeNull();
    fillContact();
    type('claim-address', '12 Pyay Road');
    type('claim-remark', 'after 5 pm');
    await redeem();
    expect(sent).toEqual([body({ address: '12 Pyay Road', remark: 'after 5 pm' })]);
    expect(snackbar()).toContain('Claim submitted successfully!');
    // The timeline replaces the form instead of being pushed over it, and the reward goes along
    // because that screen shows "Reward not found" without one.
    expect(replace).toHaveBeenCalledExactlyOnceWith({ location: '/reward-claim-timeline?reward-id=us-1', extra: expect.objectContaining({ id: 'us-1' }) });
    // The repository's own bus is a different one, so this single event was fired outside it.
    expect(changes).toBe(1);
  });

  it('requires every shown field with both flags, "Link or ID" too, blanks counting as typed; nothing is sent', async () => {
    open({ isAddressRequired: true, isBankRequired: true });
    await redeem();
    // Name, phone, link or ID, address, bank name and bank account make six; the remark is not
    // among them.
    expect(screen.getAllByText('Required')).toHaveLength(6);
    fillContact();
    type('claim-address', ' ');
    type('claim-bankName', 'KBZ');
    type('claim-bankAccount', '0001');
    // Clears the value fillContact just typed, which leaves exactly one of the six fields missing.
    type('claim-linkOrId', '');
    await redeem();
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(sent).toEqual([]);
    type('claim-linkOrId', 'aungmin');
    await redeem();
    // The address arrives as a single space: blanks pass the check and are not trimmed before
    // sending.
    expect(sent).toEqual([body({ address: ' ', bank_name: 'KBZ', bank_account: '0001' })]);
  });

  it('sends the chosen channel and the typed name as "Telegram: name"; an empty ticket code is hidden and sent empty', async () => {
    open({ ticketCode: '' });
    expect(screen.queryByTestId('claim-ticketCode')).toBeNull();
    fillContact();
    // The channel and the typed ID are joined into one contact_channels value, so changing only
    // the channel changes the prefix.
    fireEvent.change(screen.getByTestId('claim-channel'), { target: { value: 'Telegram' } });
    await redeem();
    expect(sent).toEqual([body({ ticket_code: '', contact_channels: 'Telegram: aungmin' })]);
  });

  it('keeps both buttons inert while the request runs, then shows the failure and stays filled', async () => {
    let answer!: (r: Result<unknown>) => void;
    // The promise stays open until the test calls answer, which is assigned only once the remote
    // has been called; redeem must therefore run first.
    claimAnswer = () => new Promise((resolve) => (answer = resolve));
    const { onClose, replace } = open();
    fillContact();
    await redeem();
    expect((screen.getByTestId('claim-redeem') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('claim-cancel') as HTMLButtonElement).disabled).toBe(true);
    // Clicks both buttons although they are disabled: still one body in sent and no close.
    fireEvent.click(screen.getByTestId('claim-redeem'));
    fireEvent.click(screen.getByTestId('claim-cancel'));
    await act(() => tick());
    expect(sent).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => answer(Any.failure({ exception: new ServerException('This reward has already been claimed') })));
    await act(() => tick());
    expect(snackbar()).toContain('This reward has already been claimed');
    expect(replace).not.toHaveBeenCalled();
    expect((screen.getByTestId('claim-name') as HTMLInputElement).value).toBe('Aung Min');
    // A failed claim must not announce a change, so lists listening on the bus do not reload.
    expect(changes).toBe(0);
  });

  it('is read-only once the form is filled: no "Redeem", a "Back" that closes without a result', () => {
    // The reward passed along still has isFormFilled false, so it is the route parameter that
    // makes the form read-only.
    const { onClose } = open({ isFormFilled: true, isAddressRequired: true });
    expect(screen.queryByTestId('claim-redeem')).toBeNull();
    expect((screen.getByTestId('claim-name') as HTMLInputElement).readOnly).toBe(true);
    expect((screen.getByTestId('claim-address') as HTMLInputElement).readOnly).toBe(true);
    // A select element has no readOnly attribute, so it is checked for disabled instead.
    expect((screen.getByTestId('claim-channel') as HTMLSelectElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('claim-cancel'));
    expect(screen.getByTestId('claim-cancel').textContent).toBe('Back');
    // Matches a call without arguments; closing this way differs from closing with true and does
    // not make openReward refresh the list.
    expect(onClose).toHaveBeenCalledWith();
  });
});
