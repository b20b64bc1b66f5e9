import type { CSSProperties, ReactNode } from 'react';
import { useLocalText } from '@/core/l10n';
import { BlocProvider, type BlocBase } from '@/core/state';
import { closeTopDialog, showDialogRoute } from '@/shared/ui/components';
import { DialogIcon, type DialogGlyph } from './icons';
import styles from './SettingsDialogs.module.css';

/**
 * Opens a settings dialog; a tap outside or Escape closes it. Completes when it closes. `provide`
 * is the opener's bloc that the dialog reads.
 */
export function showSettingsDialog(content: ReactNode, label: string, provide?: BlocBase<any>): Promise<void> {
  const body = provide ? <BlocProvider value={provide}>{content}</BlocProvider> : content;
  return showDialogRoute<void>(body, { barrierDismissible: true, label }).then(() => undefined);
}

/** Closes the dialog on top (the settings dialog this is called from). */
export function closeSettingsDialog(): void {
  closeTopDialog();
}

export interface SettingsDialogFrameProps {
  /** Shows the close button over the top-right corner. */
  readonly closable?: boolean;
  readonly onClose?: () => void;
  readonly testId?: string;
  readonly children: ReactNode;
}

/** The surface-coloured, rounded card every settings dialog sits in; its content scrolls. */
export function SettingsDialogFrame({ closable = false, onClose = closeSettingsDialog, testId, children }: SettingsDialogFrameProps) {
  const t = useLocalText();
  return (
    <div className={styles.frame} data-testid={testId}>
      {children}
      {closable && (
        <button type="button" className={styles.close} aria-label={t('Close', 'ပိတ်မည်')} onClick={onClose}>
          <DialogIcon name="close" size={20} />
        </button>
      )}
    </div>
  );
}

/** The dialog's header mark: the icon alone (plain) or inside a rounded ring. */
export function DialogBadge({ icon, ringed = false }: { icon: DialogGlyph; ringed?: boolean }) {
  return (
    <div className={ringed ? styles.ringedBadge : styles.plainBadge} data-badge={ringed ? 'ringed' : 'plain'}>
      <DialogIcon name={icon} size={ringed ? 28 : 48} />
    </div>
  );
}

export function DialogTitle({ children }: { children: ReactNode }) {
  return <h2 className={styles.title}>{children}</h2>;
}

export function DialogBody({ children }: { children: ReactNode }) {
  return <p className={styles.body}>{children}</p>;
}

/** The stacked buttons at the foot of a dialog. */
export function DialogButtons({ children }: { children: ReactNode }) {
  return <div className={styles.buttons}>{children}</div>;
}

export interface SettingsDialogButtonProps {
  readonly label: string;
  readonly onPressed?: () => void;
  /** The label's and the spinner's colour. */
  readonly foreground: string;
  /** Without one the button has no fill. */
  readonly background?: string;
  /** Shows a spinner in place of the label and ignores taps, whatever `onPressed` holds. */
  readonly isLoading?: boolean;
  readonly testId?: string;
}

/** A full-width, rounded dialog button. */
export function SettingsDialogButton({ label, onPressed, foreground, background, isLoading = false, testId }: SettingsDialogButtonProps) {
  const style: CSSProperties = { color: foreground, background: background ?? 'transparent' };
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      aria-busy={isLoading || undefined}
      aria-disabled={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      data-testid={testId}
      onClick={() => {
        if (!isLoading) onPressed?.();
      }}
    >
      {isLoading ? <span className={styles.spinner} aria-hidden="true" data-spinner="" /> : label}
    </button>
  );
}

/** The lower "Cancel": closes the dialog, except while `busy` (a request on its way is seen through). */
export function DialogCancelButton({ busy = false, onCancel }: { busy?: boolean; onCancel: () => void }) {
  const t = useLocalText();
  return (
    <SettingsDialogButton
      label={t('Cancel', 'မလုပ်ပါ')}
      foreground="var(--fixed-secondary-text)"
      onPressed={() => {
        if (!busy) onCancel();
      }}
    />
  );
}

/** The two looks of the stacked buttons: filled above, unfilled below. */
export const filledButton = { foreground: 'var(--fixed-muted-background)', background: 'var(--fixed-secondary-text)' } as const;
export const unfilledButton = { foreground: 'var(--fixed-secondary-text)' } as const;
export const dangerTextButton = { foreground: 'var(--color-text-error)' } as const;
