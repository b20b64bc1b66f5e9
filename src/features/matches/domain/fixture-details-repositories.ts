import { token } from '@/core/di/token';
import type { Result } from '@/shared/models/result';
import type { FixtureEvent } from './fixture-event';
import type { TeamLineup } from './lineup';
import type { LeagueStandings } from './standings';
import type { FixtureTeamStatistics } from './statistics';

export interface FixtureStatisticsRepository {
  getStatistics(fixtureId: string): Promise<Result<readonly FixtureTeamStatistics[]>>;
}
export const FixtureStatisticsRepository = token<FixtureStatisticsRepository>('FixtureStatisticsRepository');

export interface LeagueStandingsRepository {
  /** "Resource not found." when the answer has no league; the first missing required value fails the whole table. */
  getStandings(leagueId: string, season: string): Promise<Result<LeagueStandings>>;
}
export const LeagueStandingsRepository = token<LeagueStandingsRepository>('LeagueStandingsRepository');

/** A fixture's events and lineups over REST; an answer without a list is an empty one. */
export interface FixtureCalls {
  getFixtureEvents(fixtureId: string): Promise<Result<readonly FixtureEvent[]>>;
  getLineups(fixtureId: string): Promise<Result<readonly TeamLineup[]>>;
}
