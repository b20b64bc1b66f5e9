import { AppLogger } from '@/base/logging/app-logger';
import type { AppNavigator } from '@/core/routing';
import type { RouteTarget } from '@/core/routing/route-def';
import { RewardClaimTimelineRoute, SpinningWheelRewardClaimRoute } from '@/core/routing/routes';
import type { Reward } from '../../domain/reward/reward';
import { RewardListEvent } from '../../domain/reward/reward-states';
import type { RewardListBloc } from './reward-list-bloc';

/**
 * Where a tapped reward leads: its timeline when nothing must be asked or the form is filled,
 * else its claim form; the reward travels along.
 */
export function rewardDestination(reward: Reward): RouteTarget {
  if ((!reward.isAddressRequired && !reward.isBankRequired) || reward.isFormFilled) {
    return RewardClaimTimelineRoute.to({ rewardId: reward.id }, reward);
  }
  return SpinningWheelRewardClaimRoute.to(
    {
      userSpinningWheelId: reward.id,
      ticketCode: reward.rewardCode,
      isAddressRequired: reward.isAddressRequired,
      isBankRequired: reward.isBankRequired,
      isFormFilled: reward.isFormFilled,
    },
    reward,
  );
}

/** Opens a listed reward; a screen that closes with true while the list shows reloads it. */
export async function openReward(reward: Reward, nav: AppNavigator, list: RewardListBloc, isListShown: () => boolean): Promise<void> {
  // The description and flags only: the reward itself carries personal data.
  AppLogger.debug(
    `Navigating reward detail: reward=${reward.description}, isAddressRequired=${reward.isAddressRequired}, isBankRequired=${reward.isBankRequired}, isFormFilled=${reward.isFormFilled}`,
  );
  const changed = await nav.push<boolean>(rewardDestination(reward));
  if (changed === true && isListShown() && !list.isClosed) list.add(RewardListEvent.refreshRequested());
}
