import styles from './buttons.module.css';

/** The OTP resend link; it reads "Click to resend" in both languages. */
export function ResendLink({ onPressed, color }: { onPressed?: () => void; color?: string }) {
  return (
    <button type="button" className={styles.resend} onClick={onPressed} disabled={!onPressed} style={color ? { color } : undefined}>
      Click to resend
    </button>
  );
}
