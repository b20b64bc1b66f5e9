import type { PaymentAccount } from '../domain/payment-account';
import type { PaymentRepository } from '../domain/repositories';
import { paymentAccountFromNetwork } from './network-payment';
import type { PaymentRemoteDataSource } from './payment-api-service';

/** Every account the server lists, inactive ones included; errors pass through unchanged. */
export class PaymentRepositoryImpl implements PaymentRepository {
  static readonly serviceName = 'PaymentRepositoryImpl';

  constructor(private readonly remote: PaymentRemoteDataSource) {}

  async getPaymentAccounts(): Promise<PaymentAccount[]> {
    const response = await this.remote.fetchPaymentAccounts();
    return response.data.map(paymentAccountFromNetwork);
  }
}
