import { defineEndpoint } from '@/core/network/endpoint';
import { f, type RecordType } from '@/shared/models/record';
import { NetworkFixtureEventResponse } from './network-fixture-event';
import { NetworkTeamLineup } from './network-lineup';
import { NetworkLeagueStandingsResponse } from './network-standings';
import { NetworkFixtureTeamStatistics } from './network-statistics';

/** A list answer: each item read as its record (a non-object fails); data that is no list reads as none. */
function recordList<I extends { toJson(): unknown }>(record: RecordType<I>, name: string) {
  return f
    .value<readonly I[]>(`List<${name}>`, {
      fromJson: (raw) => (Array.isArray(raw) ? raw.map((x) => record.fromJson(x)) : []),
      toJson: (list) => list.map((x) => x.toJson()),
    })
    .nullable();
}

export const fixtureEvents = defineEndpoint({
  method: 'GET',
  path: '/v2/fixtures/events',
  auth: 'bearer',
  data: recordList(NetworkFixtureEventResponse, 'NetworkFixtureEventResponse'),
});
export const fixtureLineups = defineEndpoint({ method: 'GET', path: '/v2/fixtures/lineups', auth: 'bearer', data: recordList(NetworkTeamLineup, 'NetworkTeamLineup') });
export const fixtureStatistics = defineEndpoint({
  method: 'GET',
  path: '/v2/fixtures/statistics',
  auth: 'bearer',
  data: recordList(NetworkFixtureTeamStatistics, 'NetworkFixtureTeamStatistics'),
});
export const leagueStandings = defineEndpoint({
  method: 'GET',
  path: '/live-data/standing',
  auth: 'public',
  data: recordList(NetworkLeagueStandingsResponse, 'NetworkLeagueStandingsResponse'),
});
