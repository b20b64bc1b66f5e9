import { valueOrThrow } from '@/core/network/thrown';
import type { PaymentAccount } from '../domain/payment-account';
import type { PaymentRepository } from '../domain/repositories';
import { paymentAccountFromNetwork } from './network-payment';
import type { PaymentRemoteDataSource } from './payment-remote-data-source';

/** Every account the server lists, inactive ones included; throws every error unchanged for the bloc to show. */
export class PaymentRepositoryImpl implements PaymentRepository {
  static readonly serviceName = 'PaymentRepositoryImpl';

  constructor(private readonly remote: PaymentRemoteDataSource) {}

  async getPaymentAccounts(): Promise<PaymentAccount[]> {
    const response = valueOrThrow(await this.remote.fetchPaymentAccounts());
    return response.data.map(paymentAccountFromNetwork);
  }
}
