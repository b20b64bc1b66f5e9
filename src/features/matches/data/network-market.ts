/*
 * Maps the odds JSON of a match to one record per market and gathers the three in
 * NetworkMarketResponse. Keys such as `over_under` are tied to their field names with json(). Enum
 * values pass through a codec: the draw bunko uses its wire table directly, the base team a
 * wrapper that changes the type of the error. Every record field may be null, so an absent market
 * and a market with absent odds are separate cases for the caller.
 */
import { type EnumCodec, defineRecord, f, JsonReadError, type RecordOf } from '@/shared/models/record';
import { NetworkDrawBunko, NetworkDrawBunkoWire } from '../domain/draw-bunko';
import { NetworkHandicapBaseTeam, NetworkHandicapBaseTeamWire } from '../domain/handicap-base-team';

// The odds of a match. Odds and lines travel as texts; a JSON number there makes the record unreadable.

/** A "base_team" outside HOST and GUEST is a shape failure of the record, like a wrong JSON type. */
const baseTeamCodec: EnumCodec<NetworkHandicapBaseTeam> = Object.freeze({
  ...NetworkHandicapBaseTeamWire,
  // Replaces the `read` that the spread has just copied from the wire table, so it has to stand
  // after the spread; placed before it, the table's own `read` would win.
  read(raw: unknown) {
    try {
      return NetworkHandicapBaseTeamWire.read(raw);
    } catch (e) {
      // Only the message of the caught error is kept. The key and record names are fixed texts
      // here and do not follow a rename of the field or the record.
      throw new JsonReadError((e as Error).message, 'base_team', 'NetworkHandicapMarket');
    }
  },
});

export const Network1X2Market = defineRecord('Network1X2Market', {
  homeOdds: f.string().nullable().json('home'),
  awayOdds: f.string().nullable().json('away'),
  drawOdds: f.string().nullable().json('draw'),
});
export type Network1X2Market = RecordOf<typeof Network1X2Market>;

/**
 * The two enums differ on unlisted texts: `base_team` ends in the JsonReadError above, while the
 * wire table of `draw_bunko` declares `unknown` as its fallback, which drawBunkoFromNetwork later
 * refuses.
 */
export const NetworkHandicapMarket = defineRecord('NetworkHandicapMarket', {
  baseTeam: f.enum(NetworkHandicapBaseTeam, baseTeamCodec).nullable().json('base_team'),
  drawBunko: f.enum(NetworkDrawBunko, NetworkDrawBunkoWire).nullable().json('draw_bunko'),
  drawOdds: f.string().nullable().json('draw_odds'),
  goals: f.string().nullable(),
  homeOdds: f.string().nullable().json('home_odds'),
  awayOdds: f.string().nullable().json('away_odds'),
});
export type NetworkHandicapMarket = RecordOf<typeof NetworkHandicapMarket>;

export const NetworkOverUnderMarket = defineRecord('NetworkOverUnderMarket', {
  drawBunko: f.enum(NetworkDrawBunko, NetworkDrawBunkoWire).nullable().json('draw_bunko'),
  drawOdds: f.string().nullable().json('draw_odds'),
  goals: f.string().nullable(),
  overOdds: f.string().nullable().json('over_odds'),
  underOdds: f.string().nullable().json('under_odds'),
});
export type NetworkOverUnderMarket = RecordOf<typeof NetworkOverUnderMarket>;

export const NetworkMarketResponse = defineRecord('NetworkMarketResponse', {
  oneXTwo: f.record(Network1X2Market).nullable().json('1x2'),
  handicap: f.record(NetworkHandicapMarket).nullable(),
  overUnder: f.record(NetworkOverUnderMarket).nullable().json('over_under'),
});
export type NetworkMarketResponse = RecordOf<typeof NetworkMarketResponse>;
