/*
 * Shows a signed-in user two cards: one for prediction slips, whose tap opens the coming-soon
 * dialog, and one for premium status, whose tap opens the premium screen. Premium status is worked
 * out here from the user's subscription.
 */
import { useLocalText } from '@/core/l10n';
import { openPremiumScreen } from '@/features/premium';
import { PremiumStatusCard } from '@/features/profile/lazy';
import { isSubscriptionExpired, type User } from '@/shared/models/account';
import { cardShadow } from '@/shared/ui/components/display/card-shadow';
import { AppIcon } from '@/shared/ui/components/icon/AppIcon';
import { ICON_PREDICTION_SLIPS } from './home-icons';
import { openComingSoonDialog } from './coming-soon';
import styles from './home.module.css';

/** What the home adds for a signed-in user: the prediction slips and the premium status. */
export function SignedInCards({ user }: { user: User | null }) {
  // Premium needs both a subscription and one that has not expired. A null user, or one without a
  // subscription, gives isPremium false and a null endDate, so the card still renders while the
  // user is unknown.
  return (
    <>
      <div className={styles.pad}>
        <PredictionSlipsCard onTap={openComingSoonDialog} />
      </div>
      <div style={{ height: 8 }} />
      <div className={styles.pad}>
        <PremiumStatusCard
          isPremium={user?.subscription != null && !isSubscriptionExpired(user)}
          endDate={user?.subscription?.endDate ?? null}
          onTap={() => void openPremiumScreen()}
        />
      </div>
    </>
  );
}

export function PredictionSlipsCard({ onTap }: { onTap: () => void }) {
  const t = useLocalText();
  return (
    <button type="button" className={styles.slips} style={{ boxShadow: cardShadow() }} onClick={onTap} data-testid="prediction-slips-card">
      <AppIcon codePoint={ICON_PREDICTION_SLIPS} size={24} color="var(--color-text-primary)" />
      <span>{t('Prediction Slips', 'ခန့်မှန်းချက်များ')}</span>
    </button>
  );
}
