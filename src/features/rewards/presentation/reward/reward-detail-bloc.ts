/*
 * Drives the page of one reward through two independent parts of a state: the reward itself and
 * the progress of the delivery confirmation. A request subscribes to the repository's watch and
 * turns each result into a UI state until a newer request takes over. A successful confirmation
 * announces the change on the event bus and requests the reward again, so the page follows the
 * store instead of patching its own copy.
 */
import { UnexpectedException } from '@/base/app-exception';
import { locator } from '@/core/di';
import { uiStateErrorFrom } from '@/core/network/ui-state-error';
import { AppEventBus, RewardsChangedEvent } from '@/core/state/app-event-bus';
import { Bloc, droppable, restartable, type Emitter } from '@/core/state';
import { resultToUiState } from '@/core/state/ui-state-helpers';
import { t } from '@/shared/models/record';
import { Reward } from '../../domain/reward/reward';
import { RewardRepository } from '../../domain/reward/reward-repository';
import { MarkDeliveredUiState, RewardDetailEvent, RewardDetailState, RewardUiState } from '../../domain/reward/reward-states';

type Emit = Emitter<RewardDetailState>;
const maybeReward = t.record(Reward).nullable();

export const MARK_DELIVERED_FAILED = 'Failed to mark reward as delivered';

/** One spin reward kept current, and the confirmation that it has arrived. */
export class RewardDetailBloc extends Bloc<RewardDetailEvent, RewardDetailState> {
  constructor(
    rewardId: string,
    reward: Reward | null = null,
    private readonly repository: RewardRepository = locator.get(RewardRepository),
    private readonly bus: AppEventBus = locator.get(AppEventBus),
  ) {
    // A reward handed in starts the state in success, so it can be shown before any request;
    // without one the state is initial.
    super('RewardDetailBloc', 
      new RewardDetailState({
        rewardId,
        rewardUiState: reward ? RewardUiState.success({ data: reward }) : RewardUiState.initial(),
      }),
    );
    this.on(RewardDetailEvent.started, () => this.add(RewardDetailEvent.rewardRequested({ forceRefresh: true })));
    // A new request replaces the watch of the one before.
    this.on(RewardDetailEvent.rewardRequested, (_, emit) => this._onRewardRequested(emit), restartable());
    // A confirmation while one runs is ignored.
    this.on(RewardDetailEvent.markDelivered, (e, emit) => this._onMarkDelivered(e.userSpinningWheelId, emit), droppable());
  }

  private async _onRewardRequested(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ rewardUiState: RewardUiState.loading() }));
    // Stays pending as long as the watch is open, so the handler normally ends by being replaced.
    // Stream errors become a state through onError.
    await emit.forEach(
      this.repository.watchReward(this.state.rewardId),
      (result) => this.state.copyWith({ rewardUiState: resultToUiState(result, maybeReward) }),
      { onError: (error) => this.state.copyWith({ rewardUiState: uiStateErrorFrom(error, maybeReward) }) },
    );
  }

  private async _onMarkDelivered(userSpinningWheelId: string, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ markDeliveredUiState: MarkDeliveredUiState.loading() }));
    const result = await this.repository.markDelivered(userSpinningWheelId);
    if (result.$case === 'success') {
      emit(this.state.copyWith({ markDeliveredUiState: MarkDeliveredUiState.success({ data: true }) }));
      this.bus.fireAppEvent(new RewardsChangedEvent());
      // Puts rewardUiState back to loading while markDeliveredUiState keeps its success, since
      // they are separate fields.
      this.add(RewardDetailEvent.rewardRequested({ forceRefresh: true }));
      return;
    }
    // The fallback covers only a result without an exception; an exception with an empty message
    // passes through unchanged.
    const exception = result.exceptionOrNull() ?? new UnexpectedException(MARK_DELIVERED_FAILED);
    emit(this.state.copyWith({ markDeliveredUiState: MarkDeliveredUiState.error({ exception }) }));
  }
}
