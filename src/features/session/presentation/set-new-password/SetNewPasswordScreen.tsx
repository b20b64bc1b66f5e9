import { useState, type FormEvent } from 'react';
import { AuthRepositoryKey } from '@/features/session/domain/auth-repository';
import { locator } from '@/core/di';
import { useAppLocalizations } from '@/core/l10n';
import { showApiErrorSnackBar } from '@/shared/ui/components';
import type { SetNewPasswordActions } from '../navigation';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import { themeColors } from '@/core/theme';
import { AppPasswordField, AuthFormInputTheme, BackToLoginButton, FocusNode, fieldErrorText } from '@/shared/ui/components/input';
import { showAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { AuthFormPage, AuthLogo, AuthSubmitButton, authFormStyles as styles } from '../signup/AuthFormPage';
import { SetNewPasswordBloc, SetNewPasswordEvent, type ResetPasswordCall } from './set-new-password-bloc';

export interface SetNewPasswordParams {
  /** Both travel in the navigation state, never in the address bar. */
  readonly phone: string;
  readonly temporalCode: string;
}

export interface SetNewPasswordScreenProps extends RouteScreenProps<SetNewPasswordParams, SetNewPasswordActions> {
  auth?: ResetPasswordCall;
}

/** The last step of the password reset: the new password, twice. */
export default function SetNewPasswordScreen({ params, actions, auth }: SetNewPasswordScreenProps) {
  return (
    <AuthFormPage title="Set new password">
      <BlocProvider create={() => new SetNewPasswordBloc(auth ?? locator.get(AuthRepositoryKey), params.phone, params.temporalCode)}>
        <div className={styles.card}>
          <AuthLogo />
          <h1 className={styles.heading}>Set new password</h1>
          <p className={styles.lead}>{'Your new password must be different to\npreviously used passwords.'}</p>
          <SetNewPasswordForm onPasswordReset={actions.onPasswordSet} />
          <BackToLoginButton onPressed={actions.onBackToLogin} />
        </div>
      </BlocProvider>
    </AuthFormPage>
  );
}

function SetNewPasswordForm({ onPasswordReset }: { onPasswordReset: () => void }) {
  const bloc = useBloc(SetNewPasswordBloc);
  const l10n = useAppLocalizations();
  const [passwordFocus] = useState(() => new FocusNode());
  const [confirmFocus] = useState(() => new FocusNode());
  const password = useBlocSelector(bloc, (s) => s.password);
  const confirmPassword = useBlocSelector(bloc, (s) => s.confirmPassword);
  const errors = useBlocSelector(bloc, (s) => s.serverValidationErrors);
  const status = useBlocSelector(bloc, (s) => s.formSubmissionUiState);
  const loading = status.$case === 'loading';

  useBlocListener(
    bloc,
    (s) => {
      const st = s.formSubmissionUiState;
      if (st.$case === 'success') {
        showAppSnackBar('Password successfully changed. Please log in.');
        // The phone and the new password go no further.
        onPasswordReset();
      } else if (st.$case === 'error') {
        showApiErrorSnackBar(st.exceptionOrUnknown(), l10n);
      }
    },
    (p, c) => !p.formSubmissionUiState.equals(c.formSubmissionUiState),
  );

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    if (!loading) bloc.add(SetNewPasswordEvent.formSubmitted());
  };

  return (
    <form className={styles.fields} noValidate onSubmit={submit} aria-label="Set new password">
      <AuthFormInputTheme color={themeColors.brandAccent}>
        <AppPasswordField
          testId="password_field"
          labelView={<span className={styles.label}>Password</span>}
          hintText="Enter your password"
          errorText={fieldErrorText(password, errors, 'password', l10n)}
          focusNode={passwordFocus}
          autoComplete="new-password"
          enabled={!loading}
          onChanged={(text) => bloc.add(SetNewPasswordEvent.passwordChanged({ password: text }))}
          onSubmitted={() => confirmFocus.requestFocus()}
        />
        <AppPasswordField
          testId="confirm_password_field"
          labelView={<span className={styles.label}>Confirm Password</span>}
          hintText="Enter confirm password"
          errorText={fieldErrorText(confirmPassword, errors, 'confirmPassword', l10n)}
          focusNode={confirmFocus}
          textInputAction="done"
          autoComplete="new-password"
          enabled={!loading}
          onChanged={(text) => bloc.add(SetNewPasswordEvent.confirmPasswordChanged({ confirmPassword: text }))}
          onSubmitted={() => {
            confirmFocus.unfocus();
            submit();
          }}
        />
      </AuthFormInputTheme>
      <AuthSubmitButton label="Reset password" loading={loading} testId="submit_button" />
    </form>
  );
}
