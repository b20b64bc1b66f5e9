/*
 * Keeps the claim form of a reward in one state and sends it. Edit events each copy their value
 * into that state, and a submit checks the required fields, builds the request from the state and
 * awaits the repository. Each submit ends by writing to the same state: isSuccess when the claim
 * was taken, otherwise an errorMessage. When the answer leaves the outcome unknown, the stored
 * reward decides which of the two it is.
 */
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { filter, firstValueFrom } from 'rxjs';
import { reloadWhenOutcomeUnknown } from '@/core/network/outcome';
import { Bloc, droppable, type Emitter } from '@/core/state';
import { RewardClaimRequest } from '../../domain/reward/reward';
import type { RewardRepository } from '../../domain/reward/reward-repository';
import { hasRequiredFields, RewardClaimEvent, RewardClaimState } from '../../domain/reward/reward-states';

type Emit = Emitter<RewardClaimState>;

export const CLAIM_REQUIRED_FIELDS = 'Please fill in required fields.';
/**
 * Shown for a failed claim whose exception carries no text; otherwise the exception's own message
 * is shown.
 */
export const CLAIM_FAILED = 'Failed to claim reward';
export const CLAIM_UNEXPECTED = 'An unexpected error occurred';

/** The claim form of one spin reward; a field edit keeps the message shown. */
export class RewardClaimBloc extends Bloc<RewardClaimEvent, RewardClaimState> {
  constructor(private readonly repository: RewardRepository) {
    super('RewardClaimBloc', new RewardClaimState({}));
    this.on(RewardClaimEvent.nameChanged, (e, emit) => emit(this.state.copyWith({ name: e.name })));
    this.on(RewardClaimEvent.phoneChanged, (e, emit) => emit(this.state.copyWith({ phone: e.phone })));
    this.on(RewardClaimEvent.addressChanged, (e, emit) => emit(this.state.copyWith({ address: e.address })));
    this.on(RewardClaimEvent.bankNameChanged, (e, emit) => emit(this.state.copyWith({ bankName: e.bankName })));
    this.on(RewardClaimEvent.bankAccountChanged, (e, emit) => emit(this.state.copyWith({ bankAccount: e.bankAccount })));
    this.on(RewardClaimEvent.contactChannelsChanged, (e, emit) => emit(this.state.copyWith({ contactChannels: e.contactChannels })));
    this.on(RewardClaimEvent.remarkChanged, (e, emit) => emit(this.state.copyWith({ remark: e.remark })));
    // A submit while one is pending sends nothing.
    this.on(RewardClaimEvent.submitClaim, (e, emit) => this._onSubmitClaim(e.userSpinningWheelId, e.ticketCode, emit), droppable());
  }

  private async _onSubmitClaim(userSpinningWheelId: string, ticketCode: string, emit: Emit): Promise<void> {
    if (!hasRequiredFields(this.state)) {
      emit(this.state.copyWith({ errorMessage: CLAIM_REQUIRED_FIELDS }));
      return;
    }
    emit(this.state.copyWith({ isSubmitting: true, errorMessage: null }));
    try {
      // Field values are taken before the await, so typing during the request does not change what
      // is sent. The emits after it copy from this.state again, not from s, so such edits stay in
      // the form.
      const s = this.state;
      const result = await this.repository.claimReward(
        new RewardClaimRequest({
          userSpinningWheelId,
          ticketCode,
          name: s.name,
          phone: s.phone,
          address: s.address,
          bankName: s.bankName,
          bankAccount: s.bankAccount,
          contactChannels: s.contactChannels,
          remark: s.remark,
        }),
      );
      // A claim whose answer was lost may have been taken: the rewards are read again and tell.
      let taken = false;
      if (result.$case === 'failure') {
        await reloadWhenOutcomeUnknown(result.exception, async () => {
          await this.repository.refreshRewardStores();
          // Loading values are skipped and the first settled one decides; a stream that completes
          // without one makes firstValueFrom reject.
          const reward = await firstValueFrom(this.repository.watchReward(userSpinningWheelId).pipe(filter((r) => r.$case !== 'loading')));
          // A null reward gives undefined === true, hence false, so a reward that cannot be found
          // counts as not claimed.
          taken = reward.$case === 'success' && reward.value?.isFormFilled === true;
        });
      }
      if (result.$case === 'success' || taken) {
        emit(this.state.copyWith({ isSubmitting: false, isSuccess: true }));
      } else {
        const message = result.exceptionOrNull()?.message;
        // Tested for truthiness, so an empty message also falls back to CLAIM_FAILED.
        emit(this.state.copyWith({ isSubmitting: false, errorMessage: message ? message : CLAIM_FAILED }));
      }
    } catch (error) {
      AppLogger.error('Failed to submit reward claim', { error, stackTrace: stackOf(error) });
      emit(this.state.copyWith({ isSubmitting: false, errorMessage: CLAIM_UNEXPECTED }));
    }
  }
}
