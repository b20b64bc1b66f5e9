/*
 * Draws a native button whose content depends on two choices: whether an icon was passed and
 * whether it is loading. Loading swaps the label for an animation, keeps any icon in place and
 * moves the label to `aria-label`, so the button keeps its name.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LoadingAnimation } from '../state/LoadingAnimation';
import styles from './buttons.module.css';

export interface AppButtonProps {
  label: string;
  /** A view used as the icon, placed before the label. */
  iconView?: ReactNode;
  /** An icon glyph, placed after the label. */
  icon?: ReactNode;
  /**
   * Leaving this out disables the button, even with `isEnabled` true.
   */
  onPressed?: () => void;
  isLoading?: boolean;
  isEnabled?: boolean;
  style?: CSSProperties;
}

/** The app's elevated button; disabled while loading or when not enabled. */
export function AppButton({ label, iconView, icon, onPressed, isLoading = false, isEnabled = true, style }: AppButtonProps) {
  const disabled = isLoading || !isEnabled || !onPressed;
  // Tested against undefined, so a null icon still selects the icon layout. When both are passed,
  // `iconView` wins and `icon` is not drawn.
  const hasIcon = iconView !== undefined || icon !== undefined;
  let content: ReactNode;
  if (!hasIcon) {
    content = isLoading ? <LoadingAnimation height={40} /> : <span style={{ fontSize: 16, lineHeight: 1.5, fontWeight: 600 }}>{label}</span>;
  } else {
    // The animation is 24 high beside an icon, against 40 when it stands alone.
    const text = isLoading ? <LoadingAnimation height={24} /> : <span>{label}</span>;
    content =
      iconView !== undefined ? (
        <>
          <span aria-hidden="true" style={{ display: 'inline-flex' }}>{iconView}</span>
          {text}
        </>
      ) : (
        <>
          {text}
          <span aria-hidden="true" style={{ display: 'inline-flex', color: 'var(--color-button-primary-text)' }}>{icon}</span>
        </>
      );
  }
  return (
    <button
      type="button"
      className={styles.appButton}
      disabled={disabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      onClick={disabled ? undefined : onPressed}
      style={style}
    >
      {content}
    </button>
  );
}
