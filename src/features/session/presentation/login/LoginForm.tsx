/*
 * Renders the login page's form column and wires it to a LoginBloc that lives in a BlocProvider
 * around it. Edits in the phone and password fields go to the bloc as events, and the selected
 * state comes back as field values and error texts. Submitting, by button or from the password
 * field, runs through one submit function that ends in onLoginSuccess. The Google section below
 * the card gets the same auth and the same success callback, so both ways of logging in end alike.
 */
import { useState } from 'react';
import { useAppLocalizations, useLocalText } from '@/core/l10n';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { themeColors, useBrightness } from '@/core/theme';
import {
  AppPasswordField,
  AuthFormInputTheme,
  FocusNode,
  FormPhoneNumberField,
  fieldErrorText,
  type SimCountrySource,
} from '@/shared/ui/components/input';
import { useFormSubmission } from '@/shared/ui/components/state/use-form-submission';
import type { GoogleSignIn } from '../../data/google';
import { AuthLogo, AuthSubmitButton, AuthTermsLine } from '../signup/AuthFormPage';
import { AppleSignInButton } from './AppleSignInButton';
import { GoogleLoginSection } from './GoogleLoginSection';
import { LoginBloc, LoginEvent, type LoginCall } from './login-bloc';
import styles from './Login.module.css';

/**
 * The three callbacks leave navigation to the caller. auth serves both the phone login and the
 * Google section, while simCountry reaches just the LoginBloc. When simCountry is left out, the
 * bloc gets undefined for it.
 */
export interface LoginFormProps {
  onSignup: () => void;
  onForgotPassword: () => void;
  onLoginSuccess: () => void;
  showAppleSignIn: boolean;
  auth: LoginCall;
  simCountry?: SimCountrySource;
  googleSignIn?: GoogleSignIn;
}

/** The login card, the Google sign-in below it and the terms line. */
export function LoginForm(props: LoginFormProps) {
  const { auth, simCountry } = props;
  return (
    <BlocProvider
      create={() => {
        const bloc = new LoginBloc(auth, { simCountry });
        // The started event is queued here because the initial phone input holds null. Handling it
        // is what puts a number value with a country into the state.
        bloc.add(LoginEvent.started());
        return bloc;
      }}
    >
      <LoginFormBody {...props} />
    </BlocProvider>
  );
}

/**
 * Kept apart from LoginForm because useBloc has to run beneath the BlocProvider that supplies the
 * LoginBloc.
 */
function LoginFormBody({ onSignup, onForgotPassword, onLoginSuccess, showAppleSignIn, auth, googleSignIn }: LoginFormProps) {
  const bloc = useBloc(LoginBloc);
  const t = useLocalText();
  const l10n = useAppLocalizations();
  const dark = useBrightness() === 'dark';
  // The lazy initializer builds one FocusNode and keeps it across renders, so the phone field's
  // submit moves focus to the same node the password field holds.
  const [passwordFocus] = useState(() => new FocusNode());
  const phoneNumber = useBlocSelector(bloc, (s) => s.phoneNumber);
  const password = useBlocSelector(bloc, (s) => s.password);
  const fieldErrors = useBlocSelector(bloc, (s) => s.fieldValidationErrors);
  // The submit returned here serves the form's onSubmit, with the DOM event, and the password
  // field's go action, with no argument. loading disables the password field and is handed to the
  // submit button.
  const { loading, submit } = useFormSubmission(bloc, LoginEvent.formSubmitted, onLoginSuccess);

  return (
    <div className={styles.column}>
      <form className={styles.card} noValidate onSubmit={submit} aria-label={t('Login', 'Login')}>
        <AuthLogo />
        <h1 className={styles.heading}>{t('Login or Sign Up to continue', 'အကောင့်ဝင် သို့မဟုတ် အကောင့်ဖွင့်ပါ')}</h1>
        <AuthFormInputTheme color={themeColors.brandAccent}>
          <div className={styles.fields}>
            <FormPhoneNumberField
              phoneNumber={phoneNumber}
              fieldErrors={fieldErrors}
              isDarkMode={dark}
              onChanged={(value) => bloc.add(LoginEvent.phoneNumberChanged({ phoneNumber: value }))}
              onSubmitted={() => passwordFocus.requestFocus()}
            />
            <AppPasswordField
              testId="password_field"
              labelView={<span className={styles.passwordLabel}>Password</span>}
              hintText="Enter password"
              errorText={fieldErrorText(password, fieldErrors, 'password', l10n)}
              focusNode={passwordFocus}
              textInputAction="go"
              enabled={!loading}
              onChanged={(text) => bloc.add(LoginEvent.passwordChanged({ password: text }))}
              onSubmitted={() => submit()}
            />
          </div>
        </AuthFormInputTheme>
        <button type="button" className={styles.forgot} onClick={onForgotPassword}>
          Forgot Password
        </button>
        <AuthSubmitButton label="Login" loading={loading} testId="login_button" />
        <button type="button" className={styles.signup} onClick={onSignup}>
          {t('Signup', 'အကောင့်ဖွင့်')}
        </button>
      </form>
      <div className={styles.divider}>{t('Or Login with', 'သို့မဟုတ် အောက်ပါနည်းဖြင့် ဝင်ပါ')}</div>
      {showAppleSignIn && <AppleSignInButton label={t('Login with Apple', 'Apple ဖြင့် ဝင်ပါ')} />}
      <GoogleLoginSection label={t('Login with Google', 'Google ဖြင့် ဝင်ပါ')} onSuccess={onLoginSuccess} auth={auth} signIn={googleSignIn} />
      <AuthTermsLine />
    </div>
  );
}
