/*
 * Builds highlight pages and a repository whose answers a test hands out. A call to the repository
 * is parked with its page, page size and promise callbacks; the test then finds it in `calls` and
 * settles it with a page or failure built here.
 */
import { ServerException } from '@/base/app-exception';
import { emptyMatchDetails, Highlight, PaginatedHighlights } from '@/features/media/domain/highlight';
import type { HighlightsRepository } from '@/features/media/domain/highlights-repository';
import { Pagination } from '@/shared/models/api-response';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';

const pageResult = Result.of(t.record(PaginatedHighlights));

/** A YouTube highlight; tests name only what they look at. */
export function aHighlight(id: number, fields: Partial<{ title: string; source: string; url: string; embedUrl: string; imgUrl: string }> = {}): Highlight {
  // Padding keeps the video id at 11 characters up to id 99: 7 gives `abcdefghi07`.
  return new Highlight({
    id,
    imgUrl: fields.imgUrl ?? `https://cdn.example.com/h${id}.jpg`,
    title: fields.title ?? `Highlight ${id}`,
    description: '',
    url: fields.url ?? `https://www.youtube.com/watch?v=abcdefghi${String(id).padStart(2, '0')}`,
    embedUrl: fields.embedUrl ?? '',
    channel: '',
    source: fields.source ?? 'youtube',
    match: emptyMatchDetails,
  });
}

/**
 * Ids run on from `firstId`, so (2, true, 3) holds highlights 3 and 4; give a second page its own
 * start to avoid duplicate ids. The totals stay 0 whatever `count` is, so `hasNextPage` alone
 * signals more.
 */
export function highlightsPage(count: number, hasNextPage: boolean, firstId = 1): Result<PaginatedHighlights> {
  const highlights = Array.from({ length: count }, (_, i) => aHighlight(firstId + i));
  const pagination = new Pagination({ totalCount: 0, totalPages: 0, currentPage: 0, pageSize: 10, hasNextPage, hasPreviousPage: false });
  return pageResult.success({ value: new PaginatedHighlights({ highlights, pagination }) });
}

export function failedHighlightsPage(message = 'Highlights are down'): Result<PaginatedHighlights> {
  return pageResult.failure({ exception: new ServerException(message) });
}

interface Call {
  readonly page: number;
  readonly pageSize: number;
  resolve(result: Result<PaginatedHighlights>): void;
  reject(error: unknown): void;
}

/** Each call waits until the test answers it, so tests decide the order of answers. */
export class FakeHighlightsRepository implements HighlightsRepository {
  readonly calls: Call[] = [];

  getHighlights(page: number, pageSize: number): Promise<Result<PaginatedHighlights>> {
    // The executor runs at once, so the call is listed before the promise is returned.
    return new Promise((resolve, reject) => this.calls.push({ page, pageSize, resolve, reject }));
  }

  get pages(): number[] {
    return this.calls.map((c) => c.page);
  }
}
