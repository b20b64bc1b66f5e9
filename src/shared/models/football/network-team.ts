import { defineRecord, f, type RecordOf } from '@/shared/models/record';

// The wire team with its venue, as fixtures, standings and the signed-in user's favourite team
// carry them. Every key may be missing.

export const NetworkKitColor = defineRecord('NetworkKitColor', {
  primary: f.string().nullable(),
  number: f.string().nullable(),
  border: f.string().nullable(),
});
export type NetworkKitColor = RecordOf<typeof NetworkKitColor>;

export const NetworkTeamColors = defineRecord('NetworkTeamColors', {
  player: f.record(NetworkKitColor).nullable(),
  goalkeeper: f.record(NetworkKitColor).nullable(),
});
export type NetworkTeamColors = RecordOf<typeof NetworkTeamColors>;

export const NetworkTeam = defineRecord('NetworkTeam', {
  id: f.int().nullable(),
  name: f.string().nullable(),
  code: f.string().nullable(),
  country: f.string().nullable(),
  founded: f.int().nullable(),
  national: f.bool().nullable(),
  logo: f.string().nullable(),
  colors: f.record(NetworkTeamColors).nullable(),
});
export type NetworkTeam = RecordOf<typeof NetworkTeam>;

/** The home and away side of a fixture. */
export const NetworkTeams = defineRecord('NetworkTeams', {
  home: f.record(NetworkTeam).nullable(),
  away: f.record(NetworkTeam).nullable(),
});
export type NetworkTeams = RecordOf<typeof NetworkTeams>;

export const NetworkVenue = defineRecord('NetworkVenue', {
  id: f.int().nullable(),
  name: f.string().nullable(),
  address: f.string().nullable(),
  city: f.string().nullable(),
  capacity: f.int().nullable(),
  surface: f.string().nullable(),
  image: f.string().nullable(),
});
export type NetworkVenue = RecordOf<typeof NetworkVenue>;

/** A favourite team: both parts are required objects. */
export const NetworkTeamResponse = defineRecord('NetworkTeamResponse', {
  team: f.record(NetworkTeam),
  venue: f.record(NetworkVenue),
});
export type NetworkTeamResponse = RecordOf<typeof NetworkTeamResponse>;
