/*
 * Describes the favourite team as it arrives on the wire and turns it into the domain team. The
 * records nest: a response holds a team and a venue, a team may hold colours, and colours may hold
 * one kit for the player and one for the goalkeeper. The mapping takes the team alone, so the
 * venue is read but does not reach the domain object.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { KitColor, Team, TeamColors } from '../domain/team';

// The favourite team of the wire user: the team with its home venue. Every key may be missing.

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

/** Both parts are required objects. */
export const NetworkTeamResponse = defineRecord('NetworkTeamResponse', {
  team: f.record(NetworkTeam),
  venue: f.record(NetworkVenue),
});
export type NetworkTeamResponse = RecordOf<typeof NetworkTeamResponse>;

/**
 * A kit that is present but incomplete still gives an object: with primary 'ef0107' alone, number
 * and border become ''. Null is kept for a kit that is absent as a whole.
 */
function kitColorFromNetwork(c: NetworkKitColor | null): KitColor | null {
  return c === null ? null : new KitColor({ primary: c.primary ?? '', number: c.number ?? '', border: c.border ?? '' });
}

/** Numbers become texts, absent texts empty ones; absent colours stay absent. */
export function teamFromNetwork(n: NetworkTeam): Team {
  // The null checks on id and founded come before String(), which would turn null into the text
  // 'null'. So 42 becomes '42' and null becomes ''; a missing national flag reads as false.
  return new Team({
    id: n.id === null ? '' : String(n.id),
    name: n.name ?? '',
    code: n.code ?? '',
    country: n.country ?? '',
    founded: n.founded === null ? '' : String(n.founded),
    national: n.national ?? false,
    logo: n.logo ?? '',
    colors:
      n.colors === null
        ? null
        : new TeamColors({ player: kitColorFromNetwork(n.colors.player), goalkeeper: kitColorFromNetwork(n.colors.goalkeeper) }),
  });
}
