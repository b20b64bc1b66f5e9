/*
 * Turns the payment history bloc's state into what the user sees and sends refresh events back to
 * it. A pull or the "Retry" button adds the event, the bloc changes its state, and the component
 * renders again from that. The view never adds the started event itself, so the owner of the bloc
 * must do it; until then nothing is drawn.
 */
import type { ReactNode } from 'react';
import { useLocalText } from '@/core/l10n';
import { useBloc, useBlocState } from '@/core/state';
import { PullToRefresh } from '@/shared/ui/components';
import { PaymentHistoryBloc, PaymentHistoryEvent } from './payment-history-bloc';
import { PaymentHistoryCard } from './PaymentHistoryCard';
import styles from './PaymentHistory.module.css';

export interface PaymentHistoryViewProps {
  /** The stand-alone page: English texts, taller boxes, a top margin and a "Login" button. */
  readonly page?: boolean;
  /** Opens the login page (the stand-alone page only). */
  readonly onLogin?: () => void;
}

/** The history bloc's state: a spinner, the cards, an empty or error box, or the session-expired text. */
export function PaymentHistoryView({ page = false, onLogin }: PaymentHistoryViewProps) {
  const local = useLocalText();
  // On the page the second, Burmese argument is dropped, so t('Retry', ...) gives "Retry" in
  // either language. The hook above still runs on every render, as React requires.
  const t = page ? (en: string) => en : local;
  const bloc = useBloc(PaymentHistoryBloc);
  const state = useBlocState(bloc);
  const refresh = () => bloc.add(PaymentHistoryEvent.refresh());
  // The pull ends at once; the view shows the loading state until the new answer.
  const onPull = () => {
    refresh();
    return Promise.resolve();
  };
  // The empty and error boxes are wrapped as well, so a pull fetches again even when there is no
  // list to pull.
  const box = (children: ReactNode) => (
    <PullToRefresh onRefresh={onPull}>
      <div className={styles.messageBox} style={{ height: page ? '70vh' : '60vh' }}>
        {children}
      </div>
    </PullToRefresh>
  );

  switch (state.$case) {
    case 'initial':
      return null;
    case 'loading':
      return (
        <div className={styles.centre} role="progressbar" aria-label={t('Loading', 'ဖွင့်နေသည်')}>
          <span className={styles.spinner} />
        </div>
      );
    // The index is part of each key because ids may repeat: two records with the id r1 get the
    // keys r1-0 and r1-1.
    case 'loaded':
      if (state.histories.length === 0) return box(<p className={styles.message}>{t('No payment history found.', 'ငွေပေးချေမှု မှတ်တမ်း မရှိပါ။')}</p>);
      return (
        <PullToRefresh onRefresh={onPull}>
          <ul className={styles.list} style={{ paddingTop: page ? 16 : 0 }} aria-label={t('Payment History', 'ငွေပေးချေမှု မှတ်တမ်း')}>
            {state.histories.map((h, i) => (
              <li key={`${h.id}-${i}`}>
                <PaymentHistoryCard history={h} />
              </li>
            ))}
          </ul>
        </PullToRefresh>
      );
    case 'error':
      return box(
        <>
          <p className={styles.message} role="alert">
            {state.message}
          </p>
          <button type="button" className={styles.button} onClick={refresh}>
            {t('Retry', 'ပြန်လည်ကြိုးစားပါ')}
          </button>
        </>,
      );
    // There is no pull and no "Retry" in this state; the one action is "Login", and only on the
    // page.
    case 'unauthorized':
      return (
        <div className={styles.centre}>
          <p className={styles.message} role="alert">
            {t('Your session has expired. Please login again.', 'သင့်အကောင့်ဝင်ချိန် ကုန်သွားပါပြီ။ ကျေးဇူးပြု၍ ပြန်လည် လော့ဂ်အင်ဝင်ပါ။')}
          </p>
          {page && (
            <button type="button" className={styles.button} onClick={onLogin}>
              Login
            </button>
          )}
        </div>
      );
  }
}
