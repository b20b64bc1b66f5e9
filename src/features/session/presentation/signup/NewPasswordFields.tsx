import { useState } from 'react';
import { AppPasswordField, FocusNode } from '@/shared/ui/components/input';
import { authFormStyles as styles } from './AuthFormPage';

export interface NewPasswordFieldsProps {
  readonly passwordHint: string;
  readonly passwordError: string | null;
  readonly confirmError: string | null;
  /** Locks both fields while a submission runs. */
  readonly loading: boolean;
  /** The password field's focus, for a field above that moves on to it. */
  readonly passwordFocus: FocusNode;
  readonly onPasswordChanged: (text: string) => void;
  readonly onConfirmChanged: (text: string) => void;
  /** "Done" on the confirmation: the keyboard closes and the form is sent. */
  readonly onDone: () => void;
}

/** A new password and its confirmation: "next" moves to the confirmation, "done" sends. */
export function NewPasswordFields(props: NewPasswordFieldsProps) {
  const [confirmFocus] = useState(() => new FocusNode());
  return (
    <>
      <AppPasswordField
        testId="password_field"
        labelView={<span className={styles.label}>Password</span>}
        hintText={props.passwordHint}
        errorText={props.passwordError}
        focusNode={props.passwordFocus}
        autoComplete="new-password"
        enabled={!props.loading}
        onChanged={props.onPasswordChanged}
        onSubmitted={() => confirmFocus.requestFocus()}
      />
      <AppPasswordField
        testId="confirm_password_field"
        labelView={<span className={styles.label}>Confirm Password</span>}
        hintText="Enter confirm password"
        errorText={props.confirmError}
        focusNode={confirmFocus}
        textInputAction="done"
        autoComplete="new-password"
        enabled={!props.loading}
        onChanged={props.onConfirmChanged}
        onSubmitted={() => {
          confirmFocus.unfocus();
          props.onDone();
        }}
      />
    </>
  );
}
