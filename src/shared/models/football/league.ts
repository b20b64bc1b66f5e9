import { defineRecord, f, type RecordOf } from '@/shared/models/record';

/** The league of a fixture or a league table. */
export const League = defineRecord('League', {
  id: f.string(),
  name: f.string(),
  type: f.string(),
  country: f.string(),
  logo: f.string(),
  season: f.int().nullable(),
});
export type League = RecordOf<typeof League>;

export const EMPTY_LEAGUE: League = new League({ id: '', name: '', type: '', country: '', logo: '' });
