import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { tutorialVideoFields } from '../domain/tutorial-video';

export const NetworkTutorialVideo = defineRecord('NetworkTutorialVideo', tutorialVideoFields);
export type NetworkTutorialVideo = RecordOf<typeof NetworkTutorialVideo>;

/** The whole body of the tutorial list (this call has no envelope of its own). */
export const NetworkTutorialResponse = defineRecord('NetworkTutorialResponse', {
  status: f.string(),
  message: f.string(),
  data: f.list(f.record(NetworkTutorialVideo)).withDefault([]),
  error: f.any().nullable(),
});
export type NetworkTutorialResponse = RecordOf<typeof NetworkTutorialResponse>;
