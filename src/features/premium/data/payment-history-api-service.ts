/*
 * Fetches the history body over a given Axios client and reads it into a record; this class does
 * not look at the status field, so callers must check it themselves.
 */
import type { AxiosInstance } from 'axios';
import { NetworkPaymentHistoryResponse } from './network-payment';
import { myPremiumRequests } from './endpoints';
import { sendForWholeBody } from './whole-body';

/** The signed-in user's own premium requests. */
export class PaymentHistoryApiService {
  static readonly serviceName = 'PaymentHistoryApiService';

  constructor(private readonly client: AxiosInstance) {}

  fetchMyPremiumRequests(): Promise<NetworkPaymentHistoryResponse> {
    return sendForWholeBody(this.client, myPremiumRequests, (json) => NetworkPaymentHistoryResponse.fromJson(json));
  }
}
