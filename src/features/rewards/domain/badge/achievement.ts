/*
 * Describes one badge and a page of badges with its pagination.
 */
import { Pagination } from '@/shared/models/api-response';
import { defineRecord, f, type RecordOf } from '@/shared/models/record';

/** One of the user's badges. */
export const Achievement = defineRecord('Achievement', {
  title: f.string(),
  description: f.string(),
  imageUrl: f.string(),
  achieved: f.bool(),
});
export type Achievement = RecordOf<typeof Achievement>;

export const PaginatedAchievements = defineRecord('PaginatedAchievements', {
  achievements: f.list(f.record(Achievement)),
  pagination: f.record(Pagination),
});
export type PaginatedAchievements = RecordOf<typeof PaginatedAchievements>;

/**
 * The repository's request asks for 10 a page whatever size it is given, so raising this number
 * alone would not fetch more.
 */
export const ACHIEVEMENT_PAGE_SIZE = 10;
