import { useState, type FormEvent } from 'react';
import { useAppLocalizations, useLocalText } from '@/core/l10n';
import { apiErrorMessage } from '@/core/network/api-error-message';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import { themeColors, useBrightness } from '@/core/theme';
import {
  AppPasswordField,
  AuthFormInputTheme,
  FocusNode,
  FormPhoneNumberField,
  fieldErrorText,
  type SimCountrySource,
} from '@/shared/ui/components/input';
import { showAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { LoadingAnimation } from '@/shared/ui/components/state/LoadingAnimation';
import type { GoogleSignIn } from '../../data/google';
import { AuthLogo } from '../signup/AuthFormPage';
import { AppleSignInButton } from './AppleSignInButton';
import { GoogleLoginSection } from './GoogleLoginSection';
import { LoginBloc, LoginEvent, type LoginCall } from './login-bloc';
import styles from './Login.module.css';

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
        bloc.add(LoginEvent.started());
        return bloc;
      }}
    >
      <LoginFormBody {...props} />
    </BlocProvider>
  );
}

function LoginFormBody({ onSignup, onForgotPassword, onLoginSuccess, showAppleSignIn, auth, googleSignIn }: LoginFormProps) {
  const bloc = useBloc(LoginBloc);
  const t = useLocalText();
  const l10n = useAppLocalizations();
  const dark = useBrightness() === 'dark';
  const [passwordFocus] = useState(() => new FocusNode());
  const phoneNumber = useBlocSelector(bloc, (s) => s.phoneNumber);
  const password = useBlocSelector(bloc, (s) => s.password);
  const fieldErrors = useBlocSelector(bloc, (s) => s.fieldValidationErrors);
  const status = useBlocSelector(bloc, (s) => s.formSubmissionUiState);
  const loading = status.$case === 'loading';

  useBlocListener(
    bloc,
    (s) => {
      const st = s.formSubmissionUiState;
      if (st.$case === 'success') onLoginSuccess();
      else if (st.$case === 'error') showAppSnackBar(apiErrorMessage(st.exceptionOrUnknown(), l10n));
    },
    (p, c) => !p.formSubmissionUiState.equals(c.formSubmissionUiState),
  );

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    if (!loading) bloc.add(LoginEvent.formSubmitted());
  };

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
        <button type="submit" className={styles.submit} data-testid="login_button" data-snackbar-anchor="" disabled={loading} aria-busy={loading || undefined} aria-label={loading ? 'Login' : undefined}>
          {loading ? <LoadingAnimation height={40} /> : 'Login'}
        </button>
        <button type="button" className={styles.signup} onClick={onSignup}>
          {t('Signup', 'အကောင့်ဖွင့်')}
        </button>
      </form>
      <div className={styles.divider}>{t('Or Login with', 'သို့မဟုတ် အောက်ပါနည်းဖြင့် ဝင်ပါ')}</div>
      {showAppleSignIn && <AppleSignInButton label={t('Login with Apple', 'Apple ဖြင့် ဝင်ပါ')} />}
      <GoogleLoginSection label={t('Login with Google', 'Google ဖြင့် ဝင်ပါ')} onSuccess={onLoginSuccess} auth={auth} signIn={googleSignIn} />
      <p className={styles.terms}>
        {t('By signing in you accept the', 'အကောင့်ဝင်ခြင်းဖြင့် သင်သည်')} <strong>{t('Terms of Use', 'အသုံးပြုသည့် စည်းမျဉ်းများ')}</strong>
        {` ${t('and', 'နှင့်')} `}
        <strong>{t('Privacy Policy', 'ကိုယ်ရေးကာကွယ်မှု မူဝါဒ')}</strong>
      </p>
    </div>
  );
}
