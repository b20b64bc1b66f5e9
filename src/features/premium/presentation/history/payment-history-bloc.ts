import { Bloc, type Emitter } from '@/core/state';
import { defineUnion, f, type UnionOf } from '@/shared/models/record';
import { PaymentHistory } from '../../domain/payment-history';
import type { PaymentHistoryRepository } from '../../domain/repositories';

export const PaymentHistoryEvent = defineUnion('PaymentHistoryEvent', {
  started: {},
  refresh: {},
});
export type PaymentHistoryEvent = UnionOf<typeof PaymentHistoryEvent>;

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
  static readonly serviceName = 'PaymentHistoryBloc';

  protected override get blocName(): string {
    return 'PaymentHistoryBloc';
  }

  constructor(private readonly repository: PaymentHistoryRepository) {
    super(PaymentHistoryState.initial());
    this.on(PaymentHistoryEvent.started, (_, emit) => this._onStarted(emit));
    this.on(PaymentHistoryEvent.refresh, (_, emit) => this._onStarted(emit));
  }

  private async _onStarted(emit: Emitter<PaymentHistoryState>): Promise<void> {
    emit(PaymentHistoryState.loading());
    try {
      const histories = await this.repository.fetchPaymentHistory();
      emit(PaymentHistoryState.loaded({ histories }));
    } catch (e) {
      const text = String(e);
      if (text.includes('UNAUTHORIZED')) emit(PaymentHistoryState.unauthorized());
      else emit(PaymentHistoryState.error({ message: text.replace('Exception: ', '') }));
    }
  }
}
