import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import { NetworkLeague, NetworkTeam } from '@/shared/models/football';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { countries, leagues, teams } from './endpoints';
import type { NetworkCountry, NetworkLeagueResponse } from './network-team-lookups';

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
    private readonly client: ApiClient,
  ) {}

  /** An answer without data is a failure. */
  getCountries(): Promise<Result<readonly NetworkCountry[]>> {
    return this.apiService.call(this.client, countries, {});
  }
}

export class LeagueRemoteDataSource {
  static readonly serviceName = 'LeagueRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  /** An answer without data is an empty list. */
  getLeagues(countryName: string): Promise<Result<readonly NetworkLeague[]>> {
    return this.apiService.call(this.client, leagues, { query: { country_name: countryName } }, {
      type: networkLeagues,
      map: (list) => (list ?? []).map(leagueWithCurrentSeason),
    });
  }
}

export class TeamRemoteDataSource {
  static readonly serviceName = 'TeamRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  /** The teams of the league's season, without their venues; no data is an empty list. The season goes out whole, the league id as text. */
  getTeams(leagueId: string, season: number): Promise<Result<readonly NetworkTeam[]>> {
    return this.apiService.call(this.client, teams, { query: { league_id: leagueId, season: Math.trunc(season) } }, {
      type: networkTeams,
      map: (list) => (list ?? []).map((r) => r.team),
    });
  }
}
