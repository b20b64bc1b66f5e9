import { defineEnum, type EnumOf } from '@/shared/models/record';

/** Where a tutorial video is played from. */
export const TutorialSourceType = defineEnum('TutorialSourceType', ['youtube', 'vimeo', 'direct', 'unknown']);
export type TutorialSourceType = EnumOf<typeof TutorialSourceType>;
