/*
 * Holds the state of one match detail page and turns page events into repository calls. Starting
 * reads a cached AI analysis first, then queues the league table and the live fixture, whose
 * stream keeps updating the state. The first in-play update queues the match events, while
 * lineups, statistics and a new analysis load on their own events. Handlers overlap and share one
 * state, so each changes only its own fields on top of the newest copy.
 */
import { AppException, UnexpectedException } from '@/base/app-exception';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { Bloc, type Emitter, resultToUiState, uiStateDataOrNull } from '@/core/state';
import { defineRecord, defineUnion, f, t, type AnyField, type PatchOf, type RecordOf, type UnionOf } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { aiSuggestionType, NO_AI_SUGGESTION, type AiSuggestion } from '@/shared/models/ai-suggestion';
import { UiState } from '@/shared/models/ui-state';
import { BettableMatch } from '../../domain/bettable-match';
import type { BettableMatchRepository } from '../../domain/bettable-match-repository';
import type { MatchAiSuggestions } from '../../domain/match-ai-suggestions';
import type { FixtureCalls, FixtureStatisticsRepository, LeagueStandingsRepository } from '../../domain/fixture-details-repositories';
import { FixtureEvent } from '../../domain/fixture-event';
import { FixtureStatusType, fixtureStatusTypeOrNull } from '../../domain/fixture-status-type';
import { TeamLineup } from '../../domain/lineup';
import { LeagueStandings } from '../../domain/standings';
import { FixtureTeamStatistics } from '../../domain/statistics';

/**
 * These descriptors serve twice: for the UI state unions below and as the type argument of load,
 * so a field and its loader agree on the data.
 */
const matchType = t.record(BettableMatch);
const standingsType = t.record(LeagueStandings);
const lineupsType = t.list(t.record(TeamLineup));
const statisticsType = t.list(t.record(FixtureTeamStatistics));
export const BettableMatchUiState = UiState.of(matchType);
export const LeagueStandingsUiState = UiState.of(standingsType);
export const LineupsUiState = UiState.of(lineupsType);
export const StatisticsUiState = UiState.of(statisticsType);
export const AiSuggestionUiState = UiState.of(aiSuggestionType);

/**
 * Each section has its own UI state, so one can fail or load while the others stay as they are.
 * The five ids have no default and must be given at creation.
 */
export const MatchDetailsState = defineRecord('MatchDetailsState', {
  fixtureId: f.string(),
  leagueId: f.string(),
  season: f.string(),
  homeTeamId: f.string(),
  awayTeamId: f.string(),
  bettableMatchUiState: f.record(BettableMatchUiState).withDefault(BettableMatchUiState.initial()),
  leagueStandingsUiState: f.record(LeagueStandingsUiState).withDefault(LeagueStandingsUiState.initial()),
  lineupsUiState: f.record(LineupsUiState).withDefault(LineupsUiState.initial()),
  statisticsUiState: f.record(StatisticsUiState).withDefault(StatisticsUiState.initial()),
  aiSuggestionUiState: f.record(AiSuggestionUiState).withDefault(AiSuggestionUiState.initial()),
  /** Absent: never loaded; empty: loaded without events. */
  matchEvents: f.list(f.record(FixtureEvent)).nullable(),
  isLoadingEvents: f.bool().withDefault(false),
});
export type MatchDetailsState = RecordOf<typeof MatchDetailsState>;

/**
 * No case carries data; handlers take the ids they need from the state.
 */
export const MatchDetailsEvent = defineUnion('MatchDetailsEvent', {
  started: {},
  fixtureRequested: {},
  leagueStandingsRequested: {},
  lineupsRequested: {},
  statisticsRequested: {},
  fixtureEventsRequested: {},
  aiSuggestionRequested: {},
});
export type MatchDetailsEvent = UnionOf<typeof MatchDetailsEvent>;

export interface MatchDetailsIds {
  fixtureId: string;
  leagueId: string;
  season: string;
  homeTeamId: string;
  awayTeamId: string;
}

export interface MatchDetailsRepositories {
  standings: LeagueStandingsRepository;
  statistics: FixtureStatisticsRepository;
  matches: BettableMatchRepository;
  /** The fixture's events and lineups: the REST calls of the match detail. */
  fixtures: FixtureCalls;
  aiSuggestions: MatchAiSuggestions;
}

type Emit = Emitter<MatchDetailsState>;

/** Whether the match is being played; an unknown or empty status code is not. */
export function isInPlay(match: BettableMatch | null | undefined): boolean {
  // A missing match is ruled out before its status is read, so the result is false for null and
  // undefined.
  return !!match && fixtureStatusTypeOrNull(match.fixture.status.short) === FixtureStatusType.inPlay;
}

/** One match detail page: the live fixture, its events, lineups, statistics, league table and AI analysis. */
export class MatchDetailsBloc extends Bloc<MatchDetailsEvent, MatchDetailsState> {
  constructor(
    ids: MatchDetailsIds,
    private readonly repos: MatchDetailsRepositories,
  ) {
    // The ids become part of the first state, and all sections begin at their defaults.
    super('MatchDetailsBloc', new MatchDetailsState(ids));
    // Every handler runs concurrently; each emit copies the newest state.
    this.on(MatchDetailsEvent.started, (_, emit) => this._onStarted(emit));
    this.on(MatchDetailsEvent.fixtureRequested, (_, emit) => this._onFixtureRequested(emit));
    // The three plain sections share load and differ only in field, type, log text and call. The
    // call is passed as a function, so it runs after the loading state has been emitted.
    this.on(MatchDetailsEvent.leagueStandingsRequested, (_, emit) =>
      this.load(emit, 'leagueStandingsUiState', standingsType, 'Error fetching standings', () =>
        this.repos.standings.getStandings(this.state.leagueId, this.state.season),
      ),
    );
    this.on(MatchDetailsEvent.lineupsRequested, (_, emit) =>
      this.load(emit, 'lineupsUiState', lineupsType, 'Error fetching lineups', () => this.repos.fixtures.getLineups(this.state.fixtureId)),
    );
    this.on(MatchDetailsEvent.statisticsRequested, (_, emit) =>
      this.load(emit, 'statisticsUiState', statisticsType, 'Error fetching statistics', () => this.repos.statistics.getStatistics(this.state.fixtureId)),
    );
    this.on(MatchDetailsEvent.fixtureEventsRequested, (_, emit) => this._onFixtureEventsRequested(emit));
    this.on(MatchDetailsEvent.aiSuggestionRequested, (_, emit) => this._onAiSuggestionRequested(emit));
  }

  /**
   * Reads this.state at the moment of emitting. A handler resuming after an await therefore keeps
   * what others changed meanwhile; a state saved before the await would overwrite it.
   */
  private patch(emit: Emit, changes: PatchOf<typeof MatchDetailsState.fields>): void {
    emit(this.state.copyWith(changes));
  }

  /**
   * The cache is awaited before the other events are added, so a cached analysis is shown before
   * any loading state.
   */
  private async _onStarted(emit: Emit): Promise<void> {
    try {
      const cached = await this.repos.aiSuggestions.getCachedSuggestion(this.state.fixtureId);
      const analysis = cached.valueOrNull;
      // Without a cached analysis nothing is emitted and the section stays at 'initial'.
      if (analysis) this.patch(emit, { aiSuggestionUiState: AiSuggestionUiState.success({ data: analysis }) });
    } catch {
      // A cache that cannot be read counts as no cached analysis.
    }
    // Added as events rather than awaited here, so the table and the fixture run side by side and
    // the long-lived fixture stream does not hold up this handler.
    this.add(MatchDetailsEvent.leagueStandingsRequested());
    this.add(MatchDetailsEvent.fixtureRequested());
  }

  /**
   * Stays active for as long as the fixture stream is followed, unlike the handlers that make a
   * single call.
   */
  private async _onFixtureRequested(emit: Emit): Promise<void> {
    this.patch(emit, { bettableMatchUiState: BettableMatchUiState.loading() });
    await emit.onEach(this.repos.matches.observeBettableMatchById(this.state.fixtureId), (result) => this.onMatchResult(emit, result), {
      // A stream error is only logged; the match shown so far stays in the state.
      onError: (error) => AppLogger.error('Error in observeBettableMatchById stream', { error, stackTrace: stackOf(error) }),
    });
  }

  /**
   * Maps each stream result to the fixture section. What is already shown decides the outcome:
   * loading never replaces a shown match, and a failure replaces it only with a copy without
   * markets.
   */
  private onMatchResult(emit: Emit, result: Result<BettableMatch>): void {
    // Null when no match has been shown, which selects the error in the failure branch.
    const held = uiStateDataOrNull(this.state.bettableMatchUiState);
    switch (result.$case) {
      case 'loading':
        if (this.state.bettableMatchUiState.$case !== 'success') this.patch(emit, { bettableMatchUiState: BettableMatchUiState.loading() });
        return;
      case 'success': {
        const s = this.state;
        // Runs on every update, so all three checks are needed: the flag covers a request still
        // running, and a non-null list covers one already answered, even with no events. A match
        // going NS, 1H, 2H thus asks at 1H and, once answered, not again at 2H.
        if (isInPlay(result.value) && !s.isLoadingEvents && s.matchEvents === null) this.add(MatchDetailsEvent.fixtureEventsRequested());
        this.patch(emit, { bettableMatchUiState: BettableMatchUiState.success({ data: result.value }) });
        return;
      }
      default:
        // A fixture that drops out after being shown keeps its header, without odds.
        this.patch(emit, {
          bettableMatchUiState: held
            ? BettableMatchUiState.success({ data: new BettableMatch({ fixture: held.fixture, markets: [] }) })
            : BettableMatchUiState.error({ exception: result.exception }),
        });
    }
  }

  /**
   * K is limited to the three sections that follow the same path: loading, call, mapped result. A
   * returned failure is mapped by resultToUiState, while a thrown Error goes to the log.
   */
  private async load<K extends 'leagueStandingsUiState' | 'lineupsUiState' | 'statisticsUiState', T>(
    emit: Emit,
    field: K,
    type: AnyField,
    logText: string,
    call: () => Promise<Result<T>>,
  ): Promise<void> {
    // Built from the type argument, because the field is known only by name here.
    const ui = UiState.of(type);
    this.patch(emit, { [field]: ui.loading() });
    try {
      const result = await call();
      this.patch(emit, { [field]: resultToUiState(result, type) });
    } catch (error) {
      // Only Error instances are handled; any other thrown value is passed on to the caller.
      if (!(error instanceof Error)) throw error;
      AppLogger.error(logText, { error, stackTrace: stackOf(error) });
    }
  }

  private async _onFixtureEventsRequested(emit: Emit): Promise<void> {
    if (this.state.isLoadingEvents) return;
    // Set before the first await, so a second event handled during the call sees the flag and
    // returns.
    this.patch(emit, { isLoadingEvents: true });
    try {
      const result = await this.repos.fixtures.getFixtureEvents(this.state.fixtureId);
      // A failed request shows as no events; it is not asked again.
      this.patch(emit, { matchEvents: result.resultDataOrNull ?? [], isLoadingEvents: false });
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      AppLogger.error('Error fetching fixture events', { error, stackTrace: stackOf(error) });
      // Leaves matchEvents untouched, unlike a returned failure, which stores an empty list. If it
      // was null it stays null, so a later in-play update can ask again.
      this.patch(emit, { isLoadingEvents: false });
    }
  }

  private async _onAiSuggestionRequested(emit: Emit): Promise<void> {
    // One purchase at a time: a second tap while one runs is ignored.
    if (this.state.aiSuggestionUiState.$case === 'loading') return;
    // Emitted before the call starts, because the check above relies on this state to detect a
    // running request.
    this.patch(emit, { aiSuggestionUiState: AiSuggestionUiState.loading() });
    // Collects the outcome of both the normal and the error path, so a single emit at the end
    // closes the request.
    let next: UiState<AiSuggestion>;
    try {
      const result = await this.repos.aiSuggestions.getAiSuggestion(this.state.fixtureId);
      next =
        result.$case === 'success'
          ? AiSuggestionUiState.success({ data: result.value })
          : result.$case === 'loading'
            ? AiSuggestionUiState.loading()
            : result.exception.message === NO_AI_SUGGESTION
              ? AiSuggestionUiState.empty()
              : AiSuggestionUiState.error({ exception: result.exception });
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      AppLogger.error('Error fetching ai suggestion', { error, stackTrace: stackOf(error) });
      // An app exception keeps its own message for display; other errors are replaced by a general
      // one, and their details go only to the log.
      next = AiSuggestionUiState.error({ exception: error instanceof AppException ? error : new UnexpectedException('Failed to load AI Analysis.') });
    }
    this.patch(emit, { aiSuggestionUiState: next });
  }
}
