import { EndpointApi, endpointRequest } from '@/core/network/api-service';
import { isClientError } from '@/core/network/client-error';
import { isPlainObject } from '@/shared/models/record';
import { pointTransactions } from './endpoints';
import { NetworkPointHistoryResponse } from './point-history-records';

/** The points history call on the main client; transport and HTTP errors are thrown as they come. */
export class PointsApi extends EndpointApi {
  static readonly serviceName = 'PointsApi';

  async getPointTransactions(page: number, pageSize: number): Promise<unknown> {
    const response = await this.client.request(endpointRequest(pointTransactions, { query: { page, pageSize } }));
    return response.data;
  }
}

export const POINT_HISTORY_PAGE_SIZE = 20;

/** An error of the points history, with the message the screen state keeps. */
export class PointHistoryException extends Error {
  override readonly name = 'PointHistoryException';

  override toString(): string {
    return this.message;
  }
}

/** Throws instead of returning results; the bloc keeps what it throws. */
export class PointHistoryRepository {
  static readonly serviceName = 'PointHistoryRepository';

  constructor(private readonly api: PointsApi) {}

  async loadPointHistoryPage(page: number, _pageSize = POINT_HISTORY_PAGE_SIZE): Promise<NetworkPointHistoryResponse> {
    let raw: unknown;
    try {
      raw = await this.api.getPointTransactions(page, POINT_HISTORY_PAGE_SIZE);
    } catch (error) {
      if (!isClientError(error)) throw malformed(error);
      if (error.response?.status === 401) throw new PointHistoryException('UNAUTHORIZED');
      const body = error.response?.data;
      if (isPlainObject(body)) {
        if (body.status === 'UNAUTHORIZED') throw new PointHistoryException('UNAUTHORIZED');
        throw new PointHistoryException(typeof body.message === 'string' && body.message !== '' ? body.message : 'Error fetching point history');
      }
      throw new PointHistoryException(error.message || 'Unknown network error');
    }
    try {
      return NetworkPointHistoryResponse.fromJson(raw);
    } catch (error) {
      throw malformed(error);
    }
  }
}

function malformed(error: unknown): unknown {
  const text = String(error);
  return text.includes('UNAUTHORIZED') ? error : new PointHistoryException(`Failed to load point history: ${text}`);
}
