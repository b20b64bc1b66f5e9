import { useContext } from 'react';
import { AuthRepositoryKey } from '@/app/di/service-keys';
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import { NavigatorContext } from '@/core/routing/navigation-context';
import type { LoginActions } from '@/core/routing/route-actions';
import type { RouteScreenProps } from '@/core/routing/screens';
import { LoginForm } from './LoginForm';
import type { LoginCall } from './login-bloc';
import styles from './Login.module.css';

export interface LoginScreenProps extends RouteScreenProps<{ from?: string | null }, LoginActions> {
  /** The repository the form logs in with; the app's registered one by default. */
  auth?: LoginCall;
}

// Dragging the page closes the on-screen keyboard.
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

function defaultAuth(): LoginCall {
  return locator.get(AuthRepositoryKey);
}

/** The login page: phone and password, or Google; then back to where the user came from. */
export default function LoginScreen({ actions, auth }: LoginScreenProps) {
  const t = useLocalText();
  const nav = useContext(NavigatorContext);
  const canPop = nav?.canPop() ?? false;
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        {canPop && (
          <button type="button" className={styles.backButton} aria-label={t('Back', 'နောက်သို့')} onClick={() => nav?.pop()}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        )}
        <h1 className={styles.title}>{t('Back', 'နောက်သို့')}</h1>
      </header>
      <main className={styles.body} onTouchMove={hideKeyboard}>
        <LoginForm
          onSignup={actions.onSignUp}
          onForgotPassword={actions.onForgotPassword}
          onLoginSuccess={actions.onLoginSuccess}
          showAppleSignIn={false}
          auth={auth ?? defaultAuth()}
        />
      </main>
    </div>
  );
}
