/*
 * Shows the form that asks for a phone number and requests a password reset. The screen creates
 * the bloc and adds its started event before the form reads any state. The form sends edits and
 * submits to the bloc, and once a request succeeds it hands the phone and the request id up to the
 * screen, which passes them to the navigation actions.
 */
import { AuthRepositoryKey } from '@/features/session/domain/auth-repository';
import { locator } from '@/core/di';
import type { ForgotPasswordActions } from '../navigation';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { themeColors, useBrightness } from '@/core/theme';
import { AuthFormInputTheme, BackToLoginButton, FormPhoneNumberField, type SimCountrySource } from '@/shared/ui/components/input';
import { useFormSubmission } from '@/shared/ui/components/state/use-form-submission';
import { AuthFormPage, AuthLogo, AuthSubmitButton, authFormStyles as styles } from '../signup/AuthFormPage';
import { phoneTextToSend } from '../signup/signup-bloc';
import { ForgotPasswordBloc, ForgotPasswordEvent, type PasswordResetRequestCall } from './forgot-password-bloc';

export interface ForgotPasswordScreenProps extends RouteScreenProps<Record<string, never>, ForgotPasswordActions> {
  /**
   * Without this the repository comes from the locator, so a caller that passes its own needs no
   * registration there.
   */
  auth?: PasswordResetRequestCall;
  simCountry?: SimCountrySource;
}

/** The first step of the password reset: the account's phone number. */
export default function ForgotPasswordScreen({ actions, auth, simCountry }: ForgotPasswordScreenProps) {
  return (
    <AuthFormPage title="Forgot Password">
      <BlocProvider
        create={() => {
          const bloc = new ForgotPasswordBloc(auth ?? locator.get(AuthRepositoryKey), { simCountry });
          bloc.add(ForgotPasswordEvent.started());
          return bloc;
        }}
      >
        <ForgotPasswordForm
          onBackToLogin={actions.onBackToLogin}
          onResetRequested={(phoneNumber, requestId) => actions.onCodeSent(requestId, phoneNumber)}
        />
      </BlocProvider>
    </AuthFormPage>
  );
}

interface ForgotPasswordFormProps {
  onBackToLogin: () => void;
  /**
   * The phone comes first here, while actions.onCodeSent takes the request id first. The screen
   * swaps them, and as both are strings the compiler would not notice a mix-up.
   */
  onResetRequested: (phoneNumber: string, requestId: string) => void;
}

function ForgotPasswordForm({ onBackToLogin, onResetRequested }: ForgotPasswordFormProps) {
  const bloc = useBloc(ForgotPasswordBloc);
  const dark = useBrightness() === 'dark';
  const phoneNumber = useBlocSelector(bloc, (s) => s.phoneNumber);
  const fieldErrors = useBlocSelector(bloc, (s) => s.fieldValidationErrors);
  const { loading, submit } = useFormSubmission(bloc, ForgotPasswordEvent.formSubmitted, (data, s) => {
    // The same conversion the bloc applies before its call, so the next step gets the number in
    // the form that was sent: "09791000001" for MM becomes "+9509791000001".
    const phone = phoneTextToSend(s.phoneNumber.value);
    const requestId = data ?? '';
    // A missing id becomes an empty string above. If either text is empty the callback is not run
    // and the user stays on this form.
    if (phone !== '' && requestId !== '') onResetRequested(phone, requestId);
  });

  return (
    <form className={styles.card} noValidate onSubmit={submit} aria-label="Forgot Password?">
      <AuthLogo />
      <h1 className={styles.heading}>Forgot Password?</h1>
      <p className={styles.lead}>No worries, we’ll send you reset instructions.</p>
      <AuthFormInputTheme color={themeColors.brandAccent}>
        <div className={styles.fields}>
          <FormPhoneNumberField
            phoneNumber={phoneNumber}
            fieldErrors={fieldErrors}
            isDarkMode={dark}
            onChanged={(value) => bloc.add(ForgotPasswordEvent.phoneNumberChanged({ phoneNumber: value }))}
            onSubmitted={() => submit()}
          />
        </div>
      </AuthFormInputTheme>
      <AuthSubmitButton label="Reset password" loading={loading} testId="submit_button" />
      <BackToLoginButton onPressed={onBackToLogin} />
    </form>
  );
}
