/*
 * Defines a timeline event as the app uses it, with its time, team, two participants and
 * descriptive texts. Ids are texts, and nearly every field is required, so whoever builds an event
 * must settle missing values first.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';

// One event of a match timeline.

export const FixtureEventTime = defineRecord('FixtureEventTime', {
  elapsed: f.int(),
  extra: f.int().nullable(),
});
export type FixtureEventTime = RecordOf<typeof FixtureEventTime>;

export const FixtureEventTeam = defineRecord('FixtureEventTeam', {
  id: f.string(),
  name: f.string(),
  logo: f.string(),
});
export type FixtureEventTeam = RecordOf<typeof FixtureEventTeam>;

export const FixtureEventParticipant = defineRecord('FixtureEventParticipant', {
  id: f.string(),
  name: f.string(),
});
export type FixtureEventParticipant = RecordOf<typeof FixtureEventParticipant>;

/**
 * `assist` is as required as `player`: an event without one still needs a participant record.
 * Within an event only `comments` and the time's `extra` may be null.
 */
export const FixtureEvent = defineRecord('FixtureEvent', {
  time: f.record(FixtureEventTime),
  team: f.record(FixtureEventTeam),
  player: f.record(FixtureEventParticipant),
  assist: f.record(FixtureEventParticipant),
  type: f.string(),
  detail: f.string(),
  comments: f.string().nullable(),
});
export type FixtureEvent = RecordOf<typeof FixtureEvent>;
