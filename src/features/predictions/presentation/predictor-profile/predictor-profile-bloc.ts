/*
 * Loads one player's profile by id and exposes the progress as a UI state. The started event only
 * queues predictorProfileRequested, whose handler emits loading, calls the repository and emits
 * the outcome. A failure reported in the result and a thrown error take different paths but both
 * end up in the same state field.
 */
import { AppLogger } from '@/base/logging';
import { locator } from '@/core/di';
import { uiStateErrorFrom } from '@/core/network/ui-state-error';
import { Bloc } from '@/core/state';
import { resultToUiState } from '@/core/state/ui-state-helpers';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { PredictorProfile } from '../../domain/leaderboard';
import { PredictionRepository } from '../../domain/prediction-repository';

export const PredictorProfileUiState = UiState.of(t.record(PredictorProfile));

export const PredictorProfileEvent = defineUnion('PredictorProfileEvent', {
  started: {},
  predictorProfileRequested: {},
});
export type PredictorProfileEvent = UnionOf<typeof PredictorProfileEvent>;

export const PredictorProfileState = defineRecord('PredictorProfileState', {
  predictorId: f.string(),
  predictorProfileUiState: f.record(PredictorProfileUiState).withDefault(PredictorProfileUiState.initial()),
});
export type PredictorProfileState = RecordOf<typeof PredictorProfileState>;

/** Another player's profile, loaded once. */
export class PredictorProfileBloc extends Bloc<PredictorProfileEvent, PredictorProfileState> {
  /**
   * The locator is asked only when no repository is passed, because a default parameter is
   * evaluated on omission. A test can therefore supply its own without registering anything.
   */
  constructor(
    predictorId: string,
    private readonly repository: PredictionRepository = locator.get(PredictionRepository),
  ) {
    super('PredictorProfileBloc', new PredictorProfileState({ predictorId }));
    this.on(PredictorProfileEvent.started, () => this.add(PredictorProfileEvent.predictorProfileRequested()));
    // Kept apart from started, so adding this event again repeats the request for the same id.
    this.on(PredictorProfileEvent.predictorProfileRequested, async (_, emit) => {
      emit(this.state.copyWith({ predictorProfileUiState: PredictorProfileUiState.loading() }));
      try {
        const result = await this.repository.getPredictorProfile(this.state.predictorId);
        emit(this.state.copyWith({ predictorProfileUiState: resultToUiState(result, t.record(PredictorProfile)) }));
      } catch (error) {
        AppLogger.error('Error fetching predictor profile', { error });
        // Without this catch a throwing repository would leave the state at loading.
        emit(this.state.copyWith({ predictorProfileUiState: uiStateErrorFrom(error, t.record(PredictorProfile)) }));
      }
    });
  }
}
