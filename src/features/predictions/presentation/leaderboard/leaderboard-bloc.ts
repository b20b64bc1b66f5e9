/*
 * Loads a tournament's leaderboard into a single piece of UI state. Handling the started event
 * first replaces that state with loading, then waits for the repository and emits either the
 * converted result or an error, so a view that follows the state sees loading and then one
 * outcome.
 */
import { AppLogger } from '@/base/logging';
import { locator } from '@/core/di';
import { uiStateErrorFrom } from '@/core/network/ui-state-error';
import { Bloc } from '@/core/state';
import { resultToUiState } from '@/core/state/ui-state-helpers';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { Leaderboard } from '../../domain/leaderboard';
import { LeaderboardRepository } from '../../domain/leaderboard-repository';

export const LeaderboardUiState = UiState.of(t.record(Leaderboard));

export const LeaderboardEvent = defineUnion('LeaderboardEvent', {
  started: { tournamentId: f.string() },
});
export type LeaderboardEvent = UnionOf<typeof LeaderboardEvent>;

export const LeaderboardState = defineRecord('LeaderboardState', {
  leaderboardUiState: f.record(LeaderboardUiState).withDefault(LeaderboardUiState.initial()),
});
export type LeaderboardState = RecordOf<typeof LeaderboardState>;

/**
 * One tournament's leaderboard. The repository is looked up on the first load, so it is the
 * signed-in user's own (it exists only in the user scope).
 */
export class LeaderboardBloc extends Bloc<LeaderboardEvent, LeaderboardState> {
  constructor(private readonly repository: () => LeaderboardRepository = () => locator.get(LeaderboardRepository)) {
    super('LeaderboardBloc', new LeaderboardState({}));
    this.on(LeaderboardEvent.started, async (e, emit) => {
      emit(this.state.copyWith({ leaderboardUiState: LeaderboardUiState.loading() }));
      try {
        // The repository getter runs inside the try, so a lookup that throws ends in the error
        // state just as a request that throws does.
        const result = await this.repository().getLeaderboard(e.tournamentId);
        AppLogger.debug(`LeaderboardBloc - _onStarted - result: ${String(result)}`);
        // A failure that comes back as a value is converted here; the catch below sees only what
        // is thrown. The state is read again after the await, so the copy starts from the current
        // state and not from the one before loading.
        emit(this.state.copyWith({ leaderboardUiState: resultToUiState(result, t.record(Leaderboard)) }));
      } catch (error) {
        AppLogger.error('Error while getting leaderboard', { error });
        emit(this.state.copyWith({ leaderboardUiState: uiStateErrorFrom(error, t.record(Leaderboard)) }));
      }
    });
  }
}
