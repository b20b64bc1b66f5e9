/*
 * Runs the country, league and team lookups from the repository down to the HTTP request, with
 * only the client and the connectivity faked. A raw answer passes through the real ApiService,
 * remote source and repository, so one assertion covers reading the wire format, choosing the
 * season and mapping to domain objects. The last group resolves the repositories from a service
 * locator instead, which also covers the feature's own registration.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { AppLogger } from '@/base/logging/app-logger';
import { UnexpectedException } from '@/base/app-exception';
import { Registrar, ServiceLocator } from '@/core/di';
import { ApiService } from '@/core/network/api-service';
import { MainHttpClient } from '@/core/network/service-keys';
import { CountryRepository, LeagueRepository, TeamLookups } from '../domain/team-lookup-repositories';
import { profileFeature } from '../feature';
import { CountryRepositoryImpl, LeagueRepositoryImpl, TeamRepositoryImpl } from './team-lookup-repositories';
import { CountryRemoteDataSource, LeagueRemoteDataSource, TeamRemoteDataSource } from './team-lookup-sources';

// Several tests feed elements that cannot be read, and those are logged when left out; without a
// writer they do not clutter the test output. The writer is put back afterwards.
beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

/**
 * The connectivity is a property holding a promise, not a method, and it always says connected, so
 * the calls go on to the fake client.
 */
const online = { isConnected: Promise.resolve(true) };

/** A client that answers every request with this envelope data. */
function clientAnswering(data: unknown) {
  // The data sits inside a success envelope, which in turn is the body of an Axios response, hence
  // the two nested data keys. The mock records its config argument, so tests can check what was
  // sent.
  const request = vi.fn(async (_config: unknown) => ({ data: { status: 'success', message: 'ok', data } }));
  return { client: { request } as unknown as AxiosInstance, request };
}

const countriesFrom = (data: unknown) => {
  const { client } = clientAnswering(data);
  return new CountryRepositoryImpl(new CountryRemoteDataSource(new ApiService(online), client)).getCountries();
};

/**
 * Returns the pending result together with the mock, so a test can look at the answer, the request
 * or both.
 */
function leaguesFrom(data: unknown) {
  const { client, request } = clientAnswering(data);
  const repo = new LeagueRepositoryImpl(new LeagueRemoteDataSource(new ApiService(online), client));
  return { result: repo.getLeagues('England'), request };
}

/**
 * The league's own season, 1999, is in none of the expected values, so a test fails if it ever
 * gets through in place of the season picked from the list.
 */
const league = (seasons: unknown, extra: Record<string, unknown> = {}) => ({
  league: { id: 39, name: 'Premier', type: 'League', country: 'England', logo: 'https://x/39.png', season: 1999, ...extra },
  seasons,
});
/**
 * Year and flag are untyped so that rows can pass a fraction or null. The dates are only text
 * built from the year.
 */
const season = (year: unknown, current: unknown) => ({ year, start: `${year}-08-01`, end: `${year}-05-31`, current });

describe('countries', () => {
  it('sends GET "/countries" and turns missing texts into empty ones', async () => {
    const { client, request } = clientAnswering([{ name: 'England', code: 'GB', flag: 'https://x/gb.svg' }, { name: null, code: null, flag: null }]);
    const result = await new CountryRepositoryImpl(new CountryRemoteDataSource(new ApiService(online), client)).getCountries();
    expect(request.mock.calls[0]![0]).toMatchObject({ method: 'GET', url: '/countries' });
    expect(result.valueOrNull?.map((c) => [c.name, c.code, c.flag])).toEqual([
      ['England', 'GB', 'https://x/gb.svg'],
      ['', '', ''],
    ]);
  });

  // An object is still data, just not a list, so it reads as an empty success, whereas null in the
  // next test is a failure.
  it('an object where the list belongs gives an empty list', async () => {
    const result = await countriesFrom({ name: 'England' });
    expect(result.$case).toBe('success');
    expect(result.valueOrNull).toEqual([]);
  });

  it('no data is a failure', async () => {
    const result = await countriesFrom(null);
    expect(result.$case).toBe('failure');
    expect(result.exceptionOrNull()).toBeInstanceOf(UnexpectedException);
  });

  // The bare string is dropped while the list is read, and the object after it survives although
  // it has no code or flag.
  it('leaves out an element that is not an object and keeps the others', async () => {
    expect((await countriesFrom(['England', { name: 'Myanmar' }])).valueOrNull?.map((c) => c.name)).toEqual(['Myanmar']);
  });
});

describe('leagues', () => {
  it('sends the country as "country_name"', async () => {
    const { result, request } = leaguesFrom([]);
    // The request goes out in the course of the asynchronous call, so the result is awaited before
    // the mock is inspected.
    await result;
    expect(request.mock.calls[0]![0]).toMatchObject({ method: 'GET', url: '/leagues', params: { country_name: 'England' } });
  });

  // The first season whose flag is exactly true wins: with 2022 and 2024 both current the answer
  // is 2022. A null flag does not count, so 2024 false and 2025 null give null. The year 2024.7 is
  // read into a whole-number field and becomes 2024.
  it.each([
    ['the second season flagged current', [season(2023, false), season(2024, true)], 2024],
    ['two current seasons: the first', [season(2022, true), season(2024, true)], 2022],
    ['a year with a fraction, truncated', [season(2024.7, true)], 2024],
    ['no seasons', null, null],
    ['an empty season list', [], null],
    ['no current season', [season(2024, false), season(2025, null)], null],
  ])('%s gives season %s, whatever the league itself says', async (_, seasons, expected) => {
    const { result } = leaguesFrom([league(seasons)]);
    const leagues = (await result).valueOrNull;
    // The id is sent as the number 39 and expected as the text '39'. Comparing the pair also
    // proves that a league without a current season stays in the list.
    expect(leagues?.map((l) => [l.id, l.season])).toEqual([['39', expected]]);
  });

  it('no data is an empty list', async () => {
    expect((await leaguesFrom(null).result).valueOrNull).toEqual([]);
  });

  // The two rows are unusable for different reasons: one has a league whose id is null, the other
  // lacks the required league object altogether.
  it.each([
    ['a league without id', league([], { id: null })],
    ['an answer without its league object', { seasons: [] }],
  ])('leaves out %s and keeps the other leagues', async (_, bad) => {
    // The bad element comes first, so the good league is found only if reading goes on after the
    // failure.
    const leagues = (await leaguesFrom([bad, league([season(2024, true)])]).result).valueOrNull;
    expect(leagues?.map((l) => l.id)).toEqual(['39']);
  });
});

describe('teams', () => {
  // The second team has no founding year and no logo, which must come out as empty texts; the
  // first one's numeric year 1878 comes out as '1878'.
  const answer = [
    { team: { id: 33, name: 'Northgate United', founded: 1878, logo: 'https://x/33.svg' }, venue: { id: 330, name: 'Ground' } },
    { team: { id: 34, name: 'Tyneside' }, venue: { id: 340 } },
  ];

  it('sends the league id as text and the season as a whole number, and keeps the teams without venues', async () => {
    const { client, request } = clientAnswering(answer);
    const repo = new TeamRepositoryImpl(new TeamRemoteDataSource(new ApiService(online), client));
    const result = await repo.getTeams('39', 2024);
    const config = request.mock.calls[0]![0] as { url: string; params: Record<string, unknown> };
    expect(config.url).toBe('/teams');
    // An exact comparison, so an additional query parameter or a league id sent as a number would
    // fail it.
    expect(config.params).toEqual({ league_id: '39', season: 2024 });
    expect(Number.isInteger(config.params.season)).toBe(true);
    expect(result.valueOrNull?.map((t) => [t.id, t.name, t.founded, t.logo])).toEqual([
      ['33', 'Northgate United', '1878', 'https://x/33.svg'],
      ['34', 'Tyneside', '', ''],
    ]);
  });

  // The venue is thrown away later, yet it must be there: an element is read as a whole before its
  // team is taken out, so team 33 is lost with it and only 34 remains.
  it('leaves out an answer without its venue object and keeps the other teams', async () => {
    const { client } = clientAnswering([{ team: { id: 33 } }, answer[1]]);
    const repo = new TeamRepositoryImpl(new TeamRemoteDataSource(new ApiService(online), client));
    expect((await repo.getTeams('39', 2024)).valueOrNull?.map((team) => team.id)).toEqual(['34']);
  });
});

describe('the registered lookups', () => {
  it('load their chains with the first call and answer through the main client', async () => {
    const { client, request } = clientAnswering([{ name: 'England', code: 'GB', flag: null }]);
    // A fresh locator holds just the ApiService and the main client; everything else the lookups
    // need has to come from the feature's registration.
    const l = new ServiceLocator();
    l.registerSingleton(ApiService, new ApiService(online));
    l.registerSingleton(MainHttpClient, client);
    profileFeature.register!(new Registrar(l));
    // Checks identity, not equality: the repository resolved on its own must be the very object
    // inside the shared lookups, so both ways of reaching it use the same lazy loading.
    expect(l.get(CountryRepository)).toBe(l.get(TeamLookups).countries);
    // Both calls start before either has finished, so the first use of the lookups happens twice
    // at once.
    const [countries, leagues] = await Promise.all([l.get(CountryRepository).getCountries(), l.get(LeagueRepository).getLeagues('England')]);
    expect(countries.valueOrNull?.map((c) => c.name)).toEqual(['England']);
    // The same client answers a country list, which holds no league: the league chain did run.
    expect(leagues.valueOrNull).toEqual([]);
    // One request per lookup: the two calls share no answer even though they run side by side.
    expect(request).toHaveBeenCalledTimes(2);
  });
});
