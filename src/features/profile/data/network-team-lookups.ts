import { NetworkLeague } from '@/shared/models/football';
import { defineRecord, f, type RecordOf } from '@/shared/models/record';

// The wire records of the favourite-team picker's three lookups.

export const NetworkCountry = defineRecord('NetworkCountry', {
  name: f.string().nullable(),
  code: f.string().nullable(),
  flag: f.string().nullable(),
});
export type NetworkCountry = RecordOf<typeof NetworkCountry>;

/** One season of a league. The service sends its start and end dates under "start" and "end". */
export const NetworkLeagueSeason = defineRecord('NetworkLeagueSeason', {
  year: f.int().nullable(),
  name: f.string().nullable().json('start'),
  type: f.string().nullable().json('end'),
  current: f.bool().nullable(),
});
export type NetworkLeagueSeason = RecordOf<typeof NetworkLeagueSeason>;

/** One league of a country with its seasons. */
export const NetworkLeagueResponse = defineRecord('NetworkLeagueResponse', {
  league: f.record(NetworkLeague),
  seasons: f.list(f.record(NetworkLeagueSeason)).nullable(),
});
export type NetworkLeagueResponse = RecordOf<typeof NetworkLeagueResponse>;
