import { type ApiPagination, Pagination } from '@/shared/models/api-response';

/** The page block as the paged lists use it: a missing number is 0, a missing flag false. */
export function toPagination(p: ApiPagination): Pagination {
  return new Pagination({
    totalCount: p.total ?? 0,
    totalPages: p.lastPage ?? 0,
    currentPage: p.currentPage ?? 0,
    pageSize: p.pageSize ?? 0,
    hasNextPage: p.hasNextPage ?? false,
    hasPreviousPage: p.hasPreviousPage ?? false,
  });
}
