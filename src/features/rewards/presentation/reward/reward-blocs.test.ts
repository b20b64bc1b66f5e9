/*
 * Tests the blocs behind the reward detail page, the claim form and the paged reward list. They
 * run against a fake repository that writes down its calls and whose answers a test can swap, and
 * against a real event bus where changes are announced. A test adds events, lets pending work run
 * with tick, then compares the bloc's state and the recorded calls. Where a state in the middle of
 * a request matters, the answer is held back by a promise that the test resolves itself. Log
 * records are collected anew for each test.
 */
import { BehaviorSubject, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkException, ServerException, UnexpectedException } from '@/base/app-exception';
import { markOutcomeUnknown } from '@/core/network/outcome';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { AppEventBus, RewardsChangedEvent } from '@/core/state/app-event-bus';
import { Pagination } from '@/shared/models/api-response';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { pagedItems } from '@/shared/toolkit';
import { tick } from '@/test/tick';
import { emptySpinningWheelSegment } from '../../domain/wheel/spinning-wheel-segment';
import { PaginatedRewards, Reward, type RewardClaimRequest } from '../../domain/reward/reward';
import type { RewardRepository } from '../../domain/reward/reward-repository';
import { RewardClaimEvent, RewardDetailEvent, RewardListEvent } from '../../domain/reward/reward-states';
import { RewardStatus } from '../../domain/reward-status';
import { CLAIM_FAILED, CLAIM_REQUIRED_FIELDS, CLAIM_UNEXPECTED, RewardClaimBloc } from './reward-claim-bloc';
import { MARK_DELIVERED_FAILED, RewardDetailBloc } from './reward-detail-bloc';
import { RewardListBloc } from './reward-list-bloc';

/**
 * Typed makers of results for the fake answers. A reward may be null in a success, which stands
 * for "no reward has this id" and differs from a failure.
 */
const Rewards = Result.of(t.record(Reward).nullable());
const Pages = Result.of(t.record(PaginatedRewards));
/**
 * For calls whose answer carries no value of interest, such as a claim or a delivery.
 */
const Unit = Result.of(t.any());

/**
 * Builds a valid reward, so a test names just the fields it cares about: reward('r1') has the code
 * "C-r1", no dates and an unfilled form. The overrides are spread last and therefore win. The cast
 * turns off type checking of the fields, so a misspelt override is not reported by the compiler.
 */
function reward(id: string, over: Partial<Record<string, unknown>> = {}): Reward {
  return Reward.spinning({
    id,
    title: 'Lucky Wheel',
    description: 'Speaker',
    outcome: emptySpinningWheelSegment(),
    rewardCode: `C-${id}`,
    rewardItem: 'Speaker',
    wonDate: null,
    expiryDate: null,
    status: RewardStatus.available,
    claimInstructions: '',
    isAddressRequired: false,
    isBankRequired: false,
    isFormFilled: false,
    isShipped: false,
    timeline: [],
    ...over,
  } as never);
}

let logs: LogRecord[];
beforeEach(() => {
  logs = [];
  // Takes the place of the normal log writer, so the tests can look for a message and nothing is
  // printed. The afterEach below puts the normal writer back, as the logger is shared by all tests
  // of the file.
  AppLogger.setWriter((r) => logs.push(r));
});
afterEach(() => AppLogger.restoreWriter());

/** A repository whose every call is recorded and answered by the test. */
function fakeRepository() {
  // Holds the calls in order, which lets a test check the sequence, the arguments and that nothing
  // else was asked.
  const calls: string[] = [];
  // subscribed only grows, while active falls again on unsubscribe. Together they tell a watch
  // that was replaced from one that was left running.
  const watches = { subscribed: 0, active: 0 };
  // A BehaviorSubject hands its latest value to each new subscriber, so a test can set the answer
  // before the bloc starts to watch. Until then a watcher sees loading.
  const spin = new BehaviorSubject<Result<Reward | null>>(Rewards.loading({ data: null }));
  const repo = {
    calls,
    watches,
    spin,
    // This and the next two are the replaceable answers. The methods below look them up on repo at
    // the time of the call, so a new function assigned in the middle of a test counts from the
    // next call on, and the call is still recorded.
    delivered: async (): Promise<Result<unknown>> => Unit.success({ value: null }),
    claimed: async (_: RewardClaimRequest): Promise<Result<unknown>> => Unit.success({ value: null }),
    // Fails unless replaced, so a list test has to supply its own pages.
    page: async (page: number): Promise<Result<PaginatedRewards>> => Pages.failure({ exception: new ServerException(`no page ${page}`) }),
    watchReward(id: string) {
      calls.push(`watch ${id}`);
      // The inner function runs per subscription, not per call of watchReward, so the counters
      // measure real subscriptions. The function it returns runs on unsubscribe and also lets go
      // of the subject.
      return new Observable<Result<Reward | null>>((sub) => {
        watches.subscribed += 1;
        watches.active += 1;
        const s = spin.subscribe(sub);
        return () => {
          watches.active -= 1;
          s.unsubscribe();
        };
      });
    },
    fetchRewards(page: number, size: number) {
      calls.push(`page ${page} of ${size}`);
      return repo.page(page);
    },
    markDelivered(id: string) {
      calls.push(`delivered ${id}`);
      return repo.delivered();
    },
    claimReward(request: RewardClaimRequest) {
      calls.push(`claim ${request.userSpinningWheelId}`);
      return repo.claimed(request);
    },
    // Does nothing here; the test of a lost claim answer replaces it to count the refreshes.
    refreshRewardStores: async () => {},
    dispose: () => {},
  };
  return repo;
}

/**
 * A promise that the test settles by hand, used to look at a bloc while its request is still open.
 * The executor runs at once inside the constructor, so resolve is set before it is returned; the
 * "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('RewardDetailBloc', () => {
  it('made with a reward it shows it and asks for nothing until told', async () => {
    const repo = fakeRepository();
    const bloc = new RewardDetailBloc('r1', reward('r1'), repo as unknown as RewardRepository, new AppEventBus());
    await tick();
    expect(bloc.state.rewardUiState.$case).toBe('success');
    // Not even a watch was opened: a reward handed over costs no request.
    expect(repo.calls).toEqual([]);
    await bloc.close();
  });

  it('started loads and follows the watch: a match is success, none is empty, a stream error is error', async () => {
    const repo = fakeRepository();
    const bloc = new RewardDetailBloc('r1', null, repo as unknown as RewardRepository, new AppEventBus());
    expect(bloc.state.rewardUiState.$case).toBe('initial');
    bloc.add(RewardDetailEvent.started());
    await tick();
    expect(bloc.state.rewardUiState.$case).toBe('loading');
    // Each next call plays a new answer of the same open watch; the bloc gets no further event and
    // still has to follow it.
    repo.spin.next(Rewards.success({ value: reward('r1') }));
    await tick();
    expect(bloc.state.rewardUiState.$case).toBe('success');
    repo.spin.next(Rewards.success({ value: null }));
    await tick();
    expect(bloc.state.rewardUiState.$case).toBe('empty');
    // An error ends the subject for good, so it comes last in this sequence.
    repo.spin.error(new Error('stream broke'));
    await tick();
    expect(bloc.state.rewardUiState.$case).toBe('error');
    await bloc.close();
  });

  it('two requests keep one watch; closing ends it', async () => {
    const repo = fakeRepository();
    const bloc = new RewardDetailBloc('r1', null, repo as unknown as RewardRepository, new AppEventBus());
    bloc.add(RewardDetailEvent.rewardRequested({ forceRefresh: true }));
    bloc.add(RewardDetailEvent.rewardRequested({ forceRefresh: false }));
    await tick();
    // Both requests subscribed, but one subscription is left: the second took the place of the
    // first. An active count of 2 would mean that an old watch could still write into the state.
    expect([repo.watches.subscribed, repo.watches.active]).toEqual([2, 1]);
    await bloc.close();
    expect(repo.watches.active).toBe(0);
  });

  it('a delivery gives success(true), fires the change once and watches again; a vanished reward ends empty', async () => {
    const repo = fakeRepository();
    const bus = new AppEventBus();
    const heard: unknown[] = [];
    const sub = bus.onAppEvent(RewardsChangedEvent).subscribe((e) => heard.push(e));
    const bloc = new RewardDetailBloc('r1', reward('r1'), repo as unknown as RewardRepository, bus);
    // Set before the delivery so that the watch opened afterwards finds the reward gone at once.
    // The bloc itself still shows the reward it was made with.
    repo.spin.next(Rewards.success({ value: null }));
    bloc.add(RewardDetailEvent.markDelivered({ userSpinningWheelId: 'r1' }));
    await tick();
    // The order counts: the reward is watched again after the server has taken the delivery, so
    // the new state can be seen.
    expect(repo.calls).toEqual(['delivered r1', 'watch r1']);
    expect(bloc.state.markDeliveredUiState.$case).toBe('success');
    // The comparison on the left is there for the compiler, which allows data only on the success
    // case; in any other case the expression is false and the test fails.
    expect(bloc.state.markDeliveredUiState.$case === 'success' && bloc.state.markDeliveredUiState.data).toBe(true);
    expect(bloc.state.rewardUiState.$case).toBe('empty');
    // The watch that follows must not announce the change a second time.
    expect(heard).toHaveLength(1);
    sub.unsubscribe();
    await bloc.close();
  });

  it('a second confirmation while one runs is ignored', async () => {
    const repo = fakeRepository();
    const gate = deferred<Result<unknown>>();
    // Keeps the first delivery open, so the second event meets a bloc that is still busy.
    repo.delivered = () => gate.promise;
    const bloc = new RewardDetailBloc('r1', reward('r1'), repo as unknown as RewardRepository, new AppEventBus());
    bloc.add(RewardDetailEvent.markDelivered({ userSpinningWheelId: 'r1' }));
    bloc.add(RewardDetailEvent.markDelivered({ userSpinningWheelId: 'r1' }));
    await tick();
    expect(bloc.state.markDeliveredUiState.$case).toBe('loading');
    gate.resolve(Unit.failure({ exception: new ServerException('The reward has not been shipped yet') }));
    await tick();
    // One entry shows two things: the second event was dropped, and a refused delivery does not
    // start a new watch.
    expect(repo.calls).toEqual(['delivered r1']);
    const s = bloc.state.markDeliveredUiState;
    expect(s.$case === 'error' && s.exception.message).toBe('The reward has not been shipped yet');
    await bloc.close();
  });

  it('a failure without an exception reads "Failed to mark reward as delivered"', async () => {
    const repo = fakeRepository();
    // A loading result as the final answer is neither a success nor a failure with an exception,
    // so the bloc has to supply an exception of its own.
    repo.delivered = async () => Unit.loading({ data: null });
    const bloc = new RewardDetailBloc('r1', reward('r1'), repo as unknown as RewardRepository, new AppEventBus());
    bloc.add(RewardDetailEvent.markDelivered({ userSpinningWheelId: 'r1' }));
    await tick();
    const s = bloc.state.markDeliveredUiState;
    expect(s.$case === 'error' && [s.exception instanceof UnexpectedException, s.exception.message]).toEqual([true, MARK_DELIVERED_FAILED]);
    await bloc.close();
  });
});

describe('RewardClaimBloc', () => {
  // The replaced answer keeps each request before it reports success, so a test can look at what
  // would have gone to the server. A test that sets repo.claimed again bypasses sent and has to
  // count with repo.calls instead.
  function claimSetup() {
    const repo = fakeRepository();
    const sent: RewardClaimRequest[] = [];
    repo.claimed = async (r) => (sent.push(r), Unit.success({ value: null }));
    const bloc = new RewardClaimBloc(repo as unknown as RewardRepository);
    return { repo, sent, bloc };
  }

  // The last value of a row says whether a claim goes out. A name of one blank passes, as the
  // texts are not trimmed and only an empty one is refused; the form checks its fields by the same
  // rule.
  it.each([
    ['no name', '', '0979', false],
    ['no phone', 'Aung', '', false],
    ['a name of one blank', ' ', '0979', true],
  ])('%s: sent %s', async (_, name, phone, sends) => {
    const { bloc, sent } = claimSetup();
    bloc.add(RewardClaimEvent.nameChanged({ name }));
    bloc.add(RewardClaimEvent.phoneChanged({ phone }));
    bloc.add(RewardClaimEvent.submitClaim({ userSpinningWheelId: 'us-1', ticketCode: 'T1' }));
    await tick();
    // An incomplete claim is stopped in the bloc, before the repository is called.
    expect(sent.length).toBe(sends ? 1 : 0);
    expect(bloc.state.errorMessage).toBe(sends ? null : CLAIM_REQUIRED_FIELDS);
    expect(bloc.state.isSuccess).toBe(sends);
    await bloc.close();
  });

  it('sends the fields as they stand, the empty ones as empty texts', async () => {
    const { bloc, sent } = claimSetup();
    bloc.add(RewardClaimEvent.nameChanged({ name: 'Aung' }));
    bloc.add(RewardClaimEvent.phoneChanged({ phone: '0979' }));
    bloc.add(RewardClaimEvent.contactChannelsChanged({ contactChannels: 'Viber' }));
    // Added without waiting for the edits before it. The request below still holds them all, so
    // events take effect in the order they were added; the claim form relies on this when it adds
    // the contact channel right before the submit.
    bloc.add(RewardClaimEvent.submitClaim({ userSpinningWheelId: 'us-1', ticketCode: 'T1' }));
    await tick();
    // Address, bank fields and remark were never touched and still appear as empty texts, not as
    // null or left out.
    expect(sent[0].toJson()).toEqual({
      userSpinningWheelId: 'us-1',
      ticketCode: 'T1',
      name: 'Aung',
      phone: '0979',
      address: '',
      bankName: '',
      bankAccount: '',
      contactChannels: 'Viber',
      remark: '',
    });
    await bloc.close();
  });

  it('a double submit sends one claim', async () => {
    const { bloc, repo } = claimSetup();
    const gate = deferred<Result<unknown>>();
    repo.claimed = () => gate.promise;
    bloc.add(RewardClaimEvent.nameChanged({ name: 'Aung' }));
    bloc.add(RewardClaimEvent.phoneChanged({ phone: '0979' }));
    bloc.add(RewardClaimEvent.submitClaim({ userSpinningWheelId: 'us-1', ticketCode: 'T1' }));
    bloc.add(RewardClaimEvent.submitClaim({ userSpinningWheelId: 'us-1', ticketCode: 'T1' }));
    await tick();
    // Checked while the answer is held back, after both submit events have been handled.
    expect(bloc.state.isSubmitting).toBe(true);
    gate.resolve(Unit.success({ value: null }));
    await tick();
    // Counted from repo.calls, which claimReward fills whichever answer is set.
    expect(repo.calls.filter((c) => c.startsWith('claim'))).toHaveLength(1);
    expect([bloc.state.isSubmitting, bloc.state.isSuccess]).toEqual([false, true]);
    await bloc.close();
  });

  it.each([
    ['the failure\'s message', new ServerException('Please fill in the required fields'), 'Please fill in the required fields'],
    ['the fallback for an empty message', new ServerException(''), CLAIM_FAILED],
  ])('a refused claim shows %s, kept through field edits until the next valid submit', async (_, exception, message) => {
    const { bloc, repo } = claimSetup();
    // The second row has an exception with an empty message, which would give the user a blank
    // notice; CLAIM_FAILED steps in for it.
    repo.claimed = async () => Unit.failure({ exception });
    bloc.add(RewardClaimEvent.nameChanged({ name: 'Aung' }));
    bloc.add(RewardClaimEvent.phoneChanged({ phone: '0979' }));
    bloc.add(RewardClaimEvent.submitClaim({ userSpinningWheelId: 'us-1', ticketCode: 'T1' }));
    await tick();
    expect([bloc.state.errorMessage, bloc.state.isSubmitting, bloc.state.isSuccess]).toEqual([message, false, false]);
    bloc.add(RewardClaimEvent.remarkChanged({ remark: 'evening' }));
    await tick();
    // Editing a field leaves the message alone, so it is not lost while the user corrects the
    // form.
    expect(bloc.state.errorMessage).toBe(message);
    const gate = deferred<Result<unknown>>();
    repo.claimed = () => gate.promise;
    bloc.add(RewardClaimEvent.submitClaim({ userSpinningWheelId: 'us-1', ticketCode: 'T1' }));
    await tick();
    // Seen with the second claim still open: the old message is cleared when the claim starts, not
    // when it ends. The claim form listens for a changed message, so the same refusal twice in a
    // row is shown twice.
    expect([bloc.state.errorMessage, bloc.state.isSubmitting]).toEqual([null, true]);
    // Lets the open request finish before the bloc is closed.
    gate.resolve(Unit.success({ value: null }));
    await bloc.close();
  });

  it.each([
    ['took it: the claim counts as done', true, [true, null]],
    ['did not take it: the failure shows and the form may be sent again', false, [false, 'Connection timed out.']],
  ])('after a claim whose answer was lost, the reloaded reward tells whether the server %s', async (_, filled, [success, message]) => {
    const { bloc, repo } = claimSetup();
    let refreshed = 0;
    repo.refreshRewardStores = async () => void refreshed++;
    repo.claimed = async () => {
      // Stands for the server's view after the connection broke: the reward's isFormFilled tells
      // whether the claim was stored. The bloc reads it through the watch it opens afterwards.
      repo.spin.next(Rewards.success({ value: reward('us-1', { isFormFilled: filled }) }));
      // The mark separates "no answer came" from a refusal. Without it the failure would be taken
      // as final and the reward not looked up.
      return Unit.failure({ exception: markOutcomeUnknown(new NetworkException('Connection timed out.')) });
    };
    bloc.add(RewardClaimEvent.nameChanged({ name: 'Aung' }));
    bloc.add(RewardClaimEvent.phoneChanged({ phone: '0979' }));
    bloc.add(RewardClaimEvent.submitClaim({ userSpinningWheelId: 'us-1', ticketCode: 'T1' }));
    await tick();
    expect([bloc.state.isSuccess, bloc.state.errorMessage]).toEqual([success, message]);
    expect(refreshed).toBe(1);
    // One claim and one look at the reward: the bloc does not send the claim again by itself,
    // which could claim twice.
    expect(repo.calls).toEqual(['claim us-1', 'watch us-1']);
    await bloc.close();
  });

  it('a throw logs "Failed to submit reward claim" and shows the unexpected error', async () => {
    const { bloc, repo } = claimSetup();
    repo.claimed = async () => {
      throw new Error('boom');
    };
    bloc.add(RewardClaimEvent.nameChanged({ name: 'Aung' }));
    bloc.add(RewardClaimEvent.phoneChanged({ phone: '0979' }));
    bloc.add(RewardClaimEvent.submitClaim({ userSpinningWheelId: 'us-1', ticketCode: 'T1' }));
    await tick();
    // The user sees the general text and can submit again, as isSubmitting is back to false.
    expect([bloc.state.errorMessage, bloc.state.isSubmitting]).toEqual([CLAIM_UNEXPECTED, false]);
    // The thrown error itself must reach the log, since "boom" appears nowhere in the state.
    expect(logs.some((l) => l.level === 'error' && l.message === 'Failed to submit reward claim' && (l.error as Error).message === 'boom')).toBe(true);
    await bloc.close();
  });
});

describe('RewardListBloc', () => {
  /** A server of `total` rewards, 10 a page, with a claimable count per page. */
  function serverOf(total: number) {
    return async (page: number) => {
      // With 25 rewards, page 2 has 10, page 3 has min(10, 25 - 20) = 5, and page 4 would be -5,
      // raised to 0.
      const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
      // Rounded up so that a part page counts: 25 rewards make 3 pages, and page 3 is the first
      // without a next one.
      const totalPages = Math.ceil(total / 10);
      // Ids run on across the pages, so page 2 begins with r11. The claimable count is 10 minus
      // the page number, 9 for page 1 and 7 for page 3, which shows from which page the bloc took
      // its count.
      return Pages.success({
        value: new PaginatedRewards({
          rewards: Array.from({ length: count }, (_, i) => reward(`r${(page - 1) * 10 + i + 1}`)),
          claimableCount: 10 - page,
          pagination: new Pagination({ totalCount: total, totalPages, currentPage: page, pageSize: 10, hasNextPage: page < totalPages, hasPreviousPage: page > 1 }),
        }),
      });
    };
  }

  // Hands out the bus as well, so that a test can announce a change as another part of the app
  // would.
  function listSetup(total = 25) {
    const repo = fakeRepository();
    repo.page = serverOf(total);
    const bus = new AppEventBus();
    const bloc = new RewardListBloc(repo as unknown as RewardRepository, bus);
    return { repo, bus, bloc };
  }

  // Gives the number once there is one and otherwise the name of the state, such as 'initial', so
  // one comparison covers both.
  const count = (bloc: RewardListBloc) => {
    const c = bloc.state.claimableRewardCountUiState;
    return c.$case === 'success' ? c.data : c.$case;
  };

  it('started does nothing; 25 rewards load pages 1, 2, 3 of 10, then nothing more', async () => {
    const { bloc, repo } = listSetup();
    bloc.add(RewardListEvent.started());
    await tick();
    expect(repo.calls).toEqual([]);
    bloc.add(RewardListEvent.refreshRequested());
    await tick();
    // Four requests for two remaining pages: the first two load pages 2 and 3, the other two must
    // end without a call.
    for (let i = 0; i < 4; i += 1) {
      bloc.add(RewardListEvent.fetchNextPageRequested());
      await tick();
    }
    expect(repo.calls).toEqual(['page 1 of 10', 'page 2 of 10', 'page 3 of 10']);
    expect(pagedItems(bloc.state.pagingState)).toHaveLength(25);
    // The count of 7 comes from page 3, so each loaded page brings the count up to date.
    expect([bloc.state.pagingState.keys, bloc.state.pagingState.hasNextPage, count(bloc)]).toEqual([[1, 2, 3], false, 7]);
    await bloc.close();
  });

  it('a refresh during page 2 drops its answer and starts again from page 1', async () => {
    const { bloc, repo } = listSetup();
    // Kept in a variable because the replacement calls it; reading repo.page inside would make the
    // function call itself.
    const serve = repo.page;
    bloc.add(RewardListEvent.refreshRequested());
    await tick();
    const gate = deferred<void>();
    // Holds back page 2 alone, so the refresh can finish page 1 while the older request is still
    // open.
    repo.page = async (page) => (page === 2 ? (await gate.promise, serve(page)) : serve(page));
    bloc.add(RewardListEvent.fetchNextPageRequested());
    await tick();
    expect(bloc.state.pagingState.isLoading).toBe(true);
    bloc.add(RewardListEvent.refreshRequested());
    await tick();
    // Page 2 arrives now, after the new page 1. It must not be added to the refreshed list.
    gate.resolve();
    await tick();
    expect(repo.calls).toEqual(['page 1 of 10', 'page 2 of 10', 'page 1 of 10']);
    // A late answer let through would show as the keys [1, 2].
    expect([bloc.state.pagingState.keys, pagedItems(bloc.state.pagingState).map((r) => r.id).slice(0, 2)]).toEqual([[1], ['r1', 'r2']]);
    await bloc.close();
  });

  it('a change of the rewards reloads page 1 and resets the count until the bloc closes', async () => {
    const { bloc, repo, bus } = listSetup();
    bloc.add(RewardListEvent.refreshRequested());
    await tick();
    bloc.add(RewardListEvent.fetchNextPageRequested());
    await tick();
    expect(count(bloc)).toBe(8);
    const gate = deferred<void>();
    const serve = repo.page;
    // Holds back every page from here on, to make the state between the change and the new page 1
    // visible.
    repo.page = async (page) => (await gate.promise, serve(page));
    bus.fireAppEvent(new RewardsChangedEvent());
    await tick();
    // Pages and count are emptied at once, before the answer, so no outdated number stays on view
    // during the reload.
    expect([bloc.state.pagingState.keys, count(bloc)]).toEqual([[], 'initial']);
    gate.resolve();
    await tick();
    expect([bloc.state.pagingState.keys, count(bloc), repo.calls.at(-1)]).toEqual([[1], 9, 'page 1 of 10']);
    await bloc.close();
    const before = repo.calls.length;
    bus.fireAppEvent(new RewardsChangedEvent());
    await tick();
    // A subscription to the bus that outlived the bloc would show here as one more call.
    expect(repo.calls.length).toBe(before);
  });

  it('a failed page logs its number, keeps the pages and the count, and may be asked again', async () => {
    const { bloc, repo } = listSetup();
    const serve = repo.page;
    bloc.add(RewardListEvent.refreshRequested());
    await tick();
    repo.page = async (page) => Pages.failure({ exception: new ServerException(`no page ${page}`) });
    bloc.add(RewardListEvent.fetchNextPageRequested());
    await tick();
    const s = bloc.state.pagingState;
    // Page 1 and its count of 9 survive the failure, and isLoading is false again; otherwise the
    // next request would be taken for a duplicate.
    expect([s.keys, s.isLoading, (s.error as Error).message, count(bloc)]).toEqual([[1], false, 'no page 2', 9]);
    expect(logs.some((l) => l.level === 'error' && l.message.startsWith('Failed to fetch rewards for page 2: '))).toBe(true);
    repo.page = serve;
    bloc.add(RewardListEvent.fetchNextPageRequested());
    await tick();
    // The key 2 was never stored, so the repeated request asks for page 2 again and not for page
    // 3; its success also clears the error.
    expect([bloc.state.pagingState.keys, bloc.state.pagingState.error]).toEqual([[1, 2], null]);
    await bloc.close();
  });
});
