import { defineEndpoint, recordListData } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';
import { NetworkPaginatedUserRewardsResponse, NetworkSpinningRewardResponse } from '../../domain/reward/reward';

/** The user's spins; data that is not a list reads as none. */
export const userSpinningWheels = defineEndpoint({
  method: 'GET',
  path: '/spinning-wheel/user',
  auth: 'bearer',
  data: recordListData(NetworkSpinningRewardResponse).nullable(),
});

/** One page of the reward history, both kinds of reward. */
export const rewardHistory = defineEndpoint({
  method: 'GET',
  path: '/reward-history',
  auth: 'bearer',
  data: t.record(NetworkPaginatedUserRewardsResponse).nullable(),
});

export const markSpinningRewardDelivered = defineEndpoint({ method: 'POST', path: '/spinning-wheel/rewards/delivered', auth: 'bearer', data: t.any() });

export const submitSpinningRewardClaimForm = defineEndpoint({ method: 'POST', path: '/spinning-wheel/rewards/claim-form', auth: 'bearer', data: t.any() });
