/*
 * Loads one tournament and keeps its id beside the load's UI state. Starting stores the id and
 * refreshing reads it back, then both take the same path: loading first, one request, and success
 * or error from its result. A start must therefore come before a refresh.
 */
import { locator } from '@/core/di';
import { Bloc, type Emitter } from '@/core/state';
import { TournamentDetailEvent, TournamentDetailState, TournamentDetailUiState } from '../../domain/tournament/tournament-states';
import { TournamentRepository } from '../../domain/tournament/tournament-repository';

type Emit = Emitter<TournamentDetailState>;

/** One tournament's detail; a refresh reloads the id it was started with. */
export class TournamentDetailBloc extends Bloc<TournamentDetailEvent, TournamentDetailState> {
  /**
   * The locator is asked only when no repository is passed in.
   */
  constructor(private readonly repository: TournamentRepository = locator.get(TournamentRepository)) {
    super('TournamentDetailBloc', new TournamentDetailState({}));
    this.on(TournamentDetailEvent.started, (e, emit) => this._onStarted(e.id, emit));
    this.on(TournamentDetailEvent.refreshRequested, (_, emit) => this._onRefreshRequested(emit));
  }

  private async _onStarted(id: string, emit: Emit): Promise<void> {
    // Stored before the request goes out, so the id is there for a retry even if this first load
    // fails.
    emit(this.state.copyWith({ id, detailState: TournamentDetailUiState.loading() }));
    await this.loadAndListen(id, emit);
  }

  private async _onRefreshRequested(emit: Emit): Promise<void> {
    const id = this.state.id;
    // Without an id there is nothing to load: the refresh ends here and emits no state.
    if (id === '') return;
    emit(this.state.copyWith({ detailState: TournamentDetailUiState.loading() }));
    await this.loadAndListen(id, emit);
  }

  /** One request; the answer goes with the id the state holds when it arrives. */
  async loadAndListen(id: string, emit: Emit): Promise<void> {
    // A failure arrives as a result and becomes an error state. Neither branch changes the id.
    const result = await this.repository.getTournamentDetail(id);
    if (result.$case === 'success') emit(this.state.copyWith({ detailState: TournamentDetailUiState.success({ data: result.value }) }));
    else if (result.$case === 'failure') emit(this.state.copyWith({ detailState: TournamentDetailUiState.error({ exception: result.exception }) }));
  }
}
