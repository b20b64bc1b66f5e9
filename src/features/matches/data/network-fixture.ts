import { ArgumentError, DateTime, defineRecord, f, JsonReadError, type RecordOf } from '@/shared/models/record';
import { NetworkLeague } from '@/shared/models/football/network-league';
import { NetworkTeamLineup } from './network-lineup';
import { NetworkMarketResponse } from './network-market';
import { NetworkFixtureTeamStatistics } from './network-statistics';
import { NetworkTeams, NetworkVenue } from '@/shared/models/football/network-team';


// One item of a socket list: the fixture with its league, teams, goals, score, odds, statistics
// and lineups. Every field is optional.

/** A non-text date is a shape failure; a text that is no ISO-8601 date is a mapping failure. */
const isoDate = () =>
  f.dateTimeReadBy((raw) => {
    if (typeof raw !== 'string') throw new JsonReadError(`Expected a date-time text under "date" in NetworkFixture`, 'date', 'NetworkFixture');
    const parsed = DateTime.tryParse(raw);
    if (!parsed) throw new ArgumentError(`Invalid date format: ${raw}`);
    return parsed;
  });

export const NetworkGoals = defineRecord('NetworkGoals', {
  home: f.int().nullable(),
  away: f.int().nullable(),
});
export type NetworkGoals = RecordOf<typeof NetworkGoals>;

export const NetworkScore = defineRecord('NetworkScore', {
  halftime: f.record(NetworkGoals).nullable(),
  fullTime: f.record(NetworkGoals).nullable().json('fulltime'),
  extraTime: f.record(NetworkGoals).nullable().json('extratime'),
  penalty: f.record(NetworkGoals).nullable(),
});
export type NetworkScore = RecordOf<typeof NetworkScore>;

export const NetworkStatus = defineRecord('NetworkStatus', {
  long: f.string().nullable(),
  short: f.string().nullable(),
  elapsed: f.int().nullable(),
  extra: f.int().nullable(),
});
export type NetworkStatus = RecordOf<typeof NetworkStatus>;

export const NetworkFixture = defineRecord('NetworkFixture', {
  id: f.int().nullable(),
  referee: f.string().nullable(),
  timezone: f.string().nullable(),
  venue: f.record(NetworkVenue).nullable(),
  date: isoDate().nullable(),
  timestamp: f.int().nullable(),
  league: f.record(NetworkLeague).nullable(),
  teams: f.record(NetworkTeams).nullable(),
  goals: f.record(NetworkGoals).nullable(),
  score: f.record(NetworkScore).nullable(),
  status: f.record(NetworkStatus).nullable(),
  statistics: f.list(f.record(NetworkFixtureTeamStatistics)).nullable(),
  lineups: f.list(f.record(NetworkTeamLineup)).nullable(),
});
export type NetworkFixture = RecordOf<typeof NetworkFixture>;

export const NetworkFixtureResponse = defineRecord('NetworkFixtureResponse', {
  fixture: f.record(NetworkFixture).nullable(),
  league: f.record(NetworkLeague).nullable(),
  teams: f.record(NetworkTeams).nullable(),
  goals: f.record(NetworkGoals).nullable(),
  score: f.record(NetworkScore).nullable(),
  market: f.record(NetworkMarketResponse).nullable(),
  statistics: f.list(f.record(NetworkFixtureTeamStatistics)).nullable(),
  lineups: f.list(f.record(NetworkTeamLineup)).nullable(),
});
export type NetworkFixtureResponse = RecordOf<typeof NetworkFixtureResponse>;

/** Built from a response, never read from JSON; written as {"fixture", "market"}. */
export const NetworkBettableMatch = defineRecord('NetworkBettableMatch', {
  fixture: f.record(NetworkFixture),
  market: f.record(NetworkMarketResponse).nullable(),
});
export type NetworkBettableMatch = RecordOf<typeof NetworkBettableMatch>;

/**
 * The match of one list item: the fixture takes the response's league, teams, goals, score,
 * statistics and lineups, also where the response has none (the fixture's own are dropped).
 */
export function networkBettableMatchFromResponse(response: NetworkFixtureResponse): NetworkBettableMatch {
  if (response.fixture === null) throw new ArgumentError('Fixture must not be null');
  const fixture = response.fixture.copyWith({
    league: response.league,
    teams: response.teams,
    goals: response.goals,
    score: response.score,
    statistics: response.statistics,
    lineups: response.lineups,
  });
  return new NetworkBettableMatch({ fixture, market: response.market });
}
