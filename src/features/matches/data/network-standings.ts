/*
 * Describes the league table JSON as nested records: the response holds a league, the league holds
 * groups, a group holds rows, and a row holds match counts with goals inside. Nearly everything
 * may be null, so mapping code decides which gaps it accepts. The exception is a row's position
 * change, which falls back to a default member.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { NetworkPositionChange, NetworkPositionChangeWire } from '../domain/position-change';
import { NetworkTeam } from '@/shared/models/football/network-team';

// The league table as GET "/live-data/standing" sends it.

export const NetworkStandingGoalStats = defineRecord('NetworkStandingGoalStats', {
  scored: f.int().nullable().json('for'),
  conceded: f.int().nullable().json('against'),
});
export type NetworkStandingGoalStats = RecordOf<typeof NetworkStandingGoalStats>;

/**
 * One shape serves the `all`, `home` and `away` parts of a row, so a field added here appears in
 * all three.
 */
export const NetworkStandingMatchStats = defineRecord('NetworkStandingMatchStats', {
  played: f.int().nullable(),
  win: f.int().nullable(),
  draw: f.int().nullable(),
  lose: f.int().nullable(),
  goals: f.record(NetworkStandingGoalStats).nullable(),
});
export type NetworkStandingMatchStats = RecordOf<typeof NetworkStandingMatchStats>;

/**
 * `positionChange` is read from the key `status` and is declared with a default instead of
 * nullable(), so code that uses a row compares it with `unknown`, not with null.
 */
export const NetworkStanding = defineRecord('NetworkStanding', {
  rank: f.int().nullable(),
  team: f.record(NetworkTeam).nullable(),
  points: f.int().nullable(),
  goalsDiff: f.int().nullable(),
  group: f.string().nullable(),
  form: f.string().nullable(),
  positionChange: f.enum(NetworkPositionChange, NetworkPositionChangeWire).withDefault(NetworkPositionChange.unknown).json('status'),
  description: f.string().nullable(),
  all: f.record(NetworkStandingMatchStats).nullable(),
  home: f.record(NetworkStandingMatchStats).nullable(),
  away: f.record(NetworkStandingMatchStats).nullable(),
  update: f.dateTime().nullable(),
});
export type NetworkStanding = RecordOf<typeof NetworkStanding>;

/**
 * `standings` is a list of lists: two groups of four teams arrive as two inner lists of four rows.
 * Only the outer list may be null, neither a group nor a row.
 */
export const NetworkLeagueStandings = defineRecord('NetworkLeagueStandings', {
  id: f.int().nullable(),
  name: f.string().nullable(),
  country: f.string().nullable(),
  logo: f.string().nullable(),
  flag: f.string().nullable(),
  season: f.int().nullable(),
  standingGroups: f.list(f.list(f.record(NetworkStanding))).nullable().json('standings'),
});
export type NetworkLeagueStandings = RecordOf<typeof NetworkLeagueStandings>;

export const NetworkLeagueStandingsResponse = defineRecord('NetworkLeagueStandingsResponse', {
  leagueStandings: f.record(NetworkLeagueStandings).nullable().json('league'),
});
export type NetworkLeagueStandingsResponse = RecordOf<typeof NetworkLeagueStandingsResponse>;
