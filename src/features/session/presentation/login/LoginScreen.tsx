import { AuthRepositoryKey } from '@/features/session/domain/auth-repository';
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import type { LoginActions } from '../navigation';
import type { RouteScreenProps } from '@/core/routing/screens';
import { LoginForm } from './LoginForm';
import type { LoginCall } from './login-bloc';
import { AuthFormPage } from '../signup/AuthFormPage';

export interface LoginScreenProps extends RouteScreenProps<{ from?: string | null }, LoginActions> {
  /** The repository the form logs in with; the app's registered one by default. */
  auth?: LoginCall;
}

function defaultAuth(): LoginCall {
  return locator.get(AuthRepositoryKey);
}

/** The login page: phone and password, or Google; then back to where the user came from. */
export default function LoginScreen({ actions, auth }: LoginScreenProps) {
  const t = useLocalText();
  return (
    <AuthFormPage title={t('Login', 'အကောင့်ဝင်')} column={false}>
      <LoginForm
        onSignup={actions.onSignUp}
        onForgotPassword={actions.onForgotPassword}
        onLoginSuccess={actions.onLoginSuccess}
        showAppleSignIn={false}
        auth={auth ?? defaultAuth()}
      />
    </AuthFormPage>
  );
}
