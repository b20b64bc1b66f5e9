import { Bloc, loadHandler } from '@/core/state';
import { defineUnion, f, type UnionOf } from '@/shared/models/record';
import { PaymentAccount } from '../../domain/payment-account';
import type { PaymentRepository } from '../../domain/repositories';

export const PaymentEvent = defineUnion('PaymentEvent', {
  fetch: {},
});
export type PaymentEvent = UnionOf<typeof PaymentEvent>;

export const PaymentState = defineUnion('PaymentState', {
  initial: {},
  loading: {},
  loaded: { accounts: f.list(f.record(PaymentAccount)) },
  error: { message: f.string() },
});
export type PaymentState = UnionOf<typeof PaymentState>;

/** Loads the payment accounts on its own; a failure becomes its text form. */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  constructor(private readonly repository: PaymentRepository) {
    super('PaymentBloc', PaymentState.initial());
    // The repository throws every error unchanged; the state keeps its text form.
    this.on(PaymentEvent.fetch, loadHandler({
      loading: () => PaymentState.loading(),
      value: () => this.repository.getPaymentAccounts(),
      loaded: (accounts) => PaymentState.loaded({ accounts }),
      failed: (error) => PaymentState.error({ message: String(error) }),
    }));
  }
}
