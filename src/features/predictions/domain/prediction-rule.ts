import { defineRecord, f, type RecordOf } from '@/shared/models/record';

/** The smallest and largest stake, in points, of one prediction in the user's tournament. */
export const PredictionRule = defineRecord('PredictionRule', {
  min: f.int(),
  max: f.int(),
});
export type PredictionRule = RecordOf<typeof PredictionRule>;
