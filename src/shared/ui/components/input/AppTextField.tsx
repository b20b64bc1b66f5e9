/*
 * Draws a labelled text input with an optional error below and, for passwords, a button that shows
 * or hides the text. When the caller passes `value` it holds the text and must update it from
 * `onChanged`; otherwise the input keeps its own. The only state here is whether a password is
 * obscured. `AppPasswordField` is the same field with its password settings fixed.
 */
import { useId, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useLocalText } from '@/core/l10n';
import { assetUrl } from '../assets';
import type { FocusNode } from './focus-node';
import styles from './AppTextField.module.css';

/** What the keyboard's action key says; Enter runs `onSubmitted`. */
export type TextInputAction = 'next' | 'done' | 'go' | 'send' | 'search';

export interface AppTextFieldProps {
  /** Shown as the label when given, else `labelText`; either way followed by a red " *". */
  labelView?: ReactNode;
  labelText?: string;
  hintText?: string;
  errorText?: string | null;
  isPassword?: boolean;
  /**
   * Its `attach` is given to the input as the ref, which connects the node to the element.
   */
  focusNode?: FocusNode;
  textInputAction?: TextInputAction;
  /** The text, when the form holds it; otherwise the field keeps its own. */
  value?: string;
  enabled?: boolean;
  style?: CSSProperties;
  autoComplete?: string;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** Test key, rendered as `data-testid` on the input. */
  testId?: string;
}

/**
 * Both addresses are worked out once, when the module loads, and reach the stylesheet through the
 * `--icon` property.
 */
const eyeClosedIcon = assetUrl('assets/icons/eye-closed.svg');
const eyeIcon = assetUrl('assets/icons/eye.svg');

/** A labelled text field; a password field starts obscured and has an eye toggle. */
export function AppTextField(props: AppTextFieldProps) {
  const { labelView, labelText, hintText, errorText, isPassword = false, focusNode, textInputAction, value } = props;
  const { enabled = true, style, autoComplete, onSubmitted, onChanged, testId } = props;
  const id = useId();
  const errorId = `${id}-error`;
  // `isPassword` is read on the first render only; afterwards the eye button alone changes this.
  const [obscured, setObscured] = useState(isPassword);
  const t = useLocalText();
  // The empty string counts as no error, so a form can clear the message with it. The flag drives
  // the box's look, the aria attributes and the message together.
  const hasError = errorText !== null && errorText !== undefined && errorText !== '';

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter that ends an input method's composition belongs to the composition, not to the form.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Keeps the browser from submitting a surrounding form by itself, so `onSubmitted` is the one
    // reaction to Enter.
    e.preventDefault();
    // Read from the element, so it is right whether the caller or the input holds the text.
    onSubmitted?.(e.currentTarget.value);
  };

  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {labelView ?? labelText}
        <span className={styles.required} aria-hidden="true">
          {' *'}
        </span>
      </label>
      <div className={styles.gap} />
      <div className={styles.box} data-error={hasError} data-disabled={!enabled}>
        <input
          id={id}
          ref={focusNode?.attach}
          className={styles.input}
          style={style}
          type={isPassword && obscured ? 'password' : 'text'}
          placeholder={hintText}
          value={value}
          disabled={!enabled}
          enterKeyHint={textInputAction}
          autoComplete={autoComplete}
          aria-required="true"
          aria-invalid={hasError}
          aria-describedby={hasError ? errorId : undefined}
          data-testid={testId}
          onChange={(e) => onChanged?.(e.currentTarget.value)}
          onKeyDown={onKeyDown}
        />
        {isPassword && (
          <button
            type="button"
            className={styles.eye}
            aria-label={obscured ? t('Show password', 'စကားဝှက်ကို ပြပါ') : t('Hide password', 'စကားဝှက်ကို ဖျောက်ပါ')}
            aria-pressed={!obscured}
            onClick={() => setObscured((o) => !o)}
          >
            <span
              className={styles.eyeIcon}
              data-icon={obscured ? 'eye-closed' : 'eye'}
              style={{ '--icon': `url("${obscured ? eyeClosedIcon : eyeIcon}")` } as CSSProperties}
            />
          </button>
        )}
      </div>
      {hasError && (
        <div id={errorId} className={styles.error}>
          {errorText}
        </div>
      )}
    </div>
  );
}

/**
 * With `value` left out, the input always keeps the password itself and the caller learns it
 * through `onChanged` or `onSubmitted`. With `labelText` left out, the label can only come from
 * `labelView`.
 */
export type AppPasswordFieldProps = Omit<AppTextFieldProps, 'isPassword' | 'labelText' | 'textInputAction' | 'value' | 'style'> & {
  textInputAction?: TextInputAction;
};

/** The password preset of `AppTextField`. */
export function AppPasswordField({ textInputAction = 'next', autoComplete = 'current-password', ...rest }: AppPasswordFieldProps) {
  // The fixed props come after the spread, so nothing in `rest` can override them. A form that
  // sets a new password can pass its own `autoComplete` in place of the default.
  return <AppTextField {...rest} isPassword textInputAction={textInputAction} autoComplete={autoComplete} />;
}
