/*
 * Describes a venue as the app keeps it, with no nullable field, plus a ready-made empty value.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';

export const Venue = defineRecord('Venue', {
  id: f.int(),
  name: f.string(),
  address: f.string(),
  city: f.string(),
  capacity: f.int(),
  surface: f.string(),
  image: f.string(),
});
export type Venue = RecordOf<typeof Venue>;

/**
 * Holds the same values that venueFromNetwork gives when all its inputs are null.
 */
export const EMPTY_VENUE: Venue = new Venue({ id: 0, name: '', address: '', city: '', capacity: 0, surface: '', image: '' });
