import { Bloc } from '@/core/state';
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
  static readonly serviceName = 'PaymentBloc';

  protected override get blocName(): string {
    return 'PaymentBloc';
  }

  constructor(private readonly repository: PaymentRepository) {
    super(PaymentState.initial());
    this.on(PaymentEvent.fetch, async (_, emit) => {
      emit(PaymentState.loading());
      try {
        emit(PaymentState.loaded({ accounts: await this.repository.getPaymentAccounts() }));
      } catch (e) {
        emit(PaymentState.error({ message: String(e) }));
      }
    });
  }
}
