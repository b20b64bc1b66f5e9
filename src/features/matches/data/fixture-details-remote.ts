/*
 * Sends the match detail's requests through the shared API service and hands back results that
 * still carry the network types. Each data source pairs that service with the client its endpoint
 * is called on. The list calls turn a null list into an empty one, while the standings call
 * narrows its list to a single league or null.
 */
import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import type { Result } from '@/shared/models/result';
import { fixtureEvents, fixtureLineups, fixtureStatistics, leagueStandings } from './endpoints';
import type { NetworkFixtureEventResponse } from './network-fixture-event';
import type { NetworkTeamLineup } from './network-lineup';
import type { NetworkLeagueStandings } from './network-standings';
import type { NetworkFixtureTeamStatistics } from './network-statistics';

// The match detail's four REST calls. Ids are the route's texts and go into the query unchanged.

const orEmpty = <T>(list: readonly T[] | null): readonly T[] => list ?? [];

export class FixtureRemoteDataSource {
  static readonly serviceName = 'FixtureRemoteDataSource';
  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  async getFixtureEvents(fixtureId: string): Promise<Result<readonly NetworkFixtureEventResponse[]>> {
    // The await comes first because map belongs to the Result, not to the promise. A null list
    // becomes [], so the mappers can loop without a null check.
    return (await this.apiService.call(this.client, fixtureEvents, { query: { fixture_id: fixtureId } })).map(orEmpty);
  }

  async getLineups(fixtureId: string): Promise<Result<readonly NetworkTeamLineup[]>> {
    return (await this.apiService.call(this.client, fixtureLineups, { query: { fixture_id: fixtureId } })).map(orEmpty);
  }
}

export class FixtureStatisticsRemoteDataSource {
  static readonly serviceName = 'FixtureStatisticsRemoteDataSource';
  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  async getStatistics(fixtureId: string): Promise<Result<readonly NetworkFixtureTeamStatistics[]>> {
    return (await this.apiService.call(this.client, fixtureStatistics, { query: { fixture_id: fixtureId } })).map(orEmpty);
  }
}

export class LeagueStandingsRemoteDataSource {
  static readonly serviceName = 'LeagueStandingsRemoteDataSource';
  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  /** The league of the answer's first item; none when there is no item or it has no league. */
  async getStandings(leagueId: string, season: string): Promise<Result<NetworkLeagueStandings | null>> {
    const result = await this.apiService.call(this.client, leagueStandings, { query: { league_id: leagueId, season } });
    // Each step may be missing: a null list, an empty one ([][0] is undefined) and an item without
    // a league all end as null, which is still a success here and becomes a failure in
    // standingsFromResult.
    return result.map((list) => list?.[0]?.leagueStandings ?? null);
  }
}
