import styles from './BackToLoginButton.module.css';

/** The outlined "Back to login" button that ends the cards of the auth forms. */
export function BackToLoginButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onPressed} data-testid="back_to_login_button">
      Back to login
    </button>
  );
}
