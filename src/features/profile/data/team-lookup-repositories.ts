/*
 * Turns the network records of the country, league and team lookups into domain objects. A call
 * goes to the remote source, and its result is mapped element by element, so a failure from the
 * source comes out as a failure and a bad element costs only itself.
 */
import { League, leagueFromNetwork, Team, teamFromNetwork } from '@/shared/models/football';
import { readListItems, t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { Country } from '../domain/country';
import type { CountryRepository, LeagueRepository, TeamRepository } from '../domain/team-lookup-repositories';
import type { NetworkCountry } from './network-team-lookups';
import type { CountryRemoteDataSource, LeagueRemoteDataSource, TeamRemoteDataSource } from './team-lookup-sources';

/**
 * Result.map takes the type of the new value along with the mapping, so these describe the domain
 * lists, not the network ones.
 */
const countries = t.list(t.record(Country));
const leagues = t.list(t.record(League));
const teams = t.list(t.record(Team));

/**
 * Missing texts become empty strings, so a country with a null code is kept with code ''.
 */
export function countryFromNetwork(n: NetworkCountry): Country {
  return new Country({ name: n.name ?? '', code: n.code ?? '', flag: n.flag ?? '' });
}

export class CountryRepositoryImpl implements CountryRepository {
  /**
   * Asking for the one method lets a plain object serve as the source; the full class type would
   * demand its private fields.
   */
  constructor(private readonly remote: Pick<CountryRemoteDataSource, 'getCountries'>) {}

  async getCountries(): Promise<Result<readonly Country[]>> {
    const result = await this.remote.getCountries();
    return result.map(countries, (list) => readListItems(list, countryFromNetwork, 'the countries'));
  }
}

export class LeagueRepositoryImpl implements LeagueRepository {
  constructor(private readonly remote: Pick<LeagueRemoteDataSource, 'getLeagues'>) {}

  /** A league without an id is left out. */
  async getLeagues(countryName: string): Promise<Result<readonly League[]>> {
    const result = await this.remote.getLeagues(countryName);
    return result.map(leagues, (list) => readListItems(list, leagueFromNetwork, 'the leagues'));
  }
}

export class TeamRepositoryImpl implements TeamRepository {
  constructor(private readonly remote: Pick<TeamRemoteDataSource, 'getTeams'>) {}

  async getTeams(leagueId: string, season: number): Promise<Result<readonly Team[]>> {
    const result = await this.remote.getTeams(leagueId, season);
    return result.map(teams, (list) => readListItems(list, teamFromNetwork, 'the teams'));
  }
}
