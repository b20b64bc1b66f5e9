/*
 * Offers the premium plans in a bottom sheet with a close button and builds the bloc behind them.
 * The factory is handed to BlocProvider, and the plan view inside finds the bloc through that
 * provider. A caller can pass another factory to run the sheet over a different bloc.
 */
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import { BlocProvider } from '@/core/state';
import { AppIcon, useBottomSheet } from '@/shared/ui/components';
import { PaymentRepository, PremiumRepository } from '../../domain/repositories';
import { SlipOcrServiceKey } from '../../domain/slip-scanner';
import { PremiumIcon } from '../icons';
import { SubscriptionPlanView } from './SubscriptionPlanView';
import { SubscriptionPlanBloc } from './subscription-plan-bloc';
import { SubscriptionPlanEvent } from './subscription-plan-state';
import styles from './plan.module.css';

/** A new purchase bloc over the registered repositories and slip scanner, already loading. */
export function createSubscriptionPlanBloc(): SubscriptionPlanBloc {
  // The repositories and the scanner are looked up at the time of the call, so they must be
  // registered before the sheet is opened.
  const bloc = new SubscriptionPlanBloc({
    premium: locator.get(PremiumRepository),
    payments: locator.get(PaymentRepository),
    ocr: locator.get(SlipOcrServiceKey),
  });
  // The factory adds the first event itself, so a replacement for it has to start its bloc as
  // well.
  bloc.add(SubscriptionPlanEvent.started());
  return bloc;
}

/** The plan offer in a bottom sheet, over a bloc of its own. */
export function SubscriptionPlanScreen({ createBloc = createSubscriptionPlanBloc }: { createBloc?: () => SubscriptionPlanBloc }) {
  const t = useLocalText();
  const sheet = useBottomSheet();
  return (
    <BlocProvider create={createBloc}>
      <div className={styles.sheet} data-testid="plan-sheet">
        <div className={styles.sheetScroll}>
          <SubscriptionPlanView />
        </div>
        <button type="button" className={styles.close} onClick={() => sheet.close()} aria-label={t('Close', 'ပိတ်ရန်')}>
          <AppIcon codePoint={PremiumIcon.close} size={20} />
        </button>
      </div>
    </BlocProvider>
  );
}
