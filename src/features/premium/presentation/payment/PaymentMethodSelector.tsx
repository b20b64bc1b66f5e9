/*
 * Draws the payment accounts as a strip of radio buttons and reports each tap to the parent. It
 * keeps no selection of its own: the parent passes the selected account in and has to pass another
 * one after onSelected for the mark to move.
 */
import { useLocalText } from '@/core/l10n';
import { AppIcon, AppImage } from '@/shared/ui/components';
import type { PaymentAccount } from '../../domain/payment-account';
import { PremiumIcon } from '../icons';
import styles from './PaymentMethodSelector.module.css';

export interface PaymentMethodSelectorProps {
  /**
   * Drawn in the given order. The isActive flag is not looked at here, so a caller that wants
   * inactive accounts hidden must filter them first.
   */
  readonly accounts: readonly PaymentAccount[];
  readonly selected: PaymentAccount | null;
  /** Called on every tap, the selected account's too. */
  readonly onSelected: (account: PaymentAccount) => void;
}

/**
 * One element serves as both the placeholder and the error view, so a missing logo and a failed
 * one look the same.
 */
const placeholder = (
  <div className={styles.placeholder} data-testid="account-image-placeholder">
    <AppIcon codePoint={PremiumIcon.accountPlaceholder} size={20} />
  </div>
);

/** The strip of accounts to transfer to; an account is selected when its id is the selected one's. */
export function PaymentMethodSelector({ accounts, selected, onSelected }: PaymentMethodSelectorProps) {
  const t = useLocalText();
  return (
    <section className={styles.selector}>
      <h2 className={styles.title}>{t('Select Payment Method', 'ငွေပေးချေမှု နည်းလမ်း ရွေးချယ်ပါ')}</h2>
      <div className={styles.strip} role="radiogroup" aria-label={t('Select Payment Method', 'ငွေပေးချေမှု နည်းလမ်း ရွေးချယ်ပါ')}>
        {accounts.map((account, i) => {
          // With null nothing is marked. Accounts that share the selected id are all marked, and
          // the index in the key keeps such duplicates apart for React.
          const isSelected = selected !== null && account.id === selected.id;
          return (
            <button
              key={`${account.id}-${i}`}
              type="button"
              role="radio"
              aria-checked={isSelected}
              className={isSelected ? `${styles.item} ${styles.selected}` : styles.item}
              onClick={() => onSelected(account)}
            >
              <AppImage path={account.image} width={40} height={40} borderRadius={6} fit="cover" placeholder={placeholder} errorView={placeholder} alt="" />
              <span className={styles.label}>{account.title}</span>
              {isSelected && (
                <span className={styles.check}>
                  <AppIcon codePoint={PremiumIcon.selected} size={16} />
                </span>
              )}
            </button>
          );
        })}
      </div>
    </section>
  );
}
