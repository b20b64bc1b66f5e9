/*
 * Turns network records of match events and league standings into domain records. The two paths
 * treat gaps differently: an event is filled up with empty values, while a standings row must have
 * its key figures, and `required` throws when one is missing. `leagueStandingsFromNetwork` reads
 * the league first and then each group row by row, going down from the row to its match and goal
 * figures. No state is kept between calls.
 */
import { DateTime, readListItems } from '@/shared/models/record';
import { FixtureEvent, FixtureEventParticipant, FixtureEventTeam, FixtureEventTime } from '../domain/fixture-event';
import { League } from '@/shared/models/football/league';
import { positionChangeFromNetwork } from '../domain/position-change';
import { LeagueStandings, Standing, StandingGoalStats, StandingGroup, StandingMatchStats } from '../domain/standings';
import type { NetworkEventParticipantResponse, NetworkFixtureEventResponse } from './network-fixture-event';
import type { NetworkLeagueStandings, NetworkStanding, NetworkStandingGoalStats, NetworkStandingMatchStats } from './network-standings';
import { teamFromNetwork } from '@/shared/models/football/team-mappers';

/** The two-field writer of the id/name records. */
export function idNameToJson(id: unknown, name: unknown): { id: unknown; name: unknown } {
  return { id, name };
}

/**
 * A missing id becomes empty text, while the id 0 stays "0".
 */
const idText = (id: number | null): string => (id === null ? '' : String(id));

function participantFromNetwork(n: NetworkEventParticipantResponse | null): FixtureEventParticipant {
  // An event without an assist therefore carries a participant with empty id and name, never null.
  return new FixtureEventParticipant({ id: idText(n?.id ?? null), name: n?.name ?? '' });
}

/** Never rejects an event: what is missing becomes empty, a missing time elapsed 0. */
export function fixtureEventFromNetwork(n: NetworkFixtureEventResponse): FixtureEvent {
  return new FixtureEvent({
    time: new FixtureEventTime({ elapsed: n.time?.elapsed ?? 0, extra: n.time?.extra ?? null }),
    team: new FixtureEventTeam({ id: idText(n.team?.id ?? null), name: n.team?.name ?? '', logo: n.team?.logo ?? '' }),
    player: participantFromNetwork(n.player),
    assist: participantFromNetwork(n.assist),
    type: n.type ?? '',
    detail: n.detail ?? '',
    comments: n.comments,
  });
}

/** A required value of the table was missing; printed the way the service's clients print it. */
export class MissingValueError extends Error {
  /**
   * A missing rank prints as "Exception: rank is required" instead of the default form that starts
   * with the error's name.
   */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

function required<T>(value: T | null | undefined, name: string): T {
  // Only null and undefined count as missing. A 0 passes, which matters for a team with no points
  // or an even goal difference.
  if (value === null || value === undefined) throw new MissingValueError(`${name} is required`);
  return value;
}

function goalStatsFromNetwork(n: NetworkStandingGoalStats): StandingGoalStats {
  return new StandingGoalStats({ scored: required(n.scored, 'scored'), conceded: required(n.conceded, 'conceded') });
}

function matchStatsFromNetwork(n: NetworkStandingMatchStats): StandingMatchStats {
  // Read one by one before the record is built, so the first gap in this order is the one
  // reported; `goals` comes last.
  const played = required(n.played, 'played');
  const win = required(n.win, 'win');
  const draw = required(n.draw, 'draw');
  const lose = required(n.lose, 'lose');
  return new StandingMatchStats({ played, win, draw, lose, goals: goalStatsFromNetwork(required(n.goals, 'goals')) });
}

// The checks run in the order of the fields, each record's own checks when it is reached.
function standingFromNetwork(n: NetworkStanding): Standing {
  const rank = required(n.rank, 'rank');
  const team = teamFromNetwork(required(n.team, 'team'));
  // A row that lacks both its points and its home figures fails with "points is required", since
  // `home` is not reached.
  const points = required(n.points, 'points');
  const goalsDiff = required(n.goalsDiff, 'goalsDiff');
  const all = matchStatsFromNetwork(required(n.all, 'all'));
  const home = matchStatsFromNetwork(required(n.home, 'home'));
  const away = matchStatsFromNetwork(required(n.away, 'away'));
  // Texts that are missing become empty here and do not throw. A missing `update` takes the
  // current time, so mapping the same row twice can give different values.
  return new Standing({
    rank,
    team,
    points,
    goalsDiff,
    group: n.group ?? '',
    form: n.form ?? '',
    positionChange: positionChangeFromNetwork(n.positionChange),
    qualificationOutcome: n.description ?? '',
    all,
    home,
    away,
    update: n.update ?? DateTime.now(),
  });
}

/** Throws `MissingValueError` for the first missing required value. */
export function leagueStandingsFromNetwork(n: NetworkLeagueStandings): LeagueStandings {
  // The league id is checked before any group is read, and a number such as 39 becomes "39".
  const league = new League({
    id: String(required(n.id, 'id')),
    name: n.name ?? '',
    type: '',
    country: n.country ?? '',
    logo: n.logo ?? '',
    season: n.season,
  });
  // Missing groups give a table with an empty list of groups, not an error.
  const groups = (n.standingGroups ?? []).map((list) => {
    const standings = readListItems(list, standingFromNetwork, 'a standings group');
    // The name comes from the first row as received; an empty group, or a first row without one,
    // gets an empty name.
    return new StandingGroup({ standings, name: list[0]?.group ?? '' });
  });
  return new LeagueStandings({ league, standingGroups: groups });
}
