import { reloadWhenOutcomeUnknown } from '@/core/network/outcome';
import { Bloc, type Emitter } from '@/core/state';
import { RewardClaimEvent, RewardClaimState } from '../../domain/prize/prize-states';
import { prizeBankStepDone, type RewardClaimRequestEntity } from '../../domain/prize/user-reward';
import type { UserRewardRepository } from '../../domain/prize/user-reward-repository';

/** Sends one prize claim; a submit while one runs is ignored. */
export class PrizeClaimBloc extends Bloc<RewardClaimEvent, RewardClaimState> {
  static readonly serviceName = 'PrizeClaimBloc';

  protected override get blocName(): string {
    return 'PrizeClaimBloc';
  }

  constructor(private readonly repository: UserRewardRepository) {
    super(RewardClaimState.initial());
    this.on(RewardClaimEvent.submit, (e, emit) => this.onSubmit(e.request, emit));
  }

  private async onSubmit(request: RewardClaimRequestEntity, emit: Emitter<RewardClaimState>): Promise<void> {
    if (this.state.$case === 'loading') return;
    emit(RewardClaimState.loading());
    const result = await this.repository.claimReward(request);
    if (result.$case === 'success') emit(RewardClaimState.success());
    else if (result.$case === 'failure') {
      // A claim whose answer was lost may have been taken: the prize tells, and is not claimed twice.
      let taken = false;
      await reloadWhenOutcomeUnknown(result.exception, async () => {
        const prize = await this.repository.getReward(request.achievementId);
        taken = prize.$case === 'success' && prizeBankStepDone(prize.value);
      });
      emit(taken ? RewardClaimState.success() : RewardClaimState.failure({ message: result.exception.message }));
    }
  }
}
