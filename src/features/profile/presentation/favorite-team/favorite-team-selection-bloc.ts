/*
 * Sends a tapped team to the user repository and reports the progress as a UiState. A teamSelected
 * event moves formSubmissionUiState to loading and then to success or error, whether the
 * repository returns a failure or throws. Events that arrive during a save are dropped.
 */
import { AppLogger } from '@/base/logging/app-logger';
import { uiStateErrorFrom } from '@/core/network/ui-state-error';
import { Bloc, droppable, type Emitter, resultToUiState } from '@/core/state';
import { Team } from '@/shared/models/football';
import type { UserRepository } from '@/features/session';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { Unit } from '@/shared/models/unit';

/**
 * Passed to the helpers below as well, so that the states they build have the same type as
 * FavoriteTeamSubmission.
 */
const unitType = t.record(Unit);
export const FavoriteTeamSubmission = UiState.of(unitType);

export const FavoriteTeamSelectionState = defineRecord('FavoriteTeamSelectionState', {
  /** No handler fills it; it stays empty. */
  teams: f.list(f.record(Team)).withDefault([]),
  formSubmissionUiState: f.record(FavoriteTeamSubmission).withDefault(FavoriteTeamSubmission.initial()),
});
export type FavoriteTeamSelectionState = RecordOf<typeof FavoriteTeamSelectionState>;

export const FavoriteTeamSelectionEvent = defineUnion('FavoriteTeamSelectionEvent', {
  teamSelected: { team: f.record(Team) },
});
export type FavoriteTeamSelectionEvent = UnionOf<typeof FavoriteTeamSelectionEvent>;

/** Saves the tapped team as the user's favourite. */
export class FavoriteTeamSelectionBloc extends Bloc<FavoriteTeamSelectionEvent, FavoriteTeamSelectionState> {
  /**
   * Asks for the one method it uses, so a test can pass a plain object with just that.
   */
  constructor(private readonly users: Pick<UserRepository, 'updateFavoriteTeam'>) {
    super('FavoriteTeamSelectionBloc', new FavoriteTeamSelectionState({}));
    // One save at a time: a tap while a save runs would send the team again.
    this.on(FavoriteTeamSelectionEvent.teamSelected, (e, emit) => this.onTeamSelected(e.team, emit), droppable());
  }

  private async onTeamSelected(team: Team, emit: Emitter<FavoriteTeamSelectionState>): Promise<void> {
    // Emitted before the await, so listeners see the save begin and the outcome of an earlier one
    // is replaced at once.
    emit(this.state.copyWith({ formSubmissionUiState: FavoriteTeamSubmission.loading() }));
    try {
      const result = await this.users.updateFavoriteTeam(team);
      emit(this.state.copyWith({ formSubmissionUiState: resultToUiState(result, unitType) }));
    } catch (error) {
      AppLogger.error(`Error updating favorite team: ${String(error)}`);
      // A throw ends in an error state too; otherwise the form would stay on loading.
      emit(this.state.copyWith({ formSubmissionUiState: uiStateErrorFrom(error, unitType) }));
    }
  }
}
