/*
 * Joins each remote data source to its result mapper: a repository awaits the network result, then
 * returns the domain one. Neither class keeps answers between calls, so each call asks the data
 * source again.
 */
import type { Result } from '@/shared/models/result';
import type { FixtureStatisticsRepository, LeagueStandingsRepository } from '../domain/fixture-details-repositories';
import type { LeagueStandings } from '../domain/standings';
import type { FixtureTeamStatistics } from '../domain/statistics';
import type { FixtureStatisticsRemoteDataSource, LeagueStandingsRemoteDataSource } from './fixture-details-remote';
import { standingsFromResult, statisticsFromResult } from './fixture-details-results';

export class FixtureStatisticsRepositoryImpl implements FixtureStatisticsRepository {
  constructor(private readonly remote: FixtureStatisticsRemoteDataSource) {}

  async getStatistics(fixtureId: string): Promise<Result<readonly FixtureTeamStatistics[]>> {
    return statisticsFromResult(await this.remote.getStatistics(fixtureId));
  }
}

export class LeagueStandingsRepositoryImpl implements LeagueStandingsRepository {
  constructor(private readonly remote: LeagueStandingsRemoteDataSource) {}

  async getStandings(leagueId: string, season: string): Promise<Result<LeagueStandings>> {
    // The data source's null for a missing league ends here as a failure, so a successful result
    // holds a table.
    return standingsFromResult(await this.remote.getStandings(leagueId, season));
  }
}
