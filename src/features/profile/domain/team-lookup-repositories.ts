import { token } from '@/core/di';
import type { League, Team } from '@/shared/models/football';
import type { Result } from '@/shared/models/result';
import type { Country } from './country';

// The favourite-team picker's three lookups. Nothing is cached: every call asks the server.

export interface CountryRepository {
  getCountries(): Promise<Result<readonly Country[]>>;
}
export const CountryRepository = token<CountryRepository>('CountryRepository');

export interface LeagueRepository {
  /** The leagues of the country, each with its current season (or none). */
  getLeagues(countryName: string): Promise<Result<readonly League[]>>;
}
export const LeagueRepository = token<LeagueRepository>('LeagueRepository');

export interface TeamRepository {
  getTeams(leagueId: string, season: number): Promise<Result<readonly Team[]>>;
}
export const TeamRepository = token<TeamRepository>('TeamRepository');

export interface TeamLookups {
  readonly countries: CountryRepository;
  readonly leagues: LeagueRepository;
  readonly teams: TeamRepository;
}

export const TeamLookups = token<TeamLookups>('TeamLookups');
