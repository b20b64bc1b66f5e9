import { EndpointApi, requestEnvelope, type ApiService } from '@/core/network/api-service';
import type { ApiResponse } from '@/shared/models/api-response';
import { readListItems, t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import {
  type NetworkMarkSpinningRewardDeliveredPayload,
  NetworkPaginatedUserRewardsResponse,
  NetworkSpinningRewardResponse,
  type NetworkSpinningWheelRewardClaimPayload,
  REWARD_PAGE_SIZE,
} from '../../domain/reward/reward';
import { markSpinningRewardDelivered, rewardHistory, submitSpinningRewardClaimForm, userSpinningWheels } from './endpoints';

const spinList = t.list(t.record(NetworkSpinningRewardResponse));
const historyPage = t.record(NetworkPaginatedUserRewardsResponse).nullable();

export class RewardApi extends EndpointApi {
  static readonly serviceName = 'RewardApi';

  getUserSpinningWheels(): Promise<ApiResponse<readonly NetworkSpinningRewardResponse[]>> {
    return requestEnvelope(
      this.client,
      userSpinningWheels,
      {},
      (raw) => (Array.isArray(raw) ? readListItems(raw, (item) => NetworkSpinningRewardResponse.fromJson(item), 'the spin rewards') : []),
      spinList,
    );
  }

  /** The size is always 10, whatever page size the caller works with. */
  getRewardHistory(page: number): Promise<ApiResponse<NetworkPaginatedUserRewardsResponse | null>> {
    return requestEnvelope(
      this.client,
      rewardHistory,
      { query: { page, pageSize: REWARD_PAGE_SIZE } },
      (raw) => (raw == null ? null : NetworkPaginatedUserRewardsResponse.fromJson(raw)),
      historyPage,
    );
  }

  markSpinningRewardDelivered(payload: NetworkMarkSpinningRewardDeliveredPayload): Promise<ApiResponse<unknown>> {
    return requestEnvelope(this.client, markSpinningRewardDelivered, { body: payload.toJson() }, (raw) => raw);
  }

  submitSpinningRewardClaimForm(payload: NetworkSpinningWheelRewardClaimPayload): Promise<ApiResponse<unknown>> {
    return requestEnvelope(this.client, submitSpinningRewardClaimForm, { body: payload.toJson() }, (raw) => raw);
  }
}

export class RewardRemoteDataSource {
  static readonly serviceName = 'RewardRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly api: RewardApi,
  ) {}

  fetchUserSpinningWheels(): Promise<Result<readonly NetworkSpinningRewardResponse[] | null>> {
    return this.apiService.execute(() => this.api.getUserSpinningWheels(), { type: spinList.nullable() });
  }

  fetchRewardHistory(page: number): Promise<Result<NetworkPaginatedUserRewardsResponse | null>> {
    return this.apiService.execute(() => this.api.getRewardHistory(page), { type: historyPage });
  }

  markDelivered(payload: NetworkMarkSpinningRewardDeliveredPayload): Promise<Result<unknown>> {
    return this.apiService.execute(() => this.api.markSpinningRewardDelivered(payload), { type: t.any() });
  }

  claimReward(payload: NetworkSpinningWheelRewardClaimPayload): Promise<Result<unknown>> {
    return this.apiService.execute(() => this.api.submitSpinningRewardClaimForm(payload), { type: t.any() });
  }
}
