/*
 * Provides a history bloc and a plan bloc above one page, so both outlive a change of tab. The
 * page starts the history load once when it mounts and then merely switches which of the two
 * panels is hidden. The selected tab is local state and reaches neither bloc.
 */
import { useEffect, useRef, useState } from 'react';
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import { useNavigator } from '@/core/routing/navigation-context';
import { BlocProvider, useBloc } from '@/core/state';
import { PillTabSelector } from '@/shared/ui/components';
import { BackAppBar } from './BackAppBar';
import { PaymentHistoryRepository } from '../domain/repositories';
import { PaymentHistoryBloc, PaymentHistoryEvent } from './history/payment-history-bloc';
import type { SubscriptionPlanBloc } from './plan/subscription-plan-bloc';
import { PaymentHistoryView } from './history/PaymentHistoryView';
import { PremiumTabView } from './plan/PremiumTabView';
import { createSubscriptionPlanBloc } from './plan/SubscriptionPlanScreen';
import styles from './premium.module.css';

/** The two-tab premium page: the plan offer and the user's payment history, both kept alive. */
export default function PremiumScreen({ createPlanBloc = createSubscriptionPlanBloc }: { createPlanBloc?: () => SubscriptionPlanBloc }) {
  // The history bloc takes its repository from the locator, while the plan bloc comes from the
  // prop, so a caller can hand in its own. PremiumPage has to sit inside the providers because it
  // looks up the history bloc with useBloc.
  return (
    <BlocProvider create={() => new PaymentHistoryBloc(locator.get(PaymentHistoryRepository))}>
      <BlocProvider create={createPlanBloc}>
        <PremiumPage />
      </BlocProvider>
    </BlocProvider>
  );
}

function PremiumPage() {
  const t = useLocalText();
  const nav = useNavigator();
  const history = useBloc(PaymentHistoryBloc);
  const [tab, setTab] = useState(0);
  // A ref keeps its value when React runs the effect again for the same mounted page, as Strict
  // Mode does in development, so the started event is not sent twice.
  const started = useRef(false);
  // Both tabs load at once, whichever is shown first.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    history.add(PaymentHistoryEvent.started());
  }, [history]);
  // Both panels stay mounted and `hidden` picks the visible one. Rendering just the selected panel
  // would throw away the other's component state on each switch.
  return (
    <div className={styles.page}>
      <BackAppBar title={t('Back', 'နောက်သို့')} backLabel={t('Back', 'နောက်သို့')} onBack={() => nav.pop()} />
      <div className={styles.tabs}>
        <PillTabSelector
          labels={[t('Premium', 'ပရီမီယံ'), t('Payment History', 'ငွေပေးချေမှု မှတ်တမ်း')]}
          selectedIndex={tab}
          onSelected={(i) => {
            if (i !== tab) setTab(i);
          }}
        />
      </div>
      <div className={styles.tabBody} hidden={tab !== 0} role="tabpanel">
        <PremiumTabView />
      </div>
      <div className={styles.tabBody} hidden={tab !== 1} role="tabpanel">
        <PaymentHistoryView />
      </div>
    </div>
  );
}
