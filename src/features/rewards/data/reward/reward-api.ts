/*
 * Turns the four reward endpoints into typed calls. Each method hands its endpoint, with a query
 * or body where one is needed, to the shared `ApiService` together with the client to send it on,
 * and returns a `Result` for callers to branch on. Both reads can succeed with null, which is
 * passed on as it is; the repository decides what that means.
 */
import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import type { Result } from '@/shared/models/result';
import {
  type NetworkMarkSpinningRewardDeliveredPayload,
  type NetworkPaginatedUserRewardsResponse,
  type NetworkSpinningRewardResponse,
  type NetworkSpinningWheelRewardClaimPayload,
  REWARD_PAGE_SIZE,
} from '../../domain/reward/reward';
import { markSpinningRewardDelivered, rewardHistory, submitSpinningRewardClaimForm, userSpinningWheels } from './endpoints';

export class RewardRemoteDataSource {
  static readonly serviceName = 'RewardRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  fetchUserSpinningWheels(): Promise<Result<readonly NetworkSpinningRewardResponse[] | null>> {
    return this.apiService.call(this.client, userSpinningWheels, {});
  }

  /** The size is always 10, whatever page size the caller works with. */
  fetchRewardHistory(page: number): Promise<Result<NetworkPaginatedUserRewardsResponse | null>> {
    return this.apiService.call(this.client, rewardHistory, { query: { page, pageSize: REWARD_PAGE_SIZE } });
  }

  /**
   * The answer's data is declared `t.any()`, so callers can rely on success or failure but not on
   * a shape.
   */
  markDelivered(payload: NetworkMarkSpinningRewardDeliveredPayload): Promise<Result<unknown>> {
    return this.apiService.call(this.client, markSpinningRewardDelivered, { body: payload.toJson() });
  }

  claimReward(payload: NetworkSpinningWheelRewardClaimPayload): Promise<Result<unknown>> {
    return this.apiService.call(this.client, submitSpinningRewardClaimForm, { body: payload.toJson() });
  }
}
