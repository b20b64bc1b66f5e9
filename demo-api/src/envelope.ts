// The service's JSON envelope: {status, message, data, pagination, errors}.
export interface Pagination {
  totalCount: number;
  totalPages: number;
  currentPage: number;
  pageSize: number;
  hasNextPage: boolean;
  hasPreviousPage: boolean;
}

/**
 * Success and failure carry the same five keys, with null for what does not apply, so a reader
 * need not test for missing ones.
 */
export function ok(data: unknown, message = 'Success', pagination?: Pagination) {
  return { status: 'success', message, data, pagination: pagination ?? null, errors: null };
}

export function fail(message: string, errors?: Record<string, unknown> | null) {
  return { status: 'error', message, data: null, pagination: null, errors: errors ?? null };
}

export function paginate<T>(items: readonly T[], page: number, pageSize: number): { items: T[]; pagination: Pagination } {
  // A size of 0 or less becomes 1, which keeps the division below valid.
  const size = Math.max(1, pageSize);
  const totalPages = Math.max(1, Math.ceil(items.length / size));
  // A page out of range is moved to the nearest one: 23 items at size 10 make 3 pages, so page 5
  // gives page 3 with the last 3 items. An empty list still has one page.
  const current = Math.min(Math.max(1, page), totalPages);
  return {
    items: items.slice((current - 1) * size, current * size),
    pagination: {
      totalCount: items.length,
      totalPages,
      currentPage: current,
      pageSize: size,
      hasNextPage: current < totalPages,
      hasPreviousPage: current > 1,
    },
  };
}
