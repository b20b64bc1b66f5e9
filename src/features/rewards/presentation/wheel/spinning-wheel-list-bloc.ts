/*
 * Turns the repository's stream of wheel results into UI states for a list. Both events end in
 * `onFetch`, which emits loading and then one state per result, until the stream ends or fails. A
 * failure can arrive as a result or as an error of the stream, and both are turned into UI states.
 */
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { uiStateErrorFrom } from '@/core/network/ui-state-error';
import { Bloc, type Emitter, resultToUiState } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { SpinningWheel } from '../../domain/wheel/spinning-wheel';
import type { SpinningWheelRepository } from '../../domain/wheel/spinning-wheel-repository';

/**
 * Shared by the state type and the two conversions below, so all of them speak of the same list
 * type.
 */
const wheelsType = t.list(t.record(SpinningWheel));
export const SpinningWheelsUiState = UiState.of(wheelsType);
const ClaimUiState = UiState.of(t.any());

export const SpinningWheelListState = defineRecord('SpinningWheelListState', {
  spinningWheelsUiState: f.record(SpinningWheelsUiState).withDefault(SpinningWheelsUiState.initial()),
  // Nothing of the list changes it.
  rewardClaimingUiState: f.record(ClaimUiState).withDefault(ClaimUiState.initial()),
});
export type SpinningWheelListState = RecordOf<typeof SpinningWheelListState>;

export const SpinningWheelListEvent = defineUnion('SpinningWheelListEvent', {
  started: {},
  fetchSpinningWheelsRequested: { forceRefresh: f.bool() },
});
export type SpinningWheelListEvent = UnionOf<typeof SpinningWheelListEvent>;

/** The wheels of the mini-games page, following the repository's cached list. */
export class SpinningWheelListBloc extends Bloc<SpinningWheelListEvent, SpinningWheelListState> {
  constructor(private readonly wheels: SpinningWheelRepository) {
    super('SpinningWheelListBloc', new SpinningWheelListState({}));
    // Starting is an ordinary unforced fetch, sent through the event queue.
    this.on(SpinningWheelListEvent.started, () => this.add(SpinningWheelListEvent.fetchSpinningWheelsRequested({ forceRefresh: false })));
    this.on(SpinningWheelListEvent.fetchSpinningWheelsRequested, (e, emit) => this.onFetch(e.forceRefresh, emit));
  }

  private async onFetch(forceRefresh: boolean, emit: Emitter<SpinningWheelListState>): Promise<void> {
    const claiming = ClaimUiState.initial();
    // Loading carries no data, so wheels shown before a refresh leave the state here.
    emit(new SpinningWheelListState({ spinningWheelsUiState: SpinningWheelsUiState.loading(), rewardClaimingUiState: claiming }));
    // Awaiting keeps the handler, and with it `emit`, in use for as long as the stream runs.
    await emit.onEach(
      this.wheels.watchSpinningWheels({ forceRefresh }),
      (result) => emit(new SpinningWheelListState({ spinningWheelsUiState: resultToUiState(result, wheelsType), rewardClaimingUiState: claiming })),
      {
        // Reached when the stream itself errors; failure results go through `resultToUiState`
        // above and are not logged here.
        onError: (error) => {
          AppLogger.error('Error fetching spinning wheels', { error, stackTrace: stackOf(error) });
          emit(new SpinningWheelListState({ spinningWheelsUiState: uiStateErrorFrom(error, wheelsType), rewardClaimingUiState: claiming }));
        },
      },
    );
  }
}
