/*
 * Shows the sign-up page and connects its fields to the sign-up bloc. The screen creates the bloc
 * and starts it, and the form inside reads the bloc through the provider. Each edit becomes an
 * event, the new state comes back through selectors, and error texts are worked out from the input
 * together with the server's field errors. A successful submit hands the account's uuid and the
 * phone number to the route's action, which leads on to verification.
 */
import { useRef, useState } from 'react';
import { AuthRepositoryKey } from '@/features/session/domain/auth-repository';
import { locator } from '@/core/di';
import { useAppLocalizations, useLocalText } from '@/core/l10n';
import type { SignupActions } from '../navigation';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { themeColors, useBrightness } from '@/core/theme';
import {
  AppTextField,
  AuthFormInputTheme,
  BackToLoginButton,
  FocusNode,
  FormPhoneNumberField,
  fieldErrorText,
  type SimCountrySource,
} from '@/shared/ui/components/input';
import { useFormSubmission } from '@/shared/ui/components/state/use-form-submission';
import { AuthFormPage, AuthLogo, AuthSubmitButton, AuthTermsLine, authFormStyles as styles } from './AuthFormPage';
import { NewPasswordFields } from './NewPasswordFields';
import { SignupBloc, SignupEvent, SignupFieldKey, phoneTextToSend, type RegisterCall } from './signup-bloc';

export interface SignupScreenProps extends RouteScreenProps<{ from?: string | null }, SignupActions> {
  /** The repository the form registers with; the app's registered one by default. */
  auth?: RegisterCall;
  /**
   * Optional source of the SIM's country, passed on to the bloc for the phone field's starting
   * country.
   */
  simCountry?: SimCountrySource;
}

/** The sign-up page: name, phone and password, then on to the phone verification. */
export default function SignupScreen({ actions, auth, simCountry }: SignupScreenProps) {
  const t = useLocalText();
  return (
    <AuthFormPage title={t('Sign up', 'အကောင့်ဖွင့်')}>
      <BlocProvider
        create={() => {
          // The locator is asked only when no repository was passed in, so a caller that supplies
          // its own needs nothing registered there.
          const bloc = new SignupBloc(auth ?? locator.get(AuthRepositoryKey), { simCountry });
          // Has to be sent once per bloc: until it is handled the phone value is null, and
          // handling it gives the phone field its starting country.
          bloc.add(SignupEvent.started());
          return bloc;
        }}
      >
        <SignupForm onLogin={actions.onLogin} onRegistered={actions.onRegistered} />
      </BlocProvider>
    </AuthFormPage>
  );
}

/**
 * Must be rendered below the provider, since it looks the bloc up from there. That is why it is a
 * component apart from the screen.
 */
function SignupForm({ onLogin, onRegistered }: { onLogin: () => void; onRegistered: (uuid: string, phoneNumber: string) => void }) {
  const bloc = useBloc(SignupBloc);
  const t = useLocalText();
  const l10n = useAppLocalizations();
  const dark = useBrightness() === 'dark';
  const fieldsBox = useRef<HTMLDivElement>(null);
  // Created through the state initialiser so the same node survives re-renders. The phone field
  // moves focus with it and the password field is attached to it.
  const [passwordFocus] = useState(() => new FocusNode());
  const name = useBlocSelector(bloc, (s) => s.name);
  const phoneNumber = useBlocSelector(bloc, (s) => s.phoneNumber);
  const password = useBlocSelector(bloc, (s) => s.password);
  const confirmPassword = useBlocSelector(bloc, (s) => s.confirmPassword);
  const fieldErrors = useBlocSelector(bloc, (s) => s.fieldValidationErrors);
  // Runs with the success data and the state. Missing data and an empty uuid are treated alike and
  // do not navigate, because verification has nothing to work with without a uuid. The phone goes
  // through the same conversion as the request, so the next page gets exactly the number that was
  // registered, for example +9509791234567.
  const { loading, submit } = useFormSubmission(bloc, SignupEvent.formSubmitted, (data, s) => {
    const uuid = data ?? '';
    if (uuid !== '') onRegistered(uuid, phoneTextToSend(s.phoneNumber.value));
  });
  // The phone field is given no focus node here, so it is found by its test id inside the fields
  // box. If that id changes, the optional chaining makes "next" on the name field do nothing,
  // without an error.
  const focusPhone = () => fieldsBox.current?.querySelector<HTMLInputElement>('[data-testid="phone_field"]')?.focus();

  return (
    <form className={styles.card} noValidate onSubmit={submit} aria-label={t('Sign up', 'Sign up')}>
      <AuthLogo />
      <h1 className={styles.heading}>Sign up to predict matches</h1>
      <AuthFormInputTheme color={themeColors.brandAccent}>
        <div className={styles.fields} ref={fieldsBox}>
          <AppTextField
            testId="name_field"
            labelText="Name"
            hintText="Enter your name"
            errorText={fieldErrorText(name, fieldErrors, SignupFieldKey.name, l10n)}
            textInputAction="next"
            autoComplete="name"
            enabled={!loading}
            onChanged={(text) => bloc.add(SignupEvent.nameChanged({ name: text }))}
            onSubmitted={focusPhone}
          />
          <FormPhoneNumberField
            phoneNumber={phoneNumber}
            fieldErrors={fieldErrors}
            isDarkMode={dark}
            onChanged={(value) => bloc.add(SignupEvent.phoneNumberChanged({ phoneNumber: value }))}
            onSubmitted={() => passwordFocus.requestFocus()}
          />
          <NewPasswordFields
            passwordHint="Enter password"
            passwordError={fieldErrorText(password, fieldErrors, SignupFieldKey.password, l10n)}
            confirmError={fieldErrorText(confirmPassword, fieldErrors, SignupFieldKey.confirmPassword, l10n)}
            loading={loading}
            passwordFocus={passwordFocus}
            onPasswordChanged={(text) => bloc.add(SignupEvent.passwordChanged({ password: text }))}
            onConfirmChanged={(text) => bloc.add(SignupEvent.confirmPasswordChanged({ confirmPassword: text }))}
            onDone={() => submit()}
          />
        </div>
      </AuthFormInputTheme>
      <AuthSubmitButton label="Sign up" loading={loading} testId="signup_button" />
      <BackToLoginButton onPressed={onLogin} />
      <AuthTermsLine />
    </form>
  );
}
