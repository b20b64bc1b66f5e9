/*
 * Turns results with network types into results with domain types. The three list functions read
 * item by item through readListItems, so one unreadable item costs only itself. Standings are one
 * record rather than a list, so they are mapped as a whole, and a missing league becomes a failure
 * at that point.
 */
import { NotFoundException } from '@/base/app-exception';
import { readListItems, t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { FixtureEvent } from '../domain/fixture-event';
import { TeamLineup } from '../domain/lineup';
import { LeagueStandings } from '../domain/standings';
import { FixtureTeamStatistics } from '../domain/statistics';
import { fixtureEventFromNetwork, leagueStandingsFromNetwork } from './fixture-details-mappers';
import { fixtureTeamStatisticsFromNetwork, teamLineupFromNetwork } from './match-mappers';
import type { NetworkFixtureEventResponse } from './network-fixture-event';
import type { NetworkTeamLineup } from './network-lineup';
import type { NetworkLeagueStandings } from './network-standings';
import type { NetworkFixtureTeamStatistics } from './network-statistics';

// The data sources' results as domain results; loaded with the first call of a repository.

const StandingsResult = Result.of(t.record(LeagueStandings));

export function eventsFromResult(result: Result<readonly NetworkFixtureEventResponse[]>): Result<readonly FixtureEvent[]> {
  // The first argument gives the type of the new value, the second does the mapping. From [1, {
  // type: 5 }, { type: 'Goal', detail: 'Normal Goal' }] only the last item comes through.
  return result.map(t.list(t.record(FixtureEvent)), (list) => readListItems(list, fixtureEventFromNetwork, 'the fixture events'));
}

export function lineupsFromResult(result: Result<readonly NetworkTeamLineup[]>): Result<readonly TeamLineup[]> {
  // The arrow passes on the item alone, so no further argument can reach teamLineupFromNetwork.
  return result.map(t.list(t.record(TeamLineup)), (list) => readListItems(list, (l) => teamLineupFromNetwork(l), 'the lineups'));
}

export function statisticsFromResult(result: Result<readonly NetworkFixtureTeamStatistics[]>): Result<readonly FixtureTeamStatistics[]> {
  return result.map(t.list(t.record(FixtureTeamStatistics)), (list) => readListItems(list, fixtureTeamStatisticsFromNetwork, 'the statistics'));
}

/** No league is "Resource not found."; a missing required value fails the whole table. */
export function standingsFromResult(result: Result<NetworkLeagueStandings | null>): Result<LeagueStandings> {
  // flatMap rather than map, because a successful answer can still end as a failure: the call
  // worked but held no league.
  return result.flatMap(t.record(LeagueStandings), (league) =>
    league === null
      ? StandingsResult.failure({ exception: new NotFoundException('Resource not found.') })
      : StandingsResult.success({ value: leagueStandingsFromNetwork(league) }),
  );
}
