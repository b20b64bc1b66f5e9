/*
 * Defines the match record of the app and the smaller records it is built from, down to goals,
 * score, period and status. Unlike the network records, most fields here are required, so gaps in
 * the received data must be resolved before a Fixture is built. Two shared constants offer a ready
 * status and period for that.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { FixtureTeamStatistics } from './statistics';
import { TeamLineup } from './lineup';
import { League } from '@/shared/models/football/league';
import { Team } from '@/shared/models/football/team';
import { Venue } from '@/shared/models/football/venue';


// A match as every screen reads it. The JSON keys are the field names: a list pushed over the
// socket is mapped on a worker and travels to the UI thread in this form.

export const Goal = defineRecord('Goal', {
  home: f.int(),
  away: f.int(),
});
export type Goal = RecordOf<typeof Goal>;

/**
 * Each stage may be null, but a Goal needs both numbers. A network pair with home 1 and away null
 * therefore has no direct counterpart here.
 */
export const Score = defineRecord('Score', {
  halfTime: f.record(Goal).nullable(),
  fullTime: f.record(Goal).nullable(),
  extraTime: f.record(Goal).nullable(),
  penalty: f.record(Goal).nullable(),
});
export type Score = RecordOf<typeof Score>;

export const FixturePeriod = defineRecord('FixturePeriod', {
  first: f.int(),
  second: f.int(),
});
export type FixturePeriod = RecordOf<typeof FixturePeriod>;

export const FixtureStatus = defineRecord('FixtureStatus', {
  long: f.string(),
  short: f.string(),
  elapsed: f.int().nullable(),
  extra: f.int().nullable(),
});
export type FixtureStatus = RecordOf<typeof FixtureStatus>;

/**
 * Only `date`, `goal` and `score` may be null. `id` is a text although NetworkFixture reads a
 * number, and `lineups` and `statistics` are required lists, so having none is expressed as an
 * empty list.
 */
export const Fixture = defineRecord('Fixture', {
  id: f.string(),
  referee: f.string(),
  timezone: f.string(),
  date: f.dateTime().nullable(),
  timestamp: f.int(),
  homeTeam: f.record(Team),
  awayTeam: f.record(Team),
  venue: f.record(Venue),
  league: f.record(League),
  goal: f.record(Goal).nullable(),
  score: f.record(Score).nullable(),
  period: f.record(FixturePeriod),
  status: f.record(FixtureStatus),
  lineups: f.list(f.record(TeamLineup)),
  statistics: f.list(f.record(FixtureTeamStatistics)),
});
export type Fixture = RecordOf<typeof Fixture>;

/**
 * `elapsed` and `extra` are 0 here although the record allows null, so a null check does not
 * recognise this status.
 */
export const EMPTY_STATUS: FixtureStatus = new FixtureStatus({ long: '', short: '', elapsed: 0, extra: 0 });
export const FIXTURE_PERIOD: FixturePeriod = new FixturePeriod({ first: 0, second: 0 });
