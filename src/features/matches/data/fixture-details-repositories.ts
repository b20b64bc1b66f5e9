import { NotFoundException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import type { FixtureStatisticsRepository, LeagueStandingsRepository } from '../domain/fixture-details-repositories';
import { LeagueStandings } from '../domain/standings';
import { FixtureTeamStatistics } from '../domain/statistics';
import type { FixtureStatisticsRemoteDataSource, LeagueStandingsRemoteDataSource } from './fixture-details-remote';

// The mappings load with the first call, not with the app.
const StandingsResult = Result.of(t.record(LeagueStandings));

export class FixtureStatisticsRepositoryImpl implements FixtureStatisticsRepository {
  constructor(private readonly remote: FixtureStatisticsRemoteDataSource) {}

  async getStatistics(fixtureId: string): Promise<Result<readonly FixtureTeamStatistics[]>> {
    const result = await this.remote.getStatistics(fixtureId);
    const { fixtureTeamStatisticsFromNetwork } = await import('./match-mappers');
    return result.map(t.list(t.record(FixtureTeamStatistics)), (list) => list.map(fixtureTeamStatisticsFromNetwork));
  }
}

export class LeagueStandingsRepositoryImpl implements LeagueStandingsRepository {
  constructor(private readonly remote: LeagueStandingsRemoteDataSource) {}

  async getStandings(leagueId: string, season: string): Promise<Result<LeagueStandings>> {
    const result = await this.remote.getStandings(leagueId, season);
    const { leagueStandingsFromNetwork } = await import('./fixture-details-mappers');
    return result.flatMap(t.record(LeagueStandings), (league) =>
      league === null
        ? StandingsResult.failure({ exception: new NotFoundException('Resource not found.') })
        : StandingsResult.success({ value: leagueStandingsFromNetwork(league) }),
    );
  }
}
