import { useCurrentLanguageCode, useIsBurmese, useLocalText } from '@/core/l10n';
import type { DateTime } from '@/shared/models/record';
import { AppImageAsset } from '@/shared/ui/components/image/AppImage';
import { formatExpiryDate, isPremiumActive, premiumDaysLeft } from './premium-status';
import styles from './PremiumStatusCard.module.css';

export interface PremiumStatusCardProps {
  /** Allows the active form; absent counts as false. */
  readonly isPremium?: boolean | null;
  /** The subscription's end, absent without one. */
  readonly endDate?: DateTime | null;
  readonly onTap: () => void;
}

/** The premium state on a violet card: days left and expiry while active, else the invitation to upgrade. */
export function PremiumStatusCard({ isPremium, endDate, onTap }: PremiumStatusCardProps) {
  const t = useLocalText();
  const locale = useCurrentLanguageCode();
  const burmese = useIsBurmese();
  const active = isPremiumActive(isPremium, endDate);
  return (
    <button
      type="button"
      className={`${styles.card} ${burmese ? styles.my : ''}`}
      data-testid="premium-status-card"
      data-active={active}
      onClick={onTap}
    >
      <span className={styles.text}>
        <span className={`${styles.title} ${active ? styles.gold : ''}`}>{active ? t('Premium User', 'ပရီမီယံ အသုံးပြုသူ') : t('Upgrade To Premium', 'ပရီမီယံသို့ အဆင့်မြှင့်ပါ')}</span>
        {active ? (
          <>
            <span className={styles.line}>
              {t('Days Left - ', 'ရက်ကျန် - ')}
              {premiumDaysLeft(endDate)}
              {t(' Days', ' ရက်')}
            </span>
            <span className={`${styles.line} ${styles.ellipsis}`}>
              {t('Expiry date: ', 'ကုန်ဆုံးမည့်ရက်: ')}
              {formatExpiryDate(endDate, locale)}
            </span>
          </>
        ) : (
          <>
            <span className={styles.benefits}>{t('Enjoy double points and other special benefits', 'နှစ်ဆပွိုင့်များနှင့် အခြားအထူးအကျိုးခံစားခွင့်များကို ရယူခံစားပါ')}</span>
            <span className={styles.upgrade}>{t('Upgrade', 'အဆင့်မြှင့်ပါ')}</span>
          </>
        )}
      </span>
      <span className={styles.diamond} aria-hidden="true">
        <AppImageAsset path="assets/images/diamond.png" width={88} height={88} fit="contain" />
      </span>
    </button>
  );
}
