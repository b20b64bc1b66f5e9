import { defineEnum, type EnumOf } from '@/shared/models/record';

/** Entries of the prediction slip menu (a screen-private enumeration). */
export const PredictionSlipAction = defineEnum('_PredictionSlipAction', {
  download: { label: 'Download Prediction Slip' },
});
export type PredictionSlipAction = EnumOf<typeof PredictionSlipAction>;
