import { useLocalText } from '@/core/l10n';
import type { DateTime } from '@/shared/models/record';
import { copyText } from '@/shared/toolkit';
import { closeTopDialog } from '@/shared/ui/components';
import { PrizeIcon } from '../prize-icons';
import styles from './PrizeTimeline.module.css';

export const TIMELINE_SNACKBAR_MS = 4000;

/** "Ticket Code" over the code and its copy button. */
export function TicketCodePanel({ code }: { code: string }) {
  const t = useLocalText();
  return (
    <>
      <h2 className={styles.caption}>{t('Ticket Code', 'လက်မှတ်ကုဒ်')}</h2>
      <div className={`${styles.box} ${styles.ticket}`}>
        <span className={styles.code} data-testid="timeline-ticket">
          {code}
        </span>
        <button
          type="button"
          className={styles.copy}
          aria-label={t('Copy', 'ကူးယူမည်')}
          onClick={() => void copyText(code, t('Ticket code copied!', 'လက်မှတ်ကုဒ် ကူးယူပြီးပါပြီ!'), { durationMs: TIMELINE_SNACKBAR_MS })}
        >
          <PrizeIcon name="copy" />
        </button>
      </div>
    </>
  );
}

export interface TimelineEntriesProps {
  readonly entries: readonly { status: string; at: DateTime }[];
  readonly timeText: (at: DateTime) => string;
  /** A 16 px dot and a 40 px line at half the dot's colour, as the spin rewards draw them. */
  readonly large?: boolean;
}

/** The status changes in the order received: a dot each, a line between, the status in capitals over its time. */
export function TimelineEntries({ entries, timeText, large = false }: TimelineEntriesProps) {
  return (
    <ol className={styles.entries} data-large={large || undefined} data-testid="timeline-entries">
      {entries.map((entry, i) => (
        <li className={styles.entry} key={i} data-testid="timeline-entry">
          <div className={styles.rail} aria-hidden="true">
            <span className={styles.dot} />
            {i < entries.length - 1 && <span className={styles.connector} data-testid="timeline-connector" />}
          </div>
          <div className={styles.entryText}>
            <span className={styles.entryStatus}>{entry.status.toUpperCase()}</span>
            <span className={styles.entryTime}>{timeText(entry.at)}</span>
          </div>
        </li>
      ))}
    </ol>
  );
}

/** Asks whether the reward arrived; closes with true for "Confirm", false for "Cancel". */
export function ConfirmDeliveryDialog({ message }: { message: string }) {
  const t = useLocalText();
  return (
    <div className={styles.dialog} data-testid="confirm-delivery">
      <h2 className={styles.dialogTitle}>{t('Confirm Delivery', 'ပို့ဆောင်မှု အတည်ပြုရန်')}</h2>
      <p className={styles.dialogText}>{message}</p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogButton} onClick={() => closeTopDialog(false)}>
          {t('Cancel', 'မလုပ်တော့ပါ')}
        </button>
        <button type="button" className={styles.dialogButton} onClick={() => closeTopDialog(true)}>
          {t('Confirm', 'အတည်ပြုမည်')}
        </button>
      </div>
    </div>
  );
}
