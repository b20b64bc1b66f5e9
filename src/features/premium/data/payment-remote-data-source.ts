import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import type { Result } from '@/shared/models/result';
import { paymentAccounts } from './endpoints';
import type { NetworkPaymentResponse } from './network-payment';

/** The accounts call; it sends the build's own client id as "client_id". */
export class PaymentRemoteDataSource {
  static readonly serviceName = 'PaymentRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
    private readonly clientId: string,
  ) {}

  /** Its failures hold the error as it was thrown (`valueOrThrow` throws it again). */
  fetchPaymentAccounts(): Promise<Result<NetworkPaymentResponse>> {
    return this.apiService.call(this.client, paymentAccounts, { headers: { client_id: this.clientId } });
  }
}
