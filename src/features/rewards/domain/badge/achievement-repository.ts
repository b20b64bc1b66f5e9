import { token } from '@/core/di';
import type { Result } from '@/shared/models/result';
import type { PaginatedAchievements } from './achievement';

/** The user's badges, page by page. */
export interface AchievementRepository {
  /** The request always asks for 10 a page, whatever `pageSize` says. */
  getAchievements(page: number, pageSize: number): Promise<Result<PaginatedAchievements>>;
}
export const AchievementRepository = token<AchievementRepository>('AchievementRepository');
