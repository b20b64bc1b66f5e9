/*
 * Lays out one payment request as a header band with time and status badge above a list of
 * labelled rows. The card holds no state: texts follow the current language, the badge follows the
 * look derived from the status, and the two buttons hand over to the clipboard helper and a
 * dialog.
 */
import type { ReactNode } from 'react';
import { useLocalText } from '@/core/l10n';
import { copyText, formatDateAsParsed, formatGroupedWhole } from '@/shared/toolkit';
import { AppIcon, showDialogRoute } from '@/shared/ui/components';
import type { PaymentHistory } from '../../domain/payment-history';
import { PremiumIcon } from '../icons';
import { paymentStatusLook } from './payment-status';
import { SlipViewer } from './SlipViewer';
import styles from './PaymentHistory.module.css';

const COPIED_SNACKBAR_MS = 4000;

/**
 * Puts a label before whatever the caller passes; the children bring their own styling, so a row
 * can hold text, a button or both.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/** One premium request: when, its review state, what was paid, to whom, for which plan, and the slip. */
export function PaymentHistoryCard({ history }: { history: PaymentHistory }) {
  const t = useLocalText();
  // Reduces the status text to a kind and a label in two languages. The kind sets the badge's
  // `data-status` and the choice between ring and icon, so 'in review' gets the pending ring and
  // the label PENDING.
  const look = paymentStatusLook(history.status);
  // Null and an empty string leave out the note row below; a note of blanks alone would still show
  // it.
  const note = history.note;
  // The units "Ks" and "Days" stay in English in both languages, as in "15,000 Ks" and "Premium
  // Monthly (30 Days)". The copy button takes `history.id` itself, not the displayed text, so
  // shortening by style cannot cut the copied id. SlipViewer receives the slip address unchecked
  // and deals with an empty or unusable one by its failure text.
  return (
    <article className={styles.card} data-testid="payment-history-card" aria-label={history.id}>
      <header className={styles.band}>
        {/* The time as the server sent it: a UTC time stays UTC. */}
        <time className={styles.created}>{formatDateAsParsed(history.createdAt, 'd.M.yyyy HH:mm')}</time>
        <span className={styles.badge} data-status={look.kind}>
          {look.kind === 'pending' ? (
            <span className={styles.ring} aria-hidden="true" />
          ) : (
            <AppIcon codePoint={look.kind === 'approved' ? PremiumIcon.approved : PremiumIcon.rejected} size={14} color="currentColor" />
          )}
          {t(look.label, look.labelMy).toUpperCase()}
        </span>
      </header>
      <div className={styles.body}>
        <Row label={t('Amount :', 'ငွေပမာဏ :')}>
          <span className={styles.value}>{`${formatGroupedWhole(history.amount)} Ks`}</span>
        </Row>
        <Row label={t('Type :', 'အမျိုးအစား :')}>
          <span className={styles.value}>{history.payment.name}</span>
        </Row>
        <Row label={t('Plan :', 'အစီအစဉ် :')}>
          <span className={styles.value}>{`${history.premiumUserPackage.packageName} (${history.periodDays} Days)`}</span>
        </Row>
        <Row label={t('Transaction ID :', 'ငွေလွှဲ ID :')}>
          <span className={styles.idValue}>
            <span className={styles.ellipsis}>{history.id}</span>
            <button
              type="button"
              className={styles.copy}
              aria-label={t('Copy', 'ကူးယူရန်')}
              onClick={() => void copyText(history.id, t('Copied to clipboard', 'ကလစ်ဘုတ်သို့ ကူးယူပြီးပါပြီ'), { durationMs: COPIED_SNACKBAR_MS })}
            >
              <AppIcon codePoint={PremiumIcon.copy} size={14} />
            </button>
          </span>
        </Row>
        {note !== null && note !== '' && (
          <Row label={t('Note :', 'မှတ်ချက် :')}>
            <span className={styles.note}>{note}</span>
          </Row>
        )}
        <Row label={t('Slip :', 'ပြေစာ :')}>
          <button
            type="button"
            className={styles.link}
            onClick={() => void showDialogRoute(<SlipViewer url={history.paymentSsUrl} />, { label: 'Slip', barrierDismissible: true })}
          >
            {t('View Slip', 'ပြေစာ ကြည့်ရန်')}
          </button>
        </Row>
      </div>
    </article>
  );
}
