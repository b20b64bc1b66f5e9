import type { AxiosInstance } from 'axios';
import { NetworkPaymentResponse } from './network-payment';
import { paymentAccounts } from './endpoints';
import { sendForWholeBody } from './whole-body';

/** The accounts to transfer to; the call sends the build's own client id as "client_id". */
export class PaymentApiService {
  static readonly serviceName = 'PaymentApiService';

  constructor(
    private readonly client: AxiosInstance,
    private readonly clientId: string,
  ) {}

  fetchPaymentAccounts(): Promise<NetworkPaymentResponse> {
    return sendForWholeBody(this.client, paymentAccounts, (json) => NetworkPaymentResponse.fromJson(json), { client_id: this.clientId });
  }
}

/** Holds the accounts client; nothing more than a pass-through. */
export class PaymentRemoteDataSource {
  static readonly serviceName = 'PaymentRemoteDataSource';

  constructor(private readonly api: PaymentApiService) {}

  fetchPaymentAccounts(): Promise<NetworkPaymentResponse> {
    return this.api.fetchPaymentAccounts();
  }
}
