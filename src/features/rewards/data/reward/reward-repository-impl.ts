/*
 * Keeps the user's spin rewards and the first page of the reward history in two reactive stores.
 * Network answers pass through the domain mappers before they reach a store, while `fetchRewards`
 * bypasses the stores and returns the page it was asked for. A `RewardsChangedEvent`, a successful
 * delivery and a successful claim all lead to `refreshRewardStores`, which reloads both stores.
 * The bus subscription lasts until `dispose`, so the owner has to call it.
 */
import { map, type Observable, type Subscription } from 'rxjs';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { type AppEventBus, RewardsChangedEvent } from '@/core/state/app-event-bus';
import { ReactiveStore } from '@/core/state/reactive-store';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import {
  NetworkMarkSpinningRewardDeliveredPayload,
  NetworkSpinningWheelRewardClaimPayload,
  PaginatedRewards,
  paginatedRewardsFromNetwork,
  Reward,
  type RewardClaimRequest,
  spinningRewardResponseFromNetwork,
} from '../../domain/reward/reward';
import type { RewardRepository } from '../../domain/reward/reward-repository';
import type { RewardRemoteDataSource } from './reward-api';

/**
 * 24 × 60 × 60 × 1000 = 86,400,000 ms, one day; the history store is given 0 instead.
 */
export const SPIN_REWARD_TTL_MS = 24 * 60 * 60 * 1000;

const rewardType = t.record(Reward);
const maybeReward = rewardType.nullable();
const page = t.record(PaginatedRewards);

/**
 * The data source has private fields, so a plain object cannot be typed as it. Picking the public
 * methods lets any object that has these four be passed in.
 */
type Remote = Pick<RewardRemoteDataSource, 'fetchUserSpinningWheels' | 'fetchRewardHistory' | 'markDelivered' | 'claimReward'>;

/**
 * Prefers the exception the result carries, so its type and message survive the throw; the generic
 * error covers a result that has none.
 */
function failureOf(result: Result<unknown>, what: string): unknown {
  return result.exceptionOrNull() ?? new Error(`Failed to fetch ${what}`);
}

/** The nine fields of the request, in order. */
function claimPayloadOf(r: RewardClaimRequest): NetworkSpinningWheelRewardClaimPayload {
  return new NetworkSpinningWheelRewardClaimPayload({
    userSpinningWheelId: r.userSpinningWheelId,
    ticketCode: r.ticketCode,
    name: r.name,
    phone: r.phone,
    address: r.address,
    bankName: r.bankName,
    bankAccount: r.bankAccount,
    contactChannels: r.contactChannels,
    remark: r.remark,
  });
}

/** One per signed-in user: its stores hold that user's rewards only and go at logout. */
export class RewardRepositoryImpl implements RewardRepository {
  readonly spinRewardStore: ReactiveStore<void, Reward, Reward>;
  readonly rewardHistoryStore: ReactiveStore<void, Reward, Reward>;
  private readonly subscription: Subscription;
  /**
   * Tail of the queue of event-driven refreshes. It starts resolved, so the first event has
   * nothing to wait for.
   */
  private refreshes: Promise<void> = Promise.resolve();

  constructor(
    private readonly remote: Remote,
    private readonly bus: AppEventBus,
    now?: () => number,
  ) {
    this.spinRewardStore = new ReactiveStore<void, Reward, Reward>({
      fetcher: () => this.fetchSpinRewards(),
      idOf: (reward) => reward.id,
      timeToLiveMs: SPIN_REWARD_TTL_MS,
      itemType: rewardType,
      now,
    });
    this.rewardHistoryStore = new ReactiveStore<void, Reward, Reward>({
      fetcher: () => this.fetchFirstHistoryPage(),
      idOf: (reward) => reward.id,
      timeToLiveMs: 0,
      itemType: rewardType,
      now,
    });
    // One refresh after the other; the event's firer may wait for the one it caused.
    this.subscription = this.bus.onAppEvent(RewardsChangedEvent).subscribe((event) => {
      // The catch belongs to the stored chain: a failed refresh is logged and the tail resolves
      // again. Without it, one failure would make every later `then` skip its refresh.
      this.refreshes = this.refreshes
        .then(() => this.refreshRewardStores())
        .catch((error: unknown) => AppLogger.error('Reward refresh on change failed', { error, stackTrace: stackOf(error) }));
      event.waitUntil(this.refreshes);
    });
  }

  /**
   * Throws on anything but success, since the store's fetcher returns plain items and not a
   * `Result`. Null data counts as an empty list.
   */
  private async fetchSpinRewards(): Promise<Reward[]> {
    const result = await this.remote.fetchUserSpinningWheels();
    if (result.$case !== 'success') throw failureOf(result, 'spin rewards');
    return (result.value ?? []).map((n) => spinningRewardResponseFromNetwork(n));
  }

  private async fetchFirstHistoryPage(): Promise<readonly Reward[]> {
    const result = await this.remote.fetchRewardHistory(1);
    if (result.$case !== 'success') throw failureOf(result, 'reward history');
    return result.value ? paginatedRewardsFromNetwork(result.value).rewards : [];
  }

  /**
   * An id missing from the list gives a success holding null, not a failure, so "gone" and "could
   * not load" stay distinct. The forced refresh asks for a reload even within the day the rewards
   * may be kept.
   */
  watchReward(rewardId: string): Observable<Result<Reward | null>> {
    return this.spinRewardStore
      .watch({ forceRefresh: true })
      .pipe(map((result) => result.map(maybeReward, (rewards) => rewards.find((r) => r.id === rewardId) ?? null)));
  }

  async fetchRewards(pageNumber: number, _pageSize: number): Promise<Result<PaginatedRewards>> {
    const result = await this.remote.fetchRewardHistory(pageNumber);
    return result.map(page, (value) => {
      // Null is an error here, whereas `fetchFirstHistoryPage` reads it as an empty list: without
      // a page there is no pagination to return.
      if (value == null) throw new TypeError('The reward history page carries no data');
      return paginatedRewardsFromNetwork(value);
    });
  }

  async markDelivered(userSpinningWheelId: string): Promise<Result<unknown>> {
    const result = await this.remote.markDelivered(new NetworkMarkSpinningRewardDeliveredPayload({ userSpinningWheelId }));
    // Awaited, so the stores have been reloaded by the time the caller gets its answer.
    if (result.$case === 'success') await this.refreshRewardStores();
    return result;
  }

  async claimReward(request: RewardClaimRequest): Promise<Result<unknown>> {
    const result = await this.remote.claimReward(claimPayloadOf(request));
    // Not awaited: the caller gets the answer at once, and the stores may still hold the reward as
    // it was before the claim.
    if (result.$case === 'success') void this.refreshRewardStores();
    return result;
  }

  async refreshRewardStores(): Promise<void> {
    if (this.spinRewardStore.isDisposed) return;
    await this.spinRewardStore.refresh();
    // Checked again because `dispose` can run while the first refresh is awaited.
    if (this.rewardHistoryStore.isDisposed) return;
    await this.rewardHistoryStore.refresh();
  }

  dispose(): void {
    // Unsubscribing comes first so that no new event queues a refresh; one already queued stops at
    // the `isDisposed` checks.
    this.subscription.unsubscribe();
    this.spinRewardStore.dispose();
    this.rewardHistoryStore.dispose();
  }
}
