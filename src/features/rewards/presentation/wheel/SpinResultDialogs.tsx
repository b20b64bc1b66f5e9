/*
 * Renders the two result dialogs after a spin, one for a prize and one for a miss. Both are plain
 * views that hold no state and take their texts as props. Their buttons close the topmost dialog,
 * unless the winning dialog is given its own action.
 */
import type { ReactNode } from 'react';
import { AppIcon, closeTopDialog } from '@/shared/ui/components';
import styles from './SpinningWheel.module.css';

const WON_ICON = 0xf01d4;
const LOST_ICON = 0xf014f;

/**
 * Label and action are independent: onAction without actionLabel still shows "Awesome!".
 */
export interface SpinWonDialogProps {
  readonly prizeName: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly message?: ReactNode;
}

/** "Congratulations!": the prize won, and one button ("Awesome!" unless an action is given). */
export function SpinWonDialog({ prizeName, actionLabel, onAction, message }: SpinWonDialogProps) {
  // A given onAction replaces the closing, so that callback must close the dialog itself if it
  // should go away. The message block is left out only for undefined; null still renders an empty
  // container.
  return (
    <div className={styles.resultDialog} data-testid="spin-won-dialog">
      <span className={styles.resultIcon}>
        <AppIcon codePoint={WON_ICON} size={48} />
      </span>
      <h2 className={styles.resultTitle}>Congratulations!</h2>
      <p className={styles.resultLead}>You won</p>
      <p className={styles.prizeName}>{prizeName}</p>
      {message !== undefined && <div className={styles.resultMessage}>{message}</div>}
      <button type="button" className={styles.resultButton} onClick={() => (onAction ? onAction() : closeTopDialog())}>
        {actionLabel ?? 'Awesome!'}
      </button>
    </div>
  );
}

/** The segment's own name over "Better luck next time!". */
export function SpinLostDialog({ title }: { readonly title: string }) {
  // There is no custom action here: the button can only close the dialog.
  return (
    <div className={styles.resultDialog} data-testid="spin-lost-dialog">
      <span className={styles.resultIcon}>
        <AppIcon codePoint={LOST_ICON} size={48} />
      </span>
      <h2 className={styles.resultTitle}>{title}</h2>
      <p className={styles.resultLead}>Better luck next time!</p>
      <button type="button" className={styles.resultButton} onClick={() => closeTopDialog()}>
        OK
      </button>
    </div>
  );
}
