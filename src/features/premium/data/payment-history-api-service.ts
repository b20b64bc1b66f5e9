import type { AxiosInstance } from 'axios';
import { NetworkPaymentHistoryResponse } from './network-payment';
import { getWholeBody } from './whole-body';

/** The signed-in user's own premium requests. */
export class PaymentHistoryApiService {
  static readonly serviceName = 'PaymentHistoryApiService';

  constructor(private readonly client: AxiosInstance) {}

  fetchMyPremiumRequests(): Promise<NetworkPaymentHistoryResponse> {
    return getWholeBody(this.client, '/premium-request/my', { accept: 'application/json' }, (json) => NetworkPaymentHistoryResponse.fromJson(json));
  }
}
