import { defineEnum, type EnumOf } from '@/shared/models/record';

/** Tabs of the achievements screen, in display order. */
export const AchievementRewardTab = defineEnum('AchievementRewardTab', ['achievements', 'rewards']);
export type AchievementRewardTab = EnumOf<typeof AchievementRewardTab>;
