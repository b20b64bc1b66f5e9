import { token } from '@/core/di';
import type { Result } from '@/shared/models/result';
import type { PaginatedHighlights } from './highlight';

export const HIGHLIGHTS_PAGE_SIZE = 10;

/** The paged highlights of the server; pages count from 1. No user is needed. */
export interface HighlightsRepository {
  getHighlights(page: number, pageSize: number): Promise<Result<PaginatedHighlights>>;
}

export const HighlightsRepositoryKey = token<HighlightsRepository>('HighlightsRepository');
