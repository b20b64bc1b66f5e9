/*
 * Provides a `ChangePasswordBloc` and lays out the page around the form that uses it. The outer
 * component creates the bloc, and the inner page listens for its result and closes on success. The
 * back button and a successful change share the same way out.
 */
import { useContext } from 'react';
import { AuthRepositoryKey } from '@/features/session/domain/auth-repository';
import { locator } from '@/core/di';
import { NavigatorContext } from '@/core/routing/navigation-context';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider } from '@/core/state';
import { assetUrl } from '@/shared/ui/components/assets';
import { PageBackButton } from '@/shared/ui/components/page/PageBackButton';
import { useDocumentTitle } from '@/shared/ui/components/lifecycle/hooks';
import { ChangePasswordBloc, type ChangePasswordCall } from './change-password-bloc';
import { ChangePasswordForm, useChangePasswordResultListener } from './ChangePasswordForm';
import styles from './ChangePassword.module.css';

/**
 * The route props are partial, so the screen can also be rendered without a router.
 */
export interface ChangePasswordScreenProps extends Partial<RouteScreenProps> {
  /** The repository the change goes through; the app's registered one by default. */
  readonly auth?: ChangePasswordCall;
}

/** The signed-in user's password change: old password, new one twice. Closes itself on success. */
export default function ChangePasswordScreen({ auth }: ChangePasswordScreenProps) {
  // The locator is asked only when no `auth` was passed, so a caller with its own repository needs
  // no registration.
  return (
    <BlocProvider create={() => new ChangePasswordBloc(auth ?? locator.get(AuthRepositoryKey))}>
      <ChangePasswordPage />
    </BlocProvider>
  );
}

/**
 * Kept apart from the screen because the result listener looks up the bloc in the nearest
 * provider, which must sit above the component that calls it.
 */
function ChangePasswordPage() {
  const nav = useContext(NavigatorContext);
  // Opened straight from an address there is nothing beneath: settings is where it comes from.
  const close = () => {
    // `pop` is tried first and its result decides: a false answer means nothing was closed, so the
    // page goes to settings. Without a navigator, closing does nothing.
    if (nav && !nav.pop()) nav.go('/settings');
  };
  useChangePasswordResultListener(close);
  useDocumentTitle('Change Password');
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <PageBackButton onPressed={close} />
      </header>
      <main className={styles.body}>
        <div className={styles.header}>
          <img className={styles.icon} src={assetUrl('assets/icons/featured-lock.svg')} alt="" width={56} height={56} />
          <h1 className={styles.title}>Change Password</h1>
          <p className={styles.subtitle}>
            Your new password must be different to <br />
            previously used passwords.
          </p>
        </div>
        <ChangePasswordForm />
      </main>
    </div>
  );
}
