/*
 * Draws the signed-out view from props alone: the caller supplies translated labels, the return
 * location and the two callbacks. Each button hands `from` back to its callback, so navigation
 * stays with the caller and this view needs no router or session.
 */
import { AppLogger } from '@/base/logging';
import { OutlineWideButton, PrimaryWideButton } from '@/shared/ui/components/button/WideButtons';
import { SvgAsset } from '@/shared/ui/components/image/AppImage';
import styles from './AuthGate.module.css';

export interface LoginRequiredViewProps {
  readonly title: string;
  readonly message: string;
  readonly loginLabel: string;
  readonly signupLabel: string;
  /** The smaller look of the sheets. */
  readonly compact: boolean;
  /** Where login and sign-up return to. */
  readonly from: string;
  /**
   * Receives the view's own `from`, unchanged, so the handler need not remember the location.
   */
  readonly onLogin: (from: string) => void;
  readonly onSignup: (from: string) => void;
}

const ICON = 64;

/** A lock, a short explanation and the way in: login or sign-up, returning to `from` afterwards. */
export function LoginRequiredView({ title, message, loginLabel, signupLabel, compact, from, onLogin, onSignup }: LoginRequiredViewProps) {
  // The compact icon is 70% of the full one, rounded to whole pixels: 64 * 0.7 = 44.8, which gives
  // 45.
  const size = compact ? Math.round(ICON * 0.7) : ICON;
  return (
    <div className={compact ? `${styles.scroll} ${styles.compact}` : styles.scroll} data-testid="login-required-view">
      <div className={styles.block}>
        <SvgAsset path="assets/icons/lock-square.svg" width={size} height={size} color="color-mix(in srgb, var(--color-button-primary-background) 80%, transparent)" />
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.message}>{message}</p>
        <div className={styles.buttons}>
          <PrimaryWideButton
            label={loginLabel}
            onTap={() => {
              // Logged before the callback runs, so the record exists whatever the navigation
              // does. Sign-up leaves no such record.
              AppLogger.debug(`From: ${from}`);
              onLogin(from);
            }}
          />
          <OutlineWideButton label={signupLabel} onTap={() => onSignup(from)} />
        </div>
      </div>
    </div>
  );
}
