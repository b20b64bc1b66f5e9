/*
 * Describes the GET requests for a match's events, lineups and statistics and for league
 * standings. Each definition ties a path and its kind of authorisation to the record type that the
 * items of the answer are read into.
 */
import { defineEndpoint, recordListData } from '@/core/network/endpoint';
import { NetworkFixtureEventResponse } from './network-fixture-event';
import { NetworkTeamLineup } from './network-lineup';
import { NetworkLeagueStandingsResponse } from './network-standings';
import { NetworkFixtureTeamStatistics } from './network-statistics';

// Each answer is a list; data that is no list reads as none.

export const fixtureEvents = defineEndpoint({
  method: 'GET',
  path: '/v2/fixtures/events',
  auth: 'bearer',
  data: recordListData(NetworkFixtureEventResponse).nullable(),
});
export const fixtureLineups = defineEndpoint({ method: 'GET', path: '/v2/fixtures/lineups', auth: 'bearer', data: recordListData(NetworkTeamLineup).nullable() });
export const fixtureStatistics = defineEndpoint({
  method: 'GET',
  path: '/v2/fixtures/statistics',
  auth: 'bearer',
  data: recordListData(NetworkFixtureTeamStatistics).nullable(),
});
/**
 * Unlike the fixture endpoints above, this one is marked `public` instead of `bearer`.
 */
export const leagueStandings = defineEndpoint({
  method: 'GET',
  path: '/live-data/standing',
  auth: 'public',
  data: recordListData(NetworkLeagueStandingsResponse).nullable(),
});
