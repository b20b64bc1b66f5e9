/*
 * Keeps the state of two match lists, bettable and live, that share one league filter. Starting
 * subscribes to both repository streams as a pair; each pair is grouped by league, stored
 * unfiltered, and stored again with the current filter applied. Choosing or clearing a league
 * works on the stored lists and leaves the subscription alone. The groups of the last pair stay in
 * the bloc, so that unchanged ones are handed on as the same objects.
 */
import { combineLatest } from 'rxjs';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { uiStateErrorFrom } from '@/core/network/ui-state-error';
import { Bloc, restartable, type Emitter } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { UiState } from '@/shared/models/ui-state';
import { LeagueBettableMatch, type BettableMatch } from '../../domain/bettable-match';
import type { BettableMatchRepository } from '../../domain/bettable-match-repository';
import { League } from '@/shared/models/football/league';
import { followKeepingOn } from '../keep-listening';
import { groupMatchesByLeague } from './group-matches-by-league';

const groupsType = t.list(t.record(LeagueBettableMatch));
export const LeagueGroupsUiState = UiState.of(groupsType);
export type LeagueGroupsUiState = UiState<readonly LeagueBettableMatch[]>;

/**
 * Each list is held twice, whole and filtered, so a filter change needs no new push. The league
 * lists come from the whole lists and do not shrink under a filter. A null or unset
 * `selectedLeagueId` means no filter.
 */
export const BettableMatchesState = defineRecord('BettableMatchesState', {
  leagueBettableMatchesUiState: f.record(LeagueGroupsUiState).withDefault(LeagueGroupsUiState.initial()),
  filteredLeagueBettableMatchesUiState: f.record(LeagueGroupsUiState).withDefault(LeagueGroupsUiState.initial()),
  liveLeagueBettableMatchesUiState: f.record(LeagueGroupsUiState).withDefault(LeagueGroupsUiState.initial()),
  filteredLiveLeagueBettableMatchesUiState: f.record(LeagueGroupsUiState).withDefault(LeagueGroupsUiState.initial()),
  leagues: f.list(f.record(League)).withDefault([]),
  liveLeagues: f.list(f.record(League)).withDefault([]),
  selectedLeagueId: f.string().nullable(),
});
export type BettableMatchesState = RecordOf<typeof BettableMatchesState>;

/**
 * `started` also serves as the refresh: adding it again subscribes anew and keeps the filter.
 */
export const BettableMatchesEvent = defineUnion('BettableMatchesEvent', {
  started: {},
  leagueSelected: { leagueId: f.string() },
  leagueCleared: {},
});
export type BettableMatchesEvent = UnionOf<typeof BettableMatchesEvent>;

type Groups = readonly LeagueBettableMatch[];
type MatchList = Result<readonly BettableMatch[]>;

/** The groups of a success restricted to one league id; every other state as it is. */
function filtered(state: LeagueGroupsUiState, leagueId: string | null | undefined): LeagueGroupsUiState {
  // Compares the id alone, so two seasons of one league, which are separate groups, both pass. An
  // id without a group gives a success with an empty list.
  if (state.$case !== 'success' || leagueId == null) return state;
  return LeagueGroupsUiState.success({ data: state.data.filter((g) => g.league.id === leagueId) });
}

/**
 * `groups` counts only for a success; a loading or failed result drops it.
 */
function groupsState(result: MatchList, groups: Groups): LeagueGroupsUiState {
  switch (result.$case) {
    case 'success':
      return LeagueGroupsUiState.success({ data: groups });
    case 'loading':
      return LeagueGroupsUiState.loading();
    case 'failure':
      return LeagueGroupsUiState.error({ exception: result.exception });
  }
}

/**
 * The matches tab: the bettable and the live list, each grouped by league, and one league filter
 * for both. A new `started()` replaces the running subscription, and a stream error becomes the
 * error state while the bloc keeps listening.
 */
export class BettableMatchesBloc extends Bloc<BettableMatchesEvent, BettableMatchesState> {
  /**
   * The unfiltered groups of the last pair, passed back as `previous` on the next one. They
   * outlive a refresh, so matches that arrive as the same instances keep their group objects.
   */
  private bettableGroups: Groups = [];
  private liveGroups: Groups = [];
  constructor(private readonly repository: BettableMatchRepository) {
    super('BettableMatchesBloc', new BettableMatchesState({}));
    this.on(BettableMatchesEvent.started, (_, emit) => this.onStarted(emit), restartable());
    this.on(BettableMatchesEvent.leagueSelected, (e, emit) => this.filterBy(e.leagueId, emit));
    this.on(BettableMatchesEvent.leagueCleared, (_, emit) => this.filterBy(null, emit));
  }

  private async onStarted(emit: Emitter<BettableMatchesState>): Promise<void> {
    // Only the unfiltered fields turn to loading. The filtered ones and the league lists keep
    // their content, so a refresh does not blank what is shown.
    emit(this.state.copyWith({ leagueBettableMatchesUiState: LeagueGroupsUiState.loading(), liveLeagueBettableMatchesUiState: LeagueGroupsUiState.loading() }));
    // Passed as a function so that the streams can be opened afresh after an error.
    // `combineLatest` emits first when both lists have arrived, then on each push of either,
    // paired with the latest of the other.
    const pairs = followKeepingOn(() => combineLatest([this.repository.watchBettableMatches(), this.repository.watchLiveMatches()]));
    // Awaiting keeps the handler running for as long as it listens, which is what a later
    // `started()` cancels.
    await emit.onEach(pairs, (next) => {
      if (next.ok) emit(this.stateOfPair(next.value[0], next.value[1]));
      else this.onStreamError(next.error, emit);
    });
  }

  private stateOfPair(bettable: MatchList, live: MatchList): BettableMatchesState {
    // Read on each pair, not once at the start, so a league chosen while loading applies to the
    // next push.
    const selected = this.state.selectedLeagueId;
    // A result that is not a success groups an empty list, which clears the kept groups; the next
    // success then builds new ones. When only the other list was pushed, the same matches come in
    // again and the same groups come back.
    this.bettableGroups = groupMatchesByLeague(bettable.$case === 'success' ? bettable.value : [], this.bettableGroups);
    this.liveGroups = groupMatchesByLeague(live.$case === 'success' ? live.value : [], this.liveGroups);
    const all = groupsState(bettable, this.bettableGroups);
    const allLive = groupsState(live, this.liveGroups);
    return this.state.copyWith({
      leagueBettableMatchesUiState: all,
      filteredLeagueBettableMatchesUiState: filtered(all, selected),
      liveLeagueBettableMatchesUiState: allLive,
      filteredLiveLeagueBettableMatchesUiState: filtered(allLive, selected),
      leagues: bettable.$case === 'success' ? this.bettableGroups.map((g) => g.league) : [],
      liveLeagues: live.$case === 'success' ? this.liveGroups.map((g) => g.league) : [],
    });
  }

  /**
   * The error belongs to the pair, so all four list fields get it. `selectedLeagueId` and the kept
   * groups are left alone: the next pair is filtered as before and can reuse its groups.
   */
  private onStreamError(error: unknown, emit: Emitter<BettableMatchesState>): void {
    AppLogger.error('Error watching the match lists', { error, stackTrace: stackOf(error) });
    const failed = uiStateErrorFrom<Groups>(error, groupsType) as LeagueGroupsUiState;
    emit(
      this.state.copyWith({
        leagueBettableMatchesUiState: failed,
        filteredLeagueBettableMatchesUiState: failed,
        liveLeagueBettableMatchesUiState: failed,
        filteredLiveLeagueBettableMatchesUiState: failed,
        leagues: [],
        liveLeagues: [],
      }),
    );
  }

  private filterBy(leagueId: string | null, emit: Emitter<BettableMatchesState>): void {
    const s = this.state;
    // Filters from the whole list, not from the filtered one, so going from league A to B finds
    // B's groups. While the whole list is not a success, the current filtered state stays:
    // choosing B during a refresh still shows A's groups until the next pair arrives.
    const pick = (all: LeagueGroupsUiState, current: LeagueGroupsUiState) => (all.$case === 'success' ? filtered(all, leagueId) : current);
    emit(
      s.copyWith({
        filteredLeagueBettableMatchesUiState: pick(s.leagueBettableMatchesUiState, s.filteredLeagueBettableMatchesUiState),
        filteredLiveLeagueBettableMatchesUiState: pick(s.liveLeagueBettableMatchesUiState, s.filteredLiveLeagueBettableMatchesUiState),
        selectedLeagueId: leagueId,
      }),
    );
  }
}
