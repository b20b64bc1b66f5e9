/*
 * Renders the password-reset step where the new password is typed twice. The screen builds a bloc
 * from the phone and temporal code in its route params and provides it to the form, which selects
 * the field values and server errors from it and sends typed text back as events. Submission goes
 * through a shared hook whose callback shows a snackbar and then hands control to the screen's
 * `onPasswordSet` action, so the form itself knows nothing about routes.
 */
import { useState } from 'react';
import { AuthRepositoryKey } from '@/features/session/domain/auth-repository';
import { locator } from '@/core/di';
import { useAppLocalizations } from '@/core/l10n';
import type { SetNewPasswordActions } from '../navigation';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { themeColors } from '@/core/theme';
import { AuthFormInputTheme, BackToLoginButton, FocusNode, fieldErrorText } from '@/shared/ui/components/input';
import { showAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { useFormSubmission } from '@/shared/ui/components/state/use-form-submission';
import { AuthFormPage, AuthLogo, AuthSubmitButton, authFormStyles as styles } from '../signup/AuthFormPage';
import { NewPasswordFields } from '../signup/NewPasswordFields';
import { SetNewPasswordBloc, SetNewPasswordEvent, type ResetPasswordCall } from './set-new-password-bloc';

export interface SetNewPasswordParams {
  /** Both travel in the navigation state, never in the address bar. */
  readonly phone: string;
  /**
   * Handed to the bloc, which passes it along with the new password in the `resetPassword` call.
   */
  readonly temporalCode: string;
}

export interface SetNewPasswordScreenProps extends RouteScreenProps<SetNewPasswordParams, SetNewPasswordActions> {
  /**
   * Used in place of the registered repository when given; the locator is consulted only when this
   * is left out.
   */
  auth?: ResetPasswordCall;
}

/** The last step of the password reset: the new password, twice. */
export default function SetNewPasswordScreen({ params, actions, auth }: SetNewPasswordScreenProps) {
  // The form must stay inside `BlocProvider`, since its `useBloc` call finds the bloc there; the
  // same call made in this component would run above the provider.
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
  // The lazy initializer keeps one node for the life of the form; building it directly in the body
  // would make a new one on each render.
  const [passwordFocus] = useState(() => new FocusNode());
  const password = useBlocSelector(bloc, (s) => s.password);
  const confirmPassword = useBlocSelector(bloc, (s) => s.confirmPassword);
  // Messages of a failed request, keyed by field name. A mismatch between the two texts adds
  // nothing here.
  const errors = useBlocSelector(bloc, (s) => s.serverValidationErrors);
  // `submit` serves both the form's submit event and `onDone` of the fields, so it has to work
  // with and without an event argument.
  const { loading, submit } = useFormSubmission(bloc, SetNewPasswordEvent.formSubmitted, () => {
    showAppSnackBar('Password successfully changed. Please log in.');
    // The phone and the new password go no further.
    onPasswordReset();
  });

  // `noValidate` turns off the browser's own checks, leaving the error texts to the bloc's state.
  return (
    <form className={styles.fields} noValidate onSubmit={submit} aria-label="Set new password">
      <AuthFormInputTheme color={themeColors.brandAccent}>
        <NewPasswordFields
          passwordHint="Enter your password"
          passwordError={fieldErrorText(password, errors, 'password', l10n)}
          confirmError={fieldErrorText(confirmPassword, errors, 'confirmPassword', l10n)}
          loading={loading}
          passwordFocus={passwordFocus}
          onPasswordChanged={(text) => bloc.add(SetNewPasswordEvent.passwordChanged({ password: text }))}
          onConfirmChanged={(text) => bloc.add(SetNewPasswordEvent.confirmPasswordChanged({ confirmPassword: text }))}
          onDone={() => submit()}
        />
      </AuthFormInputTheme>
      <AuthSubmitButton label="Reset password" loading={loading} testId="submit_button" />
    </form>
  );
}
