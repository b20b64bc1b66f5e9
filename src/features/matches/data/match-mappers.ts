/*
 * Maps parsed network records to domain records, from a whole match down to a single goal pair.
 * bettableMatchFromNetwork maps the fixture through fixtureFromNetwork, which hands its nested
 * records to the mappers for teams, venue, league, score, statistics and lineups, and then maps
 * the markets. Absent texts become empty strings and absent nested records mostly become shared
 * empty ones, but a missing fixture id or lineup team throws. The warn sink is passed down as far
 * as the coach and player mappers, so the outermost caller decides where fallback-id messages go.
 */
import { AppLogger } from '@/base/logging/app-logger';
import { ArgumentError, hashNumber, hashString } from '@/shared/models/record';
import { BettableMatch } from '../domain/bettable-match';
import { EMPTY_STATUS, Fixture, FIXTURE_PERIOD, FixtureStatus, Goal, Score } from '../domain/fixture';
import { EMPTY_LEAGUE, EMPTY_VENUE } from '@/shared/models/football';
import { Coach, Player, TeamLineup, UNKNOWN_COACH } from '../domain/lineup';
import { FixtureStatistic, FixtureTeamStatistics } from '../domain/statistics';
import { EMPTY_TEAM } from '@/shared/models/football/team';
import { marketsFromNetwork } from './market-mappers';
import type { NetworkBettableMatch, NetworkFixture, NetworkGoals, NetworkScore, NetworkStatus } from './network-fixture';
import type { NetworkCoach, NetworkPlayer, NetworkTeamLineup } from './network-lineup';
import type { NetworkFixtureTeamStatistic, NetworkFixtureTeamStatistics } from './network-statistics';
import { leagueFromNetwork, teamFromNetwork, venueFromNetwork } from '@/shared/models/football/team-mappers';

export * from './market-mappers';

// Wire records to domain records. A failure here is a mapping failure (an ArgumentError with the
// message below), as opposed to the JsonReadError of a record that could not be read at all.

/** Where the fallback-id warnings go; the list worker collects them, one line per push. */
export type WarningSink = (message: string) => void;
/**
 * An arrow keeps AppLogger as the receiver; the bare method passed as a value would be called
 * without it.
 */
const logWarning: WarningSink = (m) => AppLogger.warning(m);

export const COACH_ID_WARNING = 'Coach id missing in lineup response; using fallback identifier';
export const PLAYER_ID_WARNING = 'Player id missing in lineup response; using fallback identifier';

/**
 * Both sides or nothing: home 1 with away null gives null, while 0 is a real count because the
 * tests are against null.
 */
export function goalFromNetwork(n: NetworkGoals | null): Goal | null {
  return n === null || n.home === null || n.away === null ? null : new Goal({ home: n.home, away: n.away });
}

export function scoreFromNetwork(n: NetworkScore): Score | null {
  // All four records must be there, yet each may be incomplete: a fullTime with only home 2 passes
  // here and becomes null in goalFromNetwork. Without a penalty record the whole score is null.
  if (n.halftime === null || n.fullTime === null || n.extraTime === null || n.penalty === null) return null;
  return new Score({
    halfTime: goalFromNetwork(n.halftime),
    fullTime: goalFromNetwork(n.fullTime),
    extraTime: goalFromNetwork(n.extraTime),
    penalty: goalFromNetwork(n.penalty),
  });
}

export function fixtureStatusFromNetwork(n: NetworkStatus): FixtureStatus {
  // Only the texts get a default; elapsed and extra are handed over as they came, null included.
  return new FixtureStatus({ long: n.long ?? '', short: n.short ?? '', elapsed: n.elapsed, extra: n.extra });
}

export function coachFromNetwork(n: NetworkCoach, warn: WarningSink = logWarning): Coach {
  let id: string;
  if (n.id === null) {
    // The hash depends on the name alone, so the same coach keeps one id across mappings, and
    // coaches without a name share one.
    id = String(hashString(n.name ?? ''));
    warn(COACH_ID_WARNING);
  } else {
    id = String(n.id);
  }
  return new Coach({ id, name: n.name ?? '', photo: n.photo ?? '' });
}

/** Null for a player with neither id, name nor number (the position is dropped). */
export function playerFromNetwork(n: NetworkPlayer, warn: WarningSink = logWarning): Player | null {
  // pos and grid do not count here, so a player with only pos 'F' is dropped too.
  if (n.id === null && n.name === null && n.number === null) return null;
  let id = n.id;
  if (id === null) {
    // A missing number counts as 0, so two players with equal name and pos, one without a number
    // and one with 0, get the same id. XOR keeps the result a 32-bit integer.
    id = hashString(n.name ?? '') ^ hashNumber(n.number ?? 0) ^ hashString(n.pos ?? '');
    warn(PLAYER_ID_WARNING);
  }
  return new Player({ id, name: n.name ?? '', number: n.number ?? 0, pos: n.pos ?? '', grid: n.grid });
}

export function teamLineupFromNetwork(n: NetworkTeamLineup, warn: WarningSink = logWarning): TeamLineup {
  // Nothing from here up to bettableMatchFromNetwork catches this, so one lineup without a team
  // fails the whole match.
  if (n.team === null) throw new ArgumentError('Team must not be null');
  const players = (list: NetworkTeamLineup['startXI']): Player[] => {
    const out: Player[] = [];
    for (const position of list ?? []) {
      // Skipped positions leave no gap, so an index in the result need not match the index on the
      // wire.
      const player = position.player === null ? null : playerFromNetwork(position.player, warn);
      if (player) out.push(player);
    }
    return out;
  };
  return new TeamLineup({
    team: teamFromNetwork(n.team),
    coach: n.coach === null ? UNKNOWN_COACH : coachFromNetwork(n.coach, warn),
    formation: n.formation ?? '',
    startXI: players(n.startXI),
    substitutes: players(n.substitutes),
  });
}

export function fixtureStatisticFromNetwork(n: NetworkFixtureTeamStatistic): FixtureStatistic {
  return new FixtureStatistic({ type: n.type ?? '', value: n.value });
}

export function fixtureTeamStatisticsFromNetwork(n: NetworkFixtureTeamStatistics): FixtureTeamStatistics {
  // The mapper can go to map directly because it takes one argument; one with a warn parameter
  // would receive the index there.
  const list = (l: NetworkFixtureTeamStatistics['statistics']) => (l ?? []).map(fixtureStatisticFromNetwork);
  return new FixtureTeamStatistics({
    team: n.team === null ? EMPTY_TEAM : teamFromNetwork(n.team),
    statistics: list(n.statistics),
    statistics1h: list(n.statistics1h),
    statistics2h: list(n.statistics2h),
  });
}

export function fixtureFromNetwork(n: NetworkFixture, warn: WarningSink = logWarning): Fixture {
  if (n.id === null) throw new ArgumentError('Id must not be null');
  // scoreFromNetwork does not accept null, hence the check before it, while goalFromNetwork
  // handles null itself.
  return new Fixture({
    id: String(n.id),
    referee: n.referee ?? '',
    timezone: n.timezone ?? '',
    date: n.date,
    timestamp: n.timestamp ?? 0,
    homeTeam: n.teams?.home ? teamFromNetwork(n.teams.home) : EMPTY_TEAM,
    awayTeam: n.teams?.away ? teamFromNetwork(n.teams.away) : EMPTY_TEAM,
    venue: n.venue === null ? EMPTY_VENUE : venueFromNetwork(n.venue),
    league: n.league === null ? EMPTY_LEAGUE : leagueFromNetwork(n.league),
    goal: goalFromNetwork(n.goals),
    score: n.score === null ? null : scoreFromNetwork(n.score),
    period: FIXTURE_PERIOD,
    status: n.status === null ? EMPTY_STATUS : fixtureStatusFromNetwork(n.status),
    statistics: (n.statistics ?? []).map(fixtureTeamStatisticsFromNetwork),
    lineups: (n.lineups ?? []).map((l) => teamLineupFromNetwork(l, warn)),
  });
}

/**
 * The fixture is mapped first, so its failure surfaces before one in the markets.
 */
export function bettableMatchFromNetwork(n: NetworkBettableMatch, warn: WarningSink = logWarning): BettableMatch {
  return new BettableMatch({
    fixture: fixtureFromNetwork(n.fixture, warn),
    markets: n.market === null ? [] : marketsFromNetwork(n.market),
  });
}

