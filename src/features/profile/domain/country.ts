import { defineRecord, f, type RecordOf } from '@/shared/models/record';

/** A country of the favourite-team picker; the picker tells countries apart by name. */
export const Country = defineRecord('Country', {
  name: f.string(),
  code: f.string(),
  flag: f.string(),
});
export type Country = RecordOf<typeof Country>;
