/*
 * Holds the state behind the payment history view. Both events run the same handler, which goes
 * through loading and ends in loaded, unauthorized or error, depending on what the repository call
 * returns or throws.
 */
import { Bloc, loadHandler } from '@/core/state';
import { defineUnion, f, type UnionOf } from '@/shared/models/record';
import { PaymentHistory } from '../../domain/payment-history';
import type { PaymentHistoryRepository } from '../../domain/repositories';
import { UNAUTHORIZED } from '../../data/payment-history-failures';

export const PaymentHistoryEvent = defineUnion('PaymentHistoryEvent', {
  started: {},
  refresh: {},
});
export type PaymentHistoryEvent = UnionOf<typeof PaymentHistoryEvent>;

/**
 * Only loaded carries the histories, so a refresh gives up the list on show as soon as loading is
 * set.
 */
export const PaymentHistoryState = defineUnion('PaymentHistoryState', {
  initial: {},
  loading: {},
  loaded: { histories: f.list(f.record(PaymentHistory)) },
  error: { message: f.string() },
  unauthorized: {},
});
export type PaymentHistoryState = UnionOf<typeof PaymentHistoryState>;

/** The user's premium requests; every event fetches anew, and the fetch that ends last sets the state. */
export class PaymentHistoryBloc extends Bloc<PaymentHistoryEvent, PaymentHistoryState> {
  constructor(private readonly repository: PaymentHistoryRepository) {
    super('PaymentHistoryBloc', PaymentHistoryState.initial());
    // The repository throws; its failures are read by their text form.
    const onStarted = loadHandler<PaymentHistoryEvent, PaymentHistoryState, PaymentHistory[]>({
      loading: () => PaymentHistoryState.loading(),
      value: () => this.repository.fetchPaymentHistory(),
      loaded: (histories) => PaymentHistoryState.loaded({ histories }),
      failed: (error) => {
        const text = String(error);
        // The marker is tested first, so an expired session never ends up as a plain error. The
        // replace removes the first "Exception: " only: "Exception: Server down" becomes "Server
        // down", while "Error: Server down" stays as it is.
        return text.includes(UNAUTHORIZED) ? PaymentHistoryState.unauthorized() : PaymentHistoryState.error({ message: text.replace('Exception: ', '') });
      },
    });
    this.on(PaymentHistoryEvent.started, onStarted);
    this.on(PaymentHistoryEvent.refresh, onStarted);
  }
}
