/*
 * Drives TeamSelectionBloc with mocked repositories and checks the chain from countries to leagues
 * to teams. The cases cover the default country, wrap-around stepping, repeated choices, a league
 * without a season and answers that arrive too late. Each case builds its own bloc with setUp,
 * adds events, waits for the chain to settle and then reads the state or the recorded calls.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { ServerException } from '@/base/app-exception';
import { League, Team } from '@/shared/models/football';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { tick } from '@/test/tick';
import { Country } from '../../domain/country';
import { nextIndex, previousIndex, selectedCountryOf, selectedLeagueOf, TeamSelectionBloc, TeamSelectionEvent } from './team-selection-bloc';

beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

const countryResults = Result.of(t.list(t.record(Country)));
const leagueResults = Result.of(t.list(t.record(League)));
const teamResults = Result.of(t.list(t.record(Team)));

/**
 * Builds a new instance each time, so a country passed in an event isn't the object in the loaded
 * list, and the bloc has to match it by name.
 */
const country = (name: string) => new Country({ name, code: name.slice(0, 2).toUpperCase(), flag: '' });
/**
 * The default applies only when season is left out; an explicit null stays null and stands for a
 * league with no current season.
 */
const league = (id: string, name: string, season: number | null = 2024) => new League({ id, name, type: 'League', country: '', logo: '', season });
const team = (id: string) => new Team({ id, name: `Team ${id}`, code: '', country: '', founded: '', national: false, logo: '' });

/**
 * Keyed by the exact country name the bloc passes to getLeagues, hence the capitals in ENGLAND.
 */
const LEAGUES: Record<string, League[]> = {
  ENGLAND: [league('39', 'Premier'), league('40', 'Championship')],
  Spain: [league('140', 'Liga')],
  Italy: [league('135', 'Serie', null)],
};

/**
 * A country missing from LEAGUES gets an empty successful answer. Tests that need a slow answer
 * pass their own function.
 */
function setUp(countries: Result<readonly Country[]>, leagues: (name: string) => Promise<Result<readonly League[]>> = async (n) => leagueResults.success({ value: LEAGUES[n] ?? [] })) {
  const getCountries = vi.fn(async () => countries);
  const getLeagues = vi.fn(leagues);
  // The team ids carry the league id, so an assertion can tell which league's answer ended up in
  // the state.
  const getTeams = vi.fn(async (leagueId: string, _season: number) => teamResults.success({ value: [team(`${leagueId}-1`), team(`${leagueId}-2`)] }));
  const bloc = new TeamSelectionBloc({ getCountries }, { getLeagues }, { getTeams });
  return { bloc, getCountries, getLeagues, getTeams };
}

/**
 * England sits in the middle, at index 1, which shows that it is found by name and not simply
 * taken first.
 */
const three = countryResults.success({ value: [country('Spain'), country('ENGLAND'), country('Italy')] });

describe('TeamSelectionBloc', () => {
  it('starts on England whatever its case, its first league and that league season\'s teams', async () => {
    const { bloc, getLeagues, getTeams } = setUp(three);
    bloc.add(TeamSelectionEvent.started());
    // One started event sets off three loads in turn, so the test waits before looking at the
    // outcome.
    await tick(5);
    expect(bloc.state.selectedCountryIndex).toBe(1);
    expect(getLeagues).toHaveBeenCalledExactlyOnceWith('ENGLAND');
    expect(selectedLeagueOf(bloc.state)?.name).toBe('Premier');
    expect(getTeams).toHaveBeenCalledExactlyOnceWith('39', 2024);
    // In any other state the expression is false, which fails the comparison instead of reading
    // missing data.
    expect(bloc.state.teamsUiState.$case === 'success' && bloc.state.teamsUiState.data.map((x) => x.id)).toEqual(['39-1', '39-2']);
    expect(bloc.state.selectedTeam).toBeNull();
  });

  // A list without England and a failed load end alike below the country level: the search gives
  // -1, which selects nothing and starts no league load.
  it.each([
    ['without England', countryResults.success({ value: [country('Spain'), country('Italy')] }), 'success'],
    ['after a failed country load', countryResults.failure({ exception: new ServerException('Server down') }), 'error'],
  ])('%s nothing is selected and no leagues load', async (_, countries, countriesCase) => {
    const { bloc, getLeagues } = setUp(countries);
    bloc.add(TeamSelectionEvent.started());
    await tick(5);
    expect(bloc.state.countriesUiState.$case).toBe(countriesCase);
    expect(bloc.state.selectedCountryIndex).toBe(-1);
    expect(selectedCountryOf(bloc.state)).toBeNull();
    expect(getLeagues).not.toHaveBeenCalled();
    expect([bloc.state.leaguesUiState.$case, bloc.state.teamsUiState.$case]).toEqual(['initial', 'initial']);
  });

  // From England at index 1, next goes to 2, next wraps to 0 and previous wraps back to 2.
  it('arrows wrap around and reload the leagues of the country they land on', async () => {
    const { bloc, getLeagues } = setUp(three);
    bloc.add(TeamSelectionEvent.started());
    await tick(5);
    bloc.add(TeamSelectionEvent.nextCountrySelected());
    await tick(5);
    expect(selectedCountryOf(bloc.state)?.name).toBe('Italy');
    bloc.add(TeamSelectionEvent.nextCountrySelected());
    await tick(5);
    expect(bloc.state.selectedCountryIndex).toBe(0);
    bloc.add(TeamSelectionEvent.previousCountrySelected());
    await tick(5);
    expect(bloc.state.selectedCountryIndex).toBe(2);
    // Italy appears twice: leagues are requested again on each visit, not kept from the earlier
    // one.
    expect(getLeagues.mock.calls.map(([n]) => n)).toEqual(['ENGLAND', 'Italy', 'Spain', 'Italy']);
  });

  // The columns are current index, count, next and previous. A null and a -1 behave alike, and a
  // single item leads back to itself in both directions.
  it.each([
    [2, 3, 0, 1],
    [0, 3, 1, 2],
    [null, 3, 0, 2],
    [-1, 3, 0, 2],
    [0, 1, 0, 0],
  ])('from index %s of %s, next gives %s and previous %s', (current, count, next, previous) => {
    expect(nextIndex(current, count)).toBe(next);
    expect(previousIndex(current, count)).toBe(previous);
  });

  it('choosing the selected country or league again changes nothing; another league loads its teams', async () => {
    const { bloc, getLeagues, getTeams } = setUp(three);
    bloc.add(TeamSelectionEvent.started());
    await tick(5);
    // Kept to compare by identity below: the three ignored events must not even emit an equal
    // copy.
    const before = bloc.state;
    bloc.add(TeamSelectionEvent.countrySelected({ country: country('ENGLAND') }));
    bloc.add(TeamSelectionEvent.leagueSelected({ league: LEAGUES.ENGLAND[0]! }));
    // A name that isn't in the loaded list is logged and otherwise ignored.
    bloc.add(TeamSelectionEvent.countrySelected({ country: country('Narnia') }));
    await tick(5);
    expect(bloc.state).toBe(before);
    expect(getLeagues).toHaveBeenCalledTimes(1);
    // The name differs on purpose. The match goes by id, and the state keeps the league from its
    // own list, so the name read back is Championship.
    bloc.add(TeamSelectionEvent.leagueSelected({ league: league('40', 'renamed') }));
    await tick(5);
    expect(selectedLeagueOf(bloc.state)?.name).toBe('Championship');
    expect(getTeams).toHaveBeenLastCalledWith('40', 2024);
  });

  it('a league without a current season loads no teams', async () => {
    const { bloc, getTeams } = setUp(three);
    bloc.add(TeamSelectionEvent.started());
    await tick(5);
    bloc.add(TeamSelectionEvent.countrySelected({ country: country('Italy') }));
    await tick(5);
    expect(selectedLeagueOf(bloc.state)?.name).toBe('Serie');
    // The one call comes from the start on England; moving to Italy adds none.
    expect(getTeams).toHaveBeenCalledTimes(1);
    expect(bloc.state.teamsUiState.$case).toBe('initial');
  });

  it('drops a leagues answer for a country that is no longer selected', async () => {
    // Set inside the promise below, so it may be called only after getLeagues has been asked for
    // Spain.
    let releaseSpain!: () => void;
    const { bloc, getTeams } = setUp(three, (name) => {
      const answer = leagueResults.success({ value: LEAGUES[name] ?? [] });
      return name === 'Spain' ? new Promise((resolve) => (releaseSpain = () => resolve(answer))) : Promise.resolve(answer);
    });
    bloc.add(TeamSelectionEvent.started());
    await tick(5);
    bloc.add(TeamSelectionEvent.countrySelected({ country: country('Spain') }));
    await tick(5);
    expect(bloc.state.leaguesUiState.$case).toBe('loading');
    bloc.add(TeamSelectionEvent.countrySelected({ country: country('Italy') }));
    await tick(5);
    // Spain's leagues arrive when Italy's are already in place, and must neither replace them nor
    // start a team load.
    releaseSpain();
    await tick(5);
    expect(selectedCountryOf(bloc.state)?.name).toBe('Italy');
    expect(bloc.state.leaguesUiState.$case === 'success' && bloc.state.leaguesUiState.data.map((l) => l.name)).toEqual(['Serie']);
    expect(getTeams.mock.calls.map(([id]) => id)).toEqual(['39']);
  });

  it('drops a teams answer for a league that is no longer selected', async () => {
    const { bloc, getTeams } = setUp(three);
    let releaseFirst!: () => void;
    // Holds back just the first call, the one for league 39; later calls fall through to the
    // answer given in setUp.
    getTeams.mockImplementationOnce((id: string) => new Promise((resolve) => (releaseFirst = () => resolve(teamResults.success({ value: [team(`${id}-old`)] })))));
    bloc.add(TeamSelectionEvent.started());
    await tick(5);
    // Moves from index 0 to 1, league 40, while the teams of league 39 are still pending.
    bloc.add(TeamSelectionEvent.nextLeagueSelected());
    await tick(5);
    releaseFirst();
    await tick(5);
    expect(selectedLeagueOf(bloc.state)?.id).toBe('40');
    expect(bloc.state.teamsUiState.$case === 'success' && bloc.state.teamsUiState.data.map((x) => x.id)).toEqual(['40-1', '40-2']);
  });
});
