/*
 * Draws a themed button that signals its inactive state through `aria-disabled`, a faded fill and
 * a missing click handler. The native `disabled` attribute is not set, so an inactive button can
 * still take keyboard focus.
 */
import type { CSSProperties } from 'react';
import styles from './buttons.module.css';

export interface FilledActionButtonProps {
  label: string;
  onPressed?: () => void;
  /**
   * Adds a spinner before the label, which stays visible, and blocks presses meanwhile.
   */
  isLoading?: boolean;
  isDisabled?: boolean;
  borderRadius?: number;
  horizontalPadding?: number;
  verticalPadding?: number;
  backgroundColor?: string;
  textColor?: string;
  testId?: string;
  /** A form's submit button: snack bars keep clear of it. */
  isSubmit?: boolean;
}

/** A full-width filled button; inactive (45 % fill) without a handler, while loading or when disabled. */
export function FilledActionButton({
  label,
  onPressed,
  isLoading = false,
  isDisabled = false,
  borderRadius = 12,
  horizontalPadding = 24,
  verticalPadding = 16,
  backgroundColor = 'var(--color-button-primary-background)',
  textColor = 'var(--color-button-primary-text)',
  testId,
  isSubmit = false,
}: FilledActionButtonProps) {
  // The handler, the fill and the state attributes all derive from this one flag, so they cannot
  // disagree.
  const active = onPressed !== undefined && !isLoading && !isDisabled;
  // The fade is mixed in CSS, so it also works when the colour is a theme variable whose value is
  // unknown here. The label colour is not faded.
  const style: CSSProperties = {
    borderRadius,
    padding: `${verticalPadding}px ${horizontalPadding}px`,
    color: textColor,
    background: active ? backgroundColor : `color-mix(in srgb, ${backgroundColor} 45%, transparent)`,
  };
  return (
    <button
      type="button"
      className={styles.filled}
      style={style}
      aria-disabled={!active}
      aria-busy={isLoading || undefined}
      data-testid={testId}
      data-active={active}
      data-snackbar-anchor={isSubmit ? '' : undefined}
      onClick={active ? onPressed : undefined}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
        {isLoading && <span className={styles.spinner} role="progressbar" aria-label="Loading" />}
        <span className={styles.label2}>{label}</span>
      </span>
    </button>
  );
}
