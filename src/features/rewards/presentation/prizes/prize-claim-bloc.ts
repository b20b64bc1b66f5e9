import { reloadWhenOutcomeUnknown } from '@/core/network/outcome';
import { Bloc, droppable, loadHandler } from '@/core/state';
import { RewardClaimEvent, RewardClaimState } from '../../domain/prize/prize-states';
import { prizeBankStepDone } from '../../domain/prize/user-reward';
import type { UserRewardRepository } from '../../domain/prize/user-reward-repository';

/** Sends one prize claim; a submit while one runs is ignored. */
export class PrizeClaimBloc extends Bloc<RewardClaimEvent, RewardClaimState> {
  constructor(private readonly repository: UserRewardRepository) {
    super('PrizeClaimBloc', RewardClaimState.initial());
    this.on(
      RewardClaimEvent.submit,
      loadHandler({
        loading: () => RewardClaimState.loading(),
        result: (e) => this.repository.claimReward(e.request),
        loaded: () => RewardClaimState.success(),
        failed: async (exception, { request }) => {
          // A claim whose answer was lost may have been taken: the prize tells, and is not claimed twice.
          let taken = false;
          await reloadWhenOutcomeUnknown(exception, async () => {
            const prize = await this.repository.getReward(request.achievementId);
            taken = prize.$case === 'success' && prizeBankStepDone(prize.value);
          });
          return taken ? RewardClaimState.success() : RewardClaimState.failure({ message: exception.message });
        },
      }),
      droppable(),
    );
  }
}
