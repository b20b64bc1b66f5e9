import styles from './WideButtons.module.css';

export interface WideButtonProps {
  readonly label: string;
  readonly onTap: () => void;
}

/** A full-width rounded filled button, its label centred on at most two lines. */
export function PrimaryWideButton({ label, onTap }: WideButtonProps) {
  return (
    <button type="button" className={`${styles.wide} ${styles.primary}`} onClick={onTap}>
      <span className={styles.wideLabel}>{label}</span>
    </button>
  );
}

/** A full-width rounded outlined button with its label centred. */
export function OutlineWideButton({ label, onTap }: WideButtonProps) {
  return (
    <button type="button" className={`${styles.wide} ${styles.outline}`} onClick={onTap}>
      <span className={styles.wideLabel}>{label}</span>
    </button>
  );
}
