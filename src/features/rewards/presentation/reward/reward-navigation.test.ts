/*
 * Checks the choice of destination for a tapped reward and what happens after the opened screen
 * returns. The first group compares the route location and the object passed with it for both
 * reward kinds. The second runs openReward with a navigator that answers at once and a real list
 * bloc whose add only records, so the assertions read pushed targets, added events and captured
 * log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import type { AppNavigator } from '@/core/routing';
import type { RouteTarget } from '@/core/routing/route-def';
import { AppEventBus } from '@/core/state/app-event-bus';
import { emptySpinningWheelSegment } from '../../domain/wheel/spinning-wheel-segment';
import { Reward } from '../../domain/reward/reward';
import type { RewardRepository } from '../../domain/reward/reward-repository';
import { RewardStatus } from '../../domain/reward-status';
import { openReward, rewardDestination } from './reward-navigation';
import { RewardListBloc } from './reward-list-bloc';

/**
 * Flags left out become false, so each case names only what it turns on; the id and code reappear
 * in the expected URLs.
 */
function reward(flags: { address?: boolean; bank?: boolean; filled?: boolean }, kind: 'spinning' | 'leaderboard' = 'spinning'): Reward {
  const fields = {
    id: 'us-7',
    title: 'Lucky Wheel',
    description: 'Speaker',
    rewardCode: 'SPIN-7',
    rewardItem: 'Speaker',
    wonDate: null,
    expiryDate: null,
    status: RewardStatus.available,
    claimInstructions: '',
    isAddressRequired: flags.address ?? false,
    isBankRequired: flags.bank ?? false,
    isFormFilled: flags.filled ?? false,
    isShipped: false,
    timeline: [],
  };
  return kind === 'spinning' ? Reward.spinning({ ...fields, outcome: emptySpinningWheelSegment() }) : Reward.leaderboard(fields);
}

describe('where a tapped reward leads', () => {
  // A flag that is false does not appear in the expected query: with bank only,
  // is-bank-required=true stands alone. A filled form leads to the timeline even when bank details
  // are required.
  it.each([
    ['bank only, not filled', { bank: true }, '/spinning-wheel-reward-claim?user-spinning-wheel-id=us-7&ticket-code=SPIN-7&is-bank-required=true'],
    ['address and bank, not filled', { address: true, bank: true }, '/spinning-wheel-reward-claim?user-spinning-wheel-id=us-7&ticket-code=SPIN-7&is-address-required=true&is-bank-required=true'],
    ['bank only, filled', { bank: true, filled: true }, '/reward-claim-timeline?reward-id=us-7'],
    ['nothing required, not filled', {}, '/reward-claim-timeline?reward-id=us-7'],
    ['nothing required, filled', { filled: true }, '/reward-claim-timeline?reward-id=us-7'],
  ])('%s', (_, flags, location) => {
    for (const kind of ['spinning', 'leaderboard'] as const) {
      const r = reward(flags, kind);
      const target = rewardDestination(r);
      expect(target.location).toBe(location);
      // toBe compares identity, so the very same reward object must travel along, not an equal
      // copy.
      expect(target.extra).toBe(r);
    }
  });
});

describe('opening a reward from the list', () => {
  let logs: LogRecord[];
  beforeEach(() => {
    logs = [];
    // Captures records in memory; the writer is global to AppLogger, which is why it is restored
    // after each test.
    AppLogger.setWriter((r) => logs.push(r));
  });
  afterEach(() => AppLogger.restoreWriter());

  function setup(answer: unknown) {
    const pushed: RouteTarget[] = [];
    // The comma expression records the target and then resolves to the given answer, as if the
    // opened screen had closed with it.
    const nav = { push: async (target: RouteTarget) => (pushed.push(target), answer) } as unknown as AppNavigator;
    const bloc = new RewardListBloc({} as RewardRepository, new AppEventBus());
    // Recorded only: the list's own loading is not what is tested here.
    const added: string[] = [];
    // Replaces add on this instance, so no handler runs and the empty repository object is never
    // called.
    bloc.add = (e) => void added.push(e.$case);
    return { nav, bloc, pushed, added };
  }

  // A reload needs both an answer of exactly true and a list that is still shown; the other rows
  // each break one of these.
  it.each([
    ['true while the list shows: refresh', true, true, ['refreshRequested']],
    ['true after the list went away: nothing', true, false, []],
    ['no answer: nothing', undefined, true, []],
    ['false: nothing', false, true, []],
  ])('the screen returns %s', async (_, answer, shown, expected) => {
    const { nav, bloc, pushed, added } = setup(answer);
    await openReward(reward({ address: true }), nav, bloc, () => shown);
    expect(pushed.map((p) => p.location)).toEqual(['/spinning-wheel-reward-claim?user-spinning-wheel-id=us-7&ticket-code=SPIN-7&is-address-required=true']);
    expect(added).toEqual(expected);
    await bloc.close();
  });

  it('logs the description and the three flags, never the whole reward', async () => {
    const { nav, bloc } = setup(false);
    await openReward(reward({ bank: true }), nav, bloc, () => true);
    const line = logs.find((l) => l.message.startsWith('Navigating reward detail'));
    expect(line?.message).toBe('Navigating reward detail: reward=Speaker, isAddressRequired=false, isBankRequired=true, isFormFilled=false');
    // The code is part of the reward but not of the log line, so this fails if the whole object is
    // ever written out.
    expect(line?.message).not.toContain('SPIN-7');
    await bloc.close();
  });
});
