import { EndpointApi, requestEnvelope } from '@/core/network/api-service';
import { NetworkTeamResponse } from '@/shared/models/football';
import type { ApiResponse } from '@/shared/models/api-response';
import { isPlainObject, readListItems, t, type RecordType } from '@/shared/models/record';
import { countries, leagues, teams } from './endpoints';
import { NetworkCountry, NetworkLeagueResponse } from './network-team-lookups';

/**
 * A list answer's data: each element read by the record, one that is no JSON object or cannot be
 * read left out and logged; any data that is not a list reads as an empty list.
 */
export function recordsOrEmpty<I>(type: RecordType<I>): (raw: unknown) => I[] {
  return (raw) => {
    if (!Array.isArray(raw)) return [];
    return readListItems(
      raw,
      (item, i) => {
        if (!isPlainObject(item)) throw new TypeError(`Element ${i} of the list is not a JSON object`);
        return type.fromJson(item);
      },
      `List<${type.typeName}>`,
    );
  };
}

export const countryList = t.list(t.record(NetworkCountry));
export const leagueList = t.list(t.record(NetworkLeagueResponse));
export const teamList = t.list(t.record(NetworkTeamResponse));

export class CountryApiService extends EndpointApi {
  static readonly serviceName = 'CountryApiService';

  getCountries(): Promise<ApiResponse<NetworkCountry[]>> {
    return requestEnvelope(this.client, countries, {}, recordsOrEmpty(NetworkCountry), countryList);
  }
}

export class LeagueApiService extends EndpointApi {
  static readonly serviceName = 'LeagueApiService';

  getLeagues(countryName: string): Promise<ApiResponse<NetworkLeagueResponse[]>> {
    return requestEnvelope(this.client, leagues, { query: { country_name: countryName } }, recordsOrEmpty(NetworkLeagueResponse), leagueList);
  }
}

export class TeamApiService extends EndpointApi {
  static readonly serviceName = 'TeamApiService';

  /** The season goes out as a whole number, the league id as text. */
  getTeams(leagueId: string, season: number): Promise<ApiResponse<NetworkTeamResponse[]>> {
    const query = { league_id: leagueId, season: Math.trunc(season) };
    return requestEnvelope(this.client, teams, { query }, recordsOrEmpty(NetworkTeamResponse), teamList);
  }
}
