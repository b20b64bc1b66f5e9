/*
 * Nests the league table from the outside in: `LeagueStandings` holds groups, a group holds its
 * `Standing` rows, and a row holds match stats with goal stats inside. Each record is passed as a
 * value to the one that contains it, so the inner ones must be declared first.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { League } from '@/shared/models/football';
import { PositionChange } from './position-change';
import { Team } from '@/shared/models/football/team';

// The league table of a fixture.

export const StandingGoalStats = defineRecord('StandingGoalStats', {
  scored: f.int(),
  conceded: f.int(),
});
export type StandingGoalStats = RecordOf<typeof StandingGoalStats>;

/**
 * One shape serves a row's `all`, `home` and `away` stats. Nothing here checks that `played`
 * equals the sum of `win`, `draw` and `lose`.
 */
export const StandingMatchStats = defineRecord('StandingMatchStats', {
  played: f.int(),
  win: f.int(),
  draw: f.int(),
  lose: f.int(),
  goals: f.record(StandingGoalStats),
});
export type StandingMatchStats = RecordOf<typeof StandingMatchStats>;

/**
 * `goalsDiff` is a stored field, not computed from `all.goals`.
 */
export const Standing = defineRecord('Standing', {
  rank: f.int(),
  team: f.record(Team),
  points: f.int(),
  goalsDiff: f.int(),
  group: f.string(),
  form: f.string(),
  positionChange: f.enum(PositionChange),
  qualificationOutcome: f.string(),
  all: f.record(StandingMatchStats),
  home: f.record(StandingMatchStats),
  away: f.record(StandingMatchStats),
  update: f.dateTime(),
});
export type Standing = RecordOf<typeof Standing>;

export const StandingGroup = defineRecord('StandingGroup', {
  standings: f.list(f.record(Standing)),
  name: f.string(),
});
export type StandingGroup = RecordOf<typeof StandingGroup>;

export const LeagueStandings = defineRecord('LeagueStandings', {
  league: f.record(League),
  standingGroups: f.list(f.record(StandingGroup)),
});
export type LeagueStandings = RecordOf<typeof LeagueStandings>;
