import { useState, type FormEvent } from 'react';
import { useAppLocalizations } from '@/core/l10n';
import { useBloc, useBlocSelector } from '@/core/state';
import { AppButton } from '@/shared/ui/components/button/AppButton';
import { AppPasswordField, FocusNode, fieldErrorText } from '@/shared/ui/components/input';
import { showAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { useSubmissionResult } from '@/shared/ui/components/state/use-form-submission';
import { ChangePasswordBloc, ChangePasswordEvent, type ChangePasswordState } from './change-password-bloc';
import styles from './ChangePassword.module.css';

/**
 * Shows the snack bar of each new status: the API error text on error, the success text on
 * success (then `onSuccess`). The bloc comes from the nearest provider.
 */
export function useChangePasswordResultListener(onSuccess: () => void): void {
  useSubmissionResult(useBloc(ChangePasswordBloc), () => {
    showAppSnackBar('Password changed successfully');
    onSuccess();
  });
}

/** One password field of the form: its key, texts, input and event. */
export interface ChangePasswordFieldSpec {
  readonly testId: string;
  readonly label: string;
  readonly hint: string;
  readonly errorKey: string;
  readonly autoComplete: string;
  readonly pick: (s: ChangePasswordState) => ChangePasswordState['oldPassword'];
  readonly event: (text: string) => ChangePasswordEvent;
}

/** The old password, the new one and its confirmation, in the page's texts. */
export const changePasswordFields: readonly ChangePasswordFieldSpec[] = [
  {
    testId: 'old_password_field',
    label: 'Old Password',
    hint: 'Enter your old password',
    errorKey: 'oldPassword',
    autoComplete: 'current-password',
    pick: (s) => s.oldPassword,
    event: (password) => ChangePasswordEvent.oldPasswordChanged({ password }),
  },
  {
    testId: 'new_password_field',
    label: 'New Password',
    hint: 'Enter new password',
    errorKey: 'password',
    autoComplete: 'new-password',
    pick: (s) => s.newPassword,
    event: (password) => ChangePasswordEvent.newPasswordChanged({ password }),
  },
  {
    testId: 'confirm_password_field',
    label: 'Confirm Password',
    hint: 'Enter confirm password',
    errorKey: 'passwordConfirmation',
    autoComplete: 'new-password',
    pick: (s) => s.confirmPassword,
    event: (confirmPassword) => ChangePasswordEvent.confirmPasswordChanged({ confirmPassword }),
  },
];

/** The three password fields and the submit button of the nearest `ChangePasswordBloc`. */
export function ChangePasswordForm() {
  const bloc = useBloc(ChangePasswordBloc);
  const [focus] = useState(() => changePasswordFields.map(() => new FocusNode()));
  const loading = useBlocSelector(bloc, (s) => s.formSubmissionUiState.$case === 'loading');

  const submit = (e: FormEvent) => {
    e.preventDefault();
  };

  return (
    <form className={styles.form} noValidate onSubmit={submit} aria-label="Change Password">
      {changePasswordFields.map((spec, i) => (
        <PasswordField
          key={spec.testId}
          spec={spec}
          focusNode={focus[i]}
          enabled={!loading}
          // Next moves on; the last field only closes the keyboard and sends nothing.
          onSubmitted={() => (i < changePasswordFields.length - 1 ? focus[i + 1].requestFocus() : focus[i].unfocus())}
          isLast={i === changePasswordFields.length - 1}
        />
      ))}
      <div className={styles.submit} data-testid="submit_button" data-snackbar-anchor="">
        <AppButton label="Change password" isLoading={loading} onPressed={() => bloc.add(ChangePasswordEvent.formSubmitted())} />
      </div>
    </form>
  );
}

export interface PasswordFieldProps {
  readonly spec: ChangePasswordFieldSpec;
  readonly focusNode: FocusNode;
  readonly enabled: boolean;
  readonly isLast: boolean;
  readonly onSubmitted: () => void;
}

/** One password field over the nearest `ChangePasswordBloc`: its own message first, then the server's. */
export function PasswordField({ spec, focusNode, enabled, isLast, onSubmitted }: PasswordFieldProps) {
  const bloc = useBloc(ChangePasswordBloc);
  const l10n = useAppLocalizations();
  const input = useBlocSelector(bloc, spec.pick);
  const fieldErrors = useBlocSelector(bloc, (s) => s.fieldValidationErrors);
  return (
    <AppPasswordField
      testId={spec.testId}
      labelView={<span className={styles.label}>{spec.label}</span>}
      hintText={spec.hint}
      errorText={fieldErrorText(input, fieldErrors, spec.errorKey, l10n)}
      focusNode={focusNode}
      textInputAction={isLast ? 'done' : 'next'}
      autoComplete={spec.autoComplete}
      enabled={enabled}
      onChanged={(text) => bloc.add(spec.event(text))}
      onSubmitted={onSubmitted}
    />
  );
}
