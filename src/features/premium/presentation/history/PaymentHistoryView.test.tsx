/*
 * Drives the history view with a real bloc over a stubbed repository, so the cases check the whole
 * path from an event to the rendered box. The show helper queues the answers and hands back the
 * bloc and the fetch spy. Nothing is fetched until a case adds an event itself; the case then lets
 * the pending promises run inside act before it looks at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { BlocProvider } from '@/core/state';
import { DateTime } from '@/shared/models/record';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { PaymentHistory, PaymentInfo, PremiumUserPackage } from '../../domain/payment-history';
import type { PaymentHistoryRepository } from '../../domain/repositories';
import { PaymentHistoryBloc, PaymentHistoryEvent } from './payment-history-bloc';
import { PaymentHistoryView } from './PaymentHistoryView';

/**
 * One record serves all cases. The first case lists it twice, so the view has to cope with two
 * entries of the same id.
 */
const request = new PaymentHistory({
  id: 'r1',
  amount: 1,
  periodDays: 1,
  paymentId: '',
  premiumUserPackageId: '',
  payment: new PaymentInfo({ id: '', name: 'Unknown', accountNo: '', accountName: '', image: '' }),
  premiumUserPackage: new PremiumUserPackage({ id: '', packageName: 'Unknown', price: '', period: 0, rewardMultiplier: 1 }),
  status: 'Unknown',
  createdAt: DateTime.parse('2025-03-05T14:07:00Z'),
  paymentSsUrl: '',
  note: null,
});

/**
 * Each fetch takes the next answer from the front of the array, and a fetch beyond the last one
 * resolves to an empty list. With two answers, the started event uses the first and "Retry" the
 * second.
 */
function show(answers: Array<() => Promise<PaymentHistory[]>>, options: { page?: boolean; locale?: 'en' | 'my'; onLogin?: () => void } = {}) {
  const fetchPaymentHistory = vi.fn(() => (answers.shift() ?? (async () => []))());
  const repository: PaymentHistoryRepository = { fetchPaymentHistory };
  const bloc = new PaymentHistoryBloc(repository);
  renderInApp(
    <BlocProvider value={bloc}>
      <PaymentHistoryView page={options.page} onLogin={options.onLogin} />
    </BlocProvider>,
    options.locale,
  );
  return { bloc, fetchPaymentHistory };
}

/**
 * An empty async act lets the queued promise callbacks run and React apply the state they set, so
 * the next assertion sees the settled view.
 */
const settle = () => act(async () => {});

describe('PaymentHistoryView', () => {
  it('shows nothing before the first event, a spinner while loading, then the cards', async () => {
    // Resolving the promise by hand holds the loading state open, so the spinner can be checked
    // before the cards arrive.
    let answer!: (v: PaymentHistory[]) => void;
    const { bloc } = show([() => new Promise((r) => (answer = r))]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => bloc.add(PaymentHistoryEvent.started()));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer([request, request]));
    expect(screen.getAllByTestId('payment-history-card')).toHaveLength(2);
  });

  it.each([
    [false, '60vh'],
    [true, '70vh'],
  ])('an empty list (page %s) says so in a box %s high', async (page, height) => {
    const { bloc } = show([async () => []], { page });
    act(() => bloc.add(PaymentHistoryEvent.started()));
    await settle();
    const text = screen.getByText('No payment history found.');
    // The inline height is on the message box, the direct parent of the text's paragraph.
    expect((text.parentElement as HTMLElement).style.height).toBe(height);
  });

  it('"Retry" fetches again and shows the new answer', async () => {
    const { bloc, fetchPaymentHistory } = show([
      async () => {
        throw new Error('Server down');
      },
      async () => [request],
    ]);
    act(() => bloc.add(PaymentHistoryEvent.started()));
    await settle();
    // The text form of an Error starts with "Error: ", and the bloc strips only "Exception: ", so
    // the prefix stays in the message.
    expect(screen.getByRole('alert').textContent).toBe('Error: Server down');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(fetchPaymentHistory).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('payment-history-card')).toHaveLength(1);
  });

  it('on the tab the session-expired text has no button; on the page "Login" opens the login page', async () => {
    const unauthorized = async (): Promise<PaymentHistory[]> => {
      throw new Error('UNAUTHORIZED');
    };
    const tab = show([unauthorized], { locale: 'my' });
    act(() => tab.bloc.add(PaymentHistoryEvent.started()));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('သင့်အကောင့်ဝင်ချိန် ကုန်သွားပါပြီ။ ကျေးဇူးပြု၍ ပြန်လည် လော့ဂ်အင်ဝင်ပါ။');
    expect(screen.queryByRole('button')).toBeNull();
    tab.bloc.close();
  });

  it('the stand-alone page stays English in Burmese and its "Login" calls back', async () => {
    const onLogin = vi.fn();
    const { bloc } = show(
      [
        async () => {
          // The bloc looks for the marker anywhere in the text, so the extra letters around it
          // still lead to the session-expired state.
          throw new Error('XUNAUTHORIZEDX');
        },
      ],
      { page: true, locale: 'my', onLogin },
    );
    act(() => bloc.add(PaymentHistoryEvent.started()));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Your session has expired. Please login again.');
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(onLogin).toHaveBeenCalledTimes(1);
  });
});
