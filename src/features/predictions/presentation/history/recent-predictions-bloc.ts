/*
 * Keeps the latest predictions as one UI state that follows a repository stream, with no paging.
 * The started event queues predictionsFetched, whose handler subscribes and emits a new
 * HistoryState for what the stream brings, so later refreshes arrive without further events.
 */
import { AppException, UnexpectedException } from '@/base/app-exception';
import { AppLogger, stackOf } from '@/base/logging';
import { watchIntoUiState } from '@/core/network/ui-state-error';
import { Bloc } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { Prediction } from '../../domain/prediction';
import type { PredictionRepository } from '../../domain/prediction-repository';

// The profile's recent predictions. Its state and events bear the same names as the paged
// history's, but are types of their own: the two never compare equal.

export const HistoryEvent = defineUnion('HistoryEvent', {
  started: {},
  predictionsFetched: {},
});
export type HistoryEvent = UnionOf<typeof HistoryEvent>;

/**
 * This one type describes the list both in the UI state and in the watch below, so the two agree
 * on its element type.
 */
const predictionList = t.list(t.record(Prediction));
export const PredictionsUiState = UiState.of(predictionList);

export const HistoryState = defineRecord('HistoryState', {
  predictionsState: f.record(PredictionsUiState),
});
export type HistoryState = RecordOf<typeof HistoryState>;

export class RecentPredictionsBloc extends Bloc<HistoryEvent, HistoryState> {
  constructor(private readonly repository: PredictionRepository) {
    super('RecentPredictionsBloc', new HistoryState({ predictionsState: PredictionsUiState.initial() }));
    this.on(HistoryEvent.started, () => this.add(HistoryEvent.predictionsFetched()));
    this.on(HistoryEvent.predictionsFetched, async (_, emit) => {
      await watchIntoUiState(emit, this.repository.fetchRecentPredictions(), {
        type: predictionList,
        state: (predictionsState) => new HistoryState({ predictionsState: predictionsState as UiState<readonly Prediction[]> }),
        // Reached when the stream itself breaks. The error is logged with its stack, then turned
        // into a state, so the view gets an error case instead of an exception.
        onError: (error) => {
          AppLogger.error('Error fetching predictions', { error, stackTrace: stackOf(error) });
          // An AppException keeps its own type and message; anything else is wrapped, so new
          // Error('x') ends up with the message "Error: x".
          const exception = error instanceof AppException ? error : new UnexpectedException(String(error));
          return PredictionsUiState.error({ exception });
        },
      });
    });
  }
}
