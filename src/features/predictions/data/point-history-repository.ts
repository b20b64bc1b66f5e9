/*
 * Loads one page of the points history through the shared API service and turns the result it gets
 * back into a plain return value or a thrown exception, so a caller needs a catch and not a check
 * of the result's case.
 */
import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import { pointTransactions } from './endpoints';
import type { NetworkPointHistoryResponse } from './point-history-records';

export { PointHistoryException } from './point-history-records';

export const POINT_HISTORY_PAGE_SIZE = 20;

/**
 * Throws instead of returning results: the bloc keeps the
 * `PointHistoryException` it throws, whose message the screen shows.
 */
export class PointHistoryRepository {
  static readonly serviceName = 'PointHistoryRepository';

  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  async loadPointHistoryPage(page: number, _pageSize = POINT_HISTORY_PAGE_SIZE): Promise<NetworkPointHistoryResponse> {
    const answer = await this.apiService.call(this.client, pointTransactions, { query: { page, pageSize: POINT_HISTORY_PAGE_SIZE } });
    if (answer.$case === 'success') return answer.value;
    // A result without its own exception still has to end in a throw, hence the general Error.
    throw answer.exceptionOrNull() ?? new Error('The points history gave no answer');
  }
}
