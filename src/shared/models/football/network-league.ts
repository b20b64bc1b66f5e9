/*
 * Describes the league as the service sends it; any field may be null, and leagueFromNetwork turns
 * it into a League.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';

/** The league of a fixture. */
export const NetworkLeague = defineRecord('NetworkLeague', {
  id: f.int().nullable(),
  name: f.string().nullable(),
  type: f.string().nullable(),
  country: f.string().nullable(),
  logo: f.string().nullable(),
  season: f.int().nullable(),
});
export type NetworkLeague = RecordOf<typeof NetworkLeague>;
