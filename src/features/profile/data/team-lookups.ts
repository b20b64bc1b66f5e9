import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import type { TeamLookups } from '../domain/team-lookup-repositories';
import { CountryRepositoryImpl, LeagueRepositoryImpl, TeamRepositoryImpl } from './team-lookup-repositories';
import { CountryRemoteDataSource, LeagueRemoteDataSource, TeamRemoteDataSource } from './team-lookup-sources';

/** The clients of the three lookups, by the names they are registered under. */
export interface TeamLookupClients {
  readonly countries: ApiClient;
  readonly leagues: ApiClient;
  readonly teams: ApiClient;
}

/** The three lookup chains: one data source per repository. */
export function createTeamLookups(apiService: ApiService, clients: TeamLookupClients): TeamLookups {
  return {
    countries: new CountryRepositoryImpl(new CountryRemoteDataSource(apiService, clients.countries)),
    leagues: new LeagueRepositoryImpl(new LeagueRemoteDataSource(apiService, clients.leagues)),
    teams: new TeamRepositoryImpl(new TeamRemoteDataSource(apiService, clients.teams)),
  };
}
