import { isClientError } from '@/core/network/client-error';
import { isPlainObject } from '@/shared/models/record';
import type { PaymentHistory } from '../domain/payment-history';
import type { PaymentHistoryRepository } from '../domain/repositories';
import { paymentHistoryFromNetwork } from './network-payment';
import type { PaymentHistoryApiService } from './payment-history-api-service';

export const UNAUTHORIZED = 'UNAUTHORIZED';

/** A failure whose text form is "Exception: " and its message, as the history bloc reads it. */
export class PaymentHistoryException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

function failureOfClientError(e: import('axios').AxiosError): PaymentHistoryException {
  if (e.response?.status === 401) return new PaymentHistoryException(UNAUTHORIZED);
  const body: unknown = e.response?.data;
  if (isPlainObject(body)) {
    if (body.status === UNAUTHORIZED) return new PaymentHistoryException(UNAUTHORIZED);
    const message = body.message;
    return new PaymentHistoryException(typeof message === 'string' ? message : message == null ? 'Error fetching payment history' : String(message));
  }
  return new PaymentHistoryException(e.message || 'Unknown network error');
}

export class PaymentHistoryRepositoryImpl implements PaymentHistoryRepository {
  static readonly serviceName = 'PaymentHistoryRepositoryImpl';

  constructor(private readonly api: PaymentHistoryApiService) {}

  async fetchPaymentHistory(): Promise<PaymentHistory[]> {
    try {
      const response = await this.api.fetchMyPremiumRequests();
      if (response.status === 'SUCCESS' && response.data) return response.data.map(paymentHistoryFromNetwork);
      if (response.status === UNAUTHORIZED) throw new PaymentHistoryException(UNAUTHORIZED);
      throw new PaymentHistoryException(response.message);
    } catch (e) {
      if (isClientError(e)) throw failureOfClientError(e);
      const text = String(e);
      if (text.includes(UNAUTHORIZED)) throw e;
      throw new PaymentHistoryException(`Failed to load payment history: ${text}`);
    }
  }
}
