import type { AxiosInstance } from 'axios';
import type { ApiService } from '@/core/network/api-service';
import type { TeamLookups } from '../domain/team-lookup-repositories';
import { CountryApiService, LeagueApiService, TeamApiService } from './team-lookup-api';
import { CountryRepositoryImpl, LeagueRepositoryImpl, TeamRepositoryImpl } from './team-lookup-repositories';
import { CountryRemoteDataSource, LeagueRemoteDataSource, TeamRemoteDataSource } from './team-lookup-sources';

/** The three lookup chains over the main client: one client and one data source per repository. */
export function createTeamLookups(apiService: ApiService, client: AxiosInstance): TeamLookups {
  return {
    countries: new CountryRepositoryImpl(new CountryRemoteDataSource(apiService, new CountryApiService(client))),
    leagues: new LeagueRepositoryImpl(new LeagueRemoteDataSource(apiService, new LeagueApiService(client))),
    teams: new TeamRepositoryImpl(new TeamRemoteDataSource(apiService, new TeamApiService(client))),
  };
}
