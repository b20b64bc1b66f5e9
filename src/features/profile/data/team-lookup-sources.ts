import type { ApiService } from '@/core/network/api-service';
import { NetworkLeague, NetworkTeam } from '@/shared/models/football';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import type { NetworkCountry, NetworkLeagueResponse } from './network-team-lookups';
import { countryList, type CountryApiService, type LeagueApiService, type TeamApiService } from './team-lookup-api';

const networkLeagues = t.list(t.record(NetworkLeague));
const networkTeams = t.list(t.record(NetworkTeam));

/**
 * The league with the year of its first season flagged current, or no season when none is; the
 * season the league object itself carries is never kept.
 */
export function leagueWithCurrentSeason(response: NetworkLeagueResponse): NetworkLeague {
  const current = response.seasons?.find((s) => s.current === true);
  return response.league.copyWith({ season: current ? current.year : null });
}

export class CountryRemoteDataSource {
  static readonly serviceName = 'CountryRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly api: CountryApiService,
  ) {}

  /** An answer without data is a failure. */
  getCountries(): Promise<Result<readonly NetworkCountry[]>> {
    return this.apiService.execute(() => this.api.getCountries(), { type: countryList });
  }
}

export class LeagueRemoteDataSource {
  static readonly serviceName = 'LeagueRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly api: LeagueApiService,
  ) {}

  /** An answer without data is an empty list. */
  getLeagues(countryName: string): Promise<Result<readonly NetworkLeague[]>> {
    return this.apiService.guard(
      () => this.api.getLeagues(countryName),
      (response) => (response.data ?? []).map(leagueWithCurrentSeason),
      { type: networkLeagues },
    );
  }
}

export class TeamRemoteDataSource {
  static readonly serviceName = 'TeamRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly api: TeamApiService,
  ) {}

  /** The teams of the league's season, without their venues; no data is an empty list. */
  getTeams(leagueId: string, season: number): Promise<Result<readonly NetworkTeam[]>> {
    return this.apiService.guard(
      () => this.api.getTeams(leagueId, season),
      (response) => (response.data ?? []).map((r) => r.team),
      { type: networkTeams },
    );
  }
}
