/*
 * Creates a history bloc for this page, starts its load on mount and shows the history view under
 * an app bar. Leaving and logging in go through the navigator.
 */
import { useEffect } from 'react';
import { locator } from '@/core/di';
import { useNavigator } from '@/core/routing/navigation-context';
import { BlocProvider, useBloc } from '@/core/state';
import { PaymentHistoryRepository } from '../../domain/repositories';
import { PaymentHistoryBloc, PaymentHistoryEvent } from './payment-history-bloc';
import { PaymentHistoryView } from './PaymentHistoryView';
import { BackAppBar } from '../BackAppBar';
import styles from './PaymentHistory.module.css';

/** The page of "/profile/payment-history": its own history bloc, English texts only. */
export default function PaymentHistoryScreen() {
  return (
    <BlocProvider create={() => new PaymentHistoryBloc(locator.get(PaymentHistoryRepository))}>
      <PaymentHistoryPage />
    </BlocProvider>
  );
}

function PaymentHistoryPage() {
  const nav = useNavigator();
  const bloc = useBloc(PaymentHistoryBloc);
  useEffect(() => {
    // Starting from the initial state alone keeps a later run of the effect from reloading a
    // history that has already moved on.
    if (bloc.state.$case === 'initial') bloc.add(PaymentHistoryEvent.started());
  }, [bloc]);
  // When `pop` reports that there was nothing to go back to, as when the page was opened directly
  // by its address, the back arrow leads to the profile instead. Login is pushed on top, so this
  // page stays beneath it.
  return (
    <div className={styles.page}>
      <BackAppBar title="Payment History" onBack={() => (nav.pop() ? undefined : nav.go('/profile'))} />
      <main className={styles.content}>
        <PaymentHistoryView page onLogin={() => void nav.push('/login')} />
      </main>
    </div>
  );
}
