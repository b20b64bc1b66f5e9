/*
 * Defines the wire shape of a timeline event, which nests its time, team, player and assist as
 * records of their own. The nested definitions come first because f.record takes them as values
 * while the module loads. Each constant shares its name with a type derived from it, so a field is
 * declared once.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';

// One event of a match timeline as GET "/v2/fixtures/events" sends it.

export const NetworkFixtureEventTimeResponse = defineRecord('NetworkFixtureEventTimeResponse', {
  elapsed: f.int().nullable(),
  extra: f.int().nullable(),
});
export type NetworkFixtureEventTimeResponse = RecordOf<typeof NetworkFixtureEventTimeResponse>;

export const NetworkEventTeamResponse = defineRecord('NetworkEventTeamResponse', {
  id: f.int().nullable(),
  name: f.string().nullable(),
  logo: f.string().nullable(),
});
export type NetworkEventTeamResponse = RecordOf<typeof NetworkEventTeamResponse>;

/**
 * Used for both player and assist.
 */
export const NetworkEventParticipantResponse = defineRecord('NetworkEventParticipantResponse', {
  id: f.int().nullable(),
  name: f.string().nullable(),
});
export type NetworkEventParticipantResponse = RecordOf<typeof NetworkEventParticipantResponse>;

/**
 * Null can occur at two levels: time may be null, and so may elapsed inside a time that is
 * present.
 */
export const NetworkFixtureEventResponse = defineRecord('NetworkFixtureEventResponse', {
  time: f.record(NetworkFixtureEventTimeResponse).nullable(),
  team: f.record(NetworkEventTeamResponse).nullable(),
  player: f.record(NetworkEventParticipantResponse).nullable(),
  assist: f.record(NetworkEventParticipantResponse).nullable(),
  type: f.string().nullable(),
  detail: f.string().nullable(),
  comments: f.string().nullable(),
});
export type NetworkFixtureEventResponse = RecordOf<typeof NetworkFixtureEventResponse>;
