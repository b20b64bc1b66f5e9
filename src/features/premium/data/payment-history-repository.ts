import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import { valueOrThrow } from '@/core/network/thrown';
import type { PaymentHistory } from '../domain/payment-history';
import type { PaymentHistoryRepository } from '../domain/repositories';
import { myPremiumRequests } from './endpoints';
import { paymentHistoryFromNetwork } from './network-payment';
import { historyFailureOf, PaymentHistoryException, UNAUTHORIZED } from './payment-history-failures';

export { PaymentHistoryException, UNAUTHORIZED } from './payment-history-failures';

/** Throws instead of returning a result: the bloc reads the text form of what it throws. */
export class PaymentHistoryRepositoryImpl implements PaymentHistoryRepository {
  static readonly serviceName = 'PaymentHistoryRepositoryImpl';

  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  async fetchPaymentHistory(): Promise<PaymentHistory[]> {
    // This stays outside the try because the endpoint has already mapped its failures; inside,
    // "Server down" would be wrapped again and gain the "Failed to load payment history: " prefix.
    const response = valueOrThrow(await this.apiService.call(this.client, myPremiumRequests, {}));
    try {
      // An empty list counts as data and returns no entries, whereas SUCCESS with null data falls
      // through to the throw.
      if (response.status === 'SUCCESS' && response.data) return response.data.map(paymentHistoryFromNetwork);
      throw new PaymentHistoryException(response.status === UNAUTHORIZED ? UNAUTHORIZED : response.message);
    } catch (e) {
      // Also catches the throw just above: "Try later" leaves as "Failed to load payment history:
      // Exception: Try later", but UNAUTHORIZED passes unwrapped.
      throw historyFailureOf(e);
    }
  }
}
