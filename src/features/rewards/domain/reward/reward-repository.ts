import type { Observable } from 'rxjs';
import { token } from '@/core/di';
import type { Result } from '@/shared/models/result';
import type { PaginatedRewards, Reward, RewardClaimRequest } from './reward';

/** The user's rewards: spin rewards cached 24 hours, history pages, delivery and the spin claim. */
export interface RewardRepository {
  /** Forces a fetch of the spin rewards; each result is the reward of this id, or null. */
  watchReward(rewardId: string): Observable<Result<Reward | null>>;
  /** One page of the history; the request always asks for 10. */
  fetchRewards(page: number, pageSize: number): Promise<Result<PaginatedRewards>>;
  /** Resolves once both stores have been refreshed after a success. */
  markDelivered(userSpinningWheelId: string): Promise<Result<unknown>>;
  /** Starts the refresh of both stores after a success, without waiting for it. */
  claimReward(request: RewardClaimRequest): Promise<Result<unknown>>;
  refreshRewardStores(): Promise<void>;
  dispose(): void;
}
export const RewardRepository = token<RewardRepository>('RewardRepository');
