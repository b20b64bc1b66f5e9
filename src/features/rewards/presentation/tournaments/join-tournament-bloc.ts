/*
 * Turns a press of the join button into one request and reports its course as a UI state: loading,
 * then success with the data or error with the exception. It does not touch the tournament's
 * detail; whoever listens decides on a reload.
 */
import { Bloc, type Emitter } from '@/core/state';
import { JoinTournamentEvent, JoinTournamentState, JoinTournamentUiState } from '../../domain/tournament/join-tournament-states';
import type { TournamentRepository } from '../../domain/tournament/tournament-repository';

/** Joins one tournament; a second press while a join runs is ignored, one after it sends again. */
export class JoinTournamentBloc extends Bloc<JoinTournamentEvent, JoinTournamentState> {
  constructor(private readonly repository: TournamentRepository) {
    super('JoinTournamentBloc', new JoinTournamentState({}));
    this.on(JoinTournamentEvent.submitted, (e, emit) => this.onSubmitted(e.tournamentId, emit));
  }

  private async onSubmitted(tournamentId: string, emit: Emitter<JoinTournamentState>): Promise<void> {
    // The check and the loading state below run without an await between them, so a second press
    // cannot slip in before loading is set.
    if (this.state.uiState.$case === 'loading') return;
    emit(new JoinTournamentState({ uiState: JoinTournamentUiState.loading() }));
    const result = await this.repository.joinTournament(tournamentId);
    // Both outcomes leave loading, which is what lets a later press through the check above.
    if (result.$case === 'success') emit(new JoinTournamentState({ uiState: JoinTournamentUiState.success({ data: result.value }) }));
    else if (result.$case === 'failure') emit(new JoinTournamentState({ uiState: JoinTournamentUiState.error({ exception: result.exception }) }));
  }
}
