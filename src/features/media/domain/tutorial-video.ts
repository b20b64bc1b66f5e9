import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';

/** The wire item and the domain item carry the same fields. */
export const tutorialVideoFields = {
  name: f.string(),
  type: f.string(),
  sort: f.int(),
  link: f.string(),
  thumbnail: f.string().nullable(),
};

export const TutorialVideo = defineRecord('TutorialVideo', tutorialVideoFields);
export type TutorialVideo = RecordOf<typeof TutorialVideo>;

export interface TutorialVideosSource {
  /** The server's tutorial videos in its order; never throws. */
  getTutorialVideos(): Promise<Result<readonly TutorialVideo[]>>;
}
