/*
 * Holds the three-level choice of country, league and team list, and loads each level from the one
 * above. Started leads to the country load, selectCountry clears the lower levels and requests
 * leagues, and selectLeague clears the teams and requests new ones. Levels are linked by events
 * the bloc adds to itself. Because a choice can arrive while an older load is waiting, the league
 * and team loads compare a generation number before they touch the state.
 */
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { uiStateErrorFrom } from '@/core/network/ui-state-error';
import { Bloc, type Emitter, resultToUiState } from '@/core/state';
import { League, Team } from '@/shared/models/football';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { Country } from '../../domain/country';
import type { CountryRepository, LeagueRepository, TeamRepository } from '../../domain/team-lookup-repositories';

/**
 * The same list types serve the state definitions and the helpers that turn results and errors
 * into states, so they can't drift apart.
 */
const countryList = t.list(t.record(Country));
const leagueList = t.list(t.record(League));
const teamList = t.list(t.record(Team));
export const CountriesUiState = UiState.of(countryList);
export const LeaguesUiState = UiState.of(leagueList);
export const TeamsUiState = UiState.of(teamList);

/**
 * The indexes point into the lists of the matching success states. Null means nothing is selected,
 * and -1 can occur too, when the default country isn't found. Read them through selectedCountryOf
 * and selectedLeagueOf, which turn both into null.
 */
export const TeamSelectionState = defineRecord('TeamSelectionState', {
  countriesUiState: f.record(CountriesUiState).withDefault(CountriesUiState.initial()),
  leaguesUiState: f.record(LeaguesUiState).withDefault(LeaguesUiState.initial()),
  teamsUiState: f.record(TeamsUiState).withDefault(TeamsUiState.initial()),
  selectedCountryIndex: f.int().nullable(),
  selectedLeagueIndex: f.int().nullable(),
  /** No handler sets it; it stays null. */
  selectedTeam: f.record(Team).nullable(),
});
export type TeamSelectionState = RecordOf<typeof TeamSelectionState>;

/**
 * The events ending in Fetched request a load; they don't announce a finished one. The bloc adds
 * them itself, while the others come from the picker.
 */
export const TeamSelectionEvent = defineUnion('TeamSelectionEvent', {
  started: {},
  countriesFetched: {},
  leaguesFetched: { countryName: f.string() },
  teamsFetched: { leagueId: f.string(), season: f.int() },
  nextCountrySelected: {},
  previousCountrySelected: {},
  countrySelected: { country: f.record(Country) },
  nextLeagueSelected: {},
  previousLeagueSelected: {},
  leagueSelected: { league: f.record(League) },
});
export type TeamSelectionEvent = UnionOf<typeof TeamSelectionEvent>;

/** The success data of a load, else an empty list. */
function itemsOf<T>(state: UiState<readonly T[]>): readonly T[] {
  return state.$case === 'success' ? state.data : [];
}

/**
 * The range check lets callers pass -1, null or an index into a list that isn't loaded; all of
 * these give null.
 */
const at = <T>(items: readonly T[], index: number | null): T | null => (index !== null && index >= 0 && index < items.length ? items[index]! : null);

export const countriesOf = (s: TeamSelectionState): readonly Country[] => itemsOf(s.countriesUiState);
export const leaguesOf = (s: TeamSelectionState): readonly League[] => itemsOf(s.leaguesUiState);
export const selectedCountryOf = (s: TeamSelectionState): Country | null => at(countriesOf(s), s.selectedCountryIndex);
export const selectedLeagueOf = (s: TeamSelectionState): League | null => at(leaguesOf(s), s.selectedLeagueIndex);

/** Both arrows wrap around; with nothing selected, next gives the first item and previous the last. */
export const nextIndex = (current: number | null, count: number): number => ((current ?? -1) + 1 > count - 1 ? 0 : (current ?? -1) + 1);
/**
 * With 3 items, next from 2 computes 3, which is past 2, and gives 0; previous from 0 computes -1
 * and gives 2. With no items, next gives 0 and previous -1, and neither finds an item when looked
 * up.
 */
export const previousIndex = (current: number | null, count: number): number => ((current ?? -1) - 1 < 0 ? count - 1 : (current ?? -1) - 1);

/**
 * Must stay in lower case, because it is compared with lower-cased names.
 */
export const DEFAULT_COUNTRY_NAME = 'england';

type Emit = Emitter<TeamSelectionState>;
type Changes = Parameters<TeamSelectionState['copyWith']>[0];

/**
 * The favourite-team picker: countries, then the leagues of the selected country, then the teams
 * of the selected league's current season. An answer for a country or a league that is no longer
 * the selected one is dropped, so a slow answer never replaces a newer choice.
 */
export class TeamSelectionBloc extends Bloc<TeamSelectionEvent, TeamSelectionState> {
  /** Moves on with every new selection or load of its level; an answer of an older one is dropped. */
  private leagueGeneration = 0;
  /**
   * Raised by a new country as well, since that also outdates the teams.
   */
  private teamGeneration = 0;

  constructor(
    private readonly countries: CountryRepository,
    private readonly leagues: LeagueRepository,
    private readonly teams: TeamRepository,
  ) {
    super('TeamSelectionBloc', new TeamSelectionState({}));
    this.on(TeamSelectionEvent.started, () => this.add(TeamSelectionEvent.countriesFetched()));
    this.on(TeamSelectionEvent.countriesFetched, (_, emit) => this.onCountriesFetched(emit));
    this.on(TeamSelectionEvent.leaguesFetched, (e, emit) => this.onLeaguesFetched(e.countryName, emit));
    this.on(TeamSelectionEvent.teamsFetched, (e, emit) => this.onTeamsFetched(e.leagueId, e.season, emit));
    this.on(TeamSelectionEvent.countrySelected, (e, emit) => this.onCountrySelected(e.country, emit));
    // The index is worked out when the event is handled, so quick taps step on from the latest
    // selection.
    this.on(TeamSelectionEvent.nextCountrySelected, (_, emit) => this.selectCountry(nextIndex(this.state.selectedCountryIndex, countriesOf(this.state).length), emit));
    this.on(TeamSelectionEvent.previousCountrySelected, (_, emit) => this.selectCountry(previousIndex(this.state.selectedCountryIndex, countriesOf(this.state).length), emit));
    this.on(TeamSelectionEvent.leagueSelected, (e, emit) => this.onLeagueSelected(e.league, emit));
    this.on(TeamSelectionEvent.nextLeagueSelected, (_, emit) => this.selectLeague(nextIndex(this.state.selectedLeagueIndex, leaguesOf(this.state).length), emit));
    this.on(TeamSelectionEvent.previousLeagueSelected, (_, emit) => this.selectLeague(previousIndex(this.state.selectedLeagueIndex, leaguesOf(this.state).length), emit));
  }

  /**
   * Copies from the state at the time of the call. After an await this keeps changes made
   * meanwhile, which a copy taken earlier would undo.
   */
  private patch(emit: Emit, changes: Changes): void {
    emit(this.state.copyWith(changes));
  }

  private async onCountriesFetched(emit: Emit): Promise<void> {
    this.patch(emit, { countriesUiState: CountriesUiState.loading() });
    try {
      const result = await this.countries.getCountries();
      AppLogger.debug(`Fetched countries: ${String(result)}`);
      // Has to come before selectCountry, which looks the index up in the list held by the state.
      this.patch(emit, { countriesUiState: resultToUiState(result, countryList) });
      const list = result.resultDataOrNull ?? [];
      const index = list.findIndex((c) => c.name.toLowerCase() === DEFAULT_COUNTRY_NAME);
      // A failed load or a list without the default gives -1. It is passed on all the same, so the
      // lower levels are cleared and no leagues are requested.
      this.selectCountry(index, emit);
    } catch (error) {
      AppLogger.error('Error fetching countries', { error, stackTrace: stackOf(error) });
      this.patch(emit, { countriesUiState: uiStateErrorFrom(error, countryList) });
    }
  }

  private async onLeaguesFetched(countryName: string, emit: Emit): Promise<void> {
    AppLogger.debug(`League fetch: ${countryName}`);
    // Example: selectCountry raises the number to 1 and this load takes 2. Choosing another
    // country makes it 3, so the answer still holding 2 is dropped.
    const generation = ++this.leagueGeneration;
    this.patch(emit, { leaguesUiState: LeaguesUiState.loading() });
    try {
      const result = await this.leagues.getLeagues(countryName);
      AppLogger.debug(`Fetched leagues: ${String(result)}`);
      // Checked before the list is stored and before selectLeague, which would otherwise start
      // loading teams for the old country.
      if (generation !== this.leagueGeneration) {
        AppLogger.debug(`Leagues of ${countryName} dropped: another country was chosen meanwhile`);
        return;
      }
      this.patch(emit, { leaguesUiState: resultToUiState(result, leagueList) });
      const list = result.resultDataOrNull ?? [];
      // An empty or failed answer still goes through selectLeague, with null, so that the teams
      // return to initial.
      this.selectLeague(list.length > 0 ? 0 : null, emit);
    } catch (error) {
      AppLogger.error('Error fetching leagues', { error, stackTrace: stackOf(error) });
      // An outdated failure is logged but doesn't overwrite the newer country's leagues.
      if (generation === this.leagueGeneration) this.patch(emit, { leaguesUiState: uiStateErrorFrom(error, leagueList) });
    }
  }

  private async onTeamsFetched(leagueId: string, season: number, emit: Emit): Promise<void> {
    const generation = ++this.teamGeneration;
    this.patch(emit, { teamsUiState: TeamsUiState.loading() });
    try {
      const result = await this.teams.getTeams(leagueId, season);
      // The same test as for leagues, against the counter that both selectCountry and selectLeague
      // raise.
      if (generation !== this.teamGeneration) {
        AppLogger.debug(`Teams of league ${leagueId} dropped: another league was chosen meanwhile`);
        return;
      }
      this.patch(emit, { teamsUiState: resultToUiState(result, teamList) });
    } catch (error) {
      AppLogger.error('Error fetching teams', { error, stackTrace: stackOf(error) });
      if (generation === this.teamGeneration) this.patch(emit, { teamsUiState: uiStateErrorFrom(error, teamList) });
    }
  }

  private onCountrySelected(country: Country, emit: Emit): void {
    // Compared by name, since the country in the event may be a different instance from the one in
    // the list.
    const index = countriesOf(this.state).findIndex((c) => c.name === country.name);
    if (index === -1) AppLogger.warning(`Selected country not found: ${country.name}`);
    else if (index === this.state.selectedCountryIndex) AppLogger.debug(`Selected country is already selected: ${country.name}`);
    else this.selectCountry(index, emit);
  }

  private onLeagueSelected(league: League, emit: Emit): void {
    // The index comes from the list in the state, so the league shown afterwards is the loaded
    // one, not the object in the event.
    const index = leaguesOf(this.state).findIndex((l) => l.id === league.id);
    if (index === -1) AppLogger.warning(`Selected league not found: ${league.name}`);
    else if (index === this.state.selectedLeagueIndex) AppLogger.debug(`Selected league is already selected: ${league.name}`);
    else this.selectLeague(index, emit);
  }

  /**
   * Shared by the default choice, the sheet and the arrows. It has no check for an unchanged
   * index, so an arrow on a one-country list selects and loads that country again.
   */
  private selectCountry(index: number, emit: Emit): void {
    // Whatever was loading for the previous country is now out of date.
    this.leagueGeneration++;
    this.teamGeneration++;
    this.patch(emit, {
      leaguesUiState: LeaguesUiState.initial(),
      teamsUiState: TeamsUiState.initial(),
      selectedCountryIndex: index,
      selectedLeagueIndex: null,
      selectedTeam: null,
    });
    // Read after the patch, which leaves the countries untouched. An index outside the list stops
    // here with leagues and teams at initial.
    const country = at(countriesOf(this.state), index);
    if (country) this.add(TeamSelectionEvent.leaguesFetched({ countryName: country.name }));
  }

  private selectLeague(index: number | null, emit: Emit): void {
    // Needed even though onTeamsFetched raises it too: a league without a season starts no load,
    // and this step alone then drops the previous league's pending teams.
    this.teamGeneration++;
    this.patch(emit, { teamsUiState: TeamsUiState.initial(), selectedLeagueIndex: index });
    const league = at(leaguesOf(this.state), index);
    // Without a season there is nothing to ask the repository for, so the teams stay at initial.
    if (league && league.season !== null) this.add(TeamSelectionEvent.teamsFetched({ leagueId: league.id, season: league.season }));
  }
}
