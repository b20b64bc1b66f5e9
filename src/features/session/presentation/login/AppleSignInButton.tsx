import { AppLogger, stackOf } from '@/base/logging';
import { useBloc, useBlocSelector } from '@/core/state';
import { showAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { LoadingAnimation } from '@/shared/ui/components/state/LoadingAnimation';
import { LoginBloc } from './login-bloc';
import styles from './Login.module.css';

/** A failure the Apple facility reports for a credential request. */
export class AppleAuthorizationException extends Error {
  constructor(
    readonly code: 'canceled' | 'failed' | 'unknown',
    message: string,
  ) {
    super(message);
  }
}

/** Sign in with Apple: asks for an Apple ID credential. */
export interface AppleSignIn {
  requestCredential(): Promise<unknown>;
}

/** The web has no Apple facility without Apple's own script, which the app does not load. */
export const unavailableAppleSignIn: AppleSignIn = {
  requestCredential: () => Promise.reject(new Error('Sign in with Apple is not available on this device')),
};

/** Runs the credential request and reports its failures; what a credential leads to is not defined. */
export async function onAppleSignInPressed(apple: AppleSignIn, isOnScreen: () => boolean): Promise<void> {
  try {
    await apple.requestCredential();
  } catch (error) {
    if (error instanceof AppleAuthorizationException) {
      AppLogger.error('Apple Sign-In authorization failed', { error, stackTrace: stackOf(error) });
      if (!isOnScreen() || error.code === 'canceled') return;
      showAppSnackBar(`Apple Sign-In failed: [${error.code}] ${error.message}`, undefined, { durationMs: 4000 });
      return;
    }
    AppLogger.error('Apple Sign-In failed with unexpected error', { error, stackTrace: stackOf(error) });
    if (isOnScreen()) showAppSnackBar(`Apple login failed: ${error instanceof Error ? error.message : String(error)}`, undefined, { durationMs: 4000 });
  }
}

/** The Apple button of the login form; the login screen does not show it. */
export function AppleSignInButton({ label, apple = unavailableAppleSignIn }: { label: string; apple?: AppleSignIn }) {
  const bloc = useBloc(LoginBloc);
  const loading = useBlocSelector(bloc, (s) => s.formSubmissionUiState.$case === 'loading');
  return (
    <div className={styles.googleBox}>
      {loading ? (
        <div className={styles.googleRow}>
          <LoadingAnimation height={24} />
        </div>
      ) : (
        <button type="button" className={styles.googleRow} onClick={() => void onAppleSignInPressed(apple, () => !bloc.isClosed)}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M16.4 12.6c0-2.4 2-3.6 2.1-3.6-1.1-1.7-2.9-1.9-3.5-1.9-1.5-.2-2.9.9-3.7.9-.8 0-1.9-.9-3.2-.8-1.6 0-3.2 1-4 2.5-1.7 3-.4 7.4 1.2 9.8.8 1.2 1.8 2.5 3 2.4 1.2 0 1.7-.8 3.1-.8 1.5 0 1.9.8 3.2.8 1.3 0 2.2-1.2 3-2.4.9-1.4 1.3-2.7 1.3-2.8 0 0-2.5-1-2.5-4.1zM14 5.4c.7-.8 1.1-1.9 1-3-1 0-2.1.7-2.8 1.5-.6.7-1.2 1.8-1 2.9 1 .1 2.1-.6 2.8-1.4z"
            />
          </svg>
          <span>{label}</span>
        </button>
      )}
    </div>
  );
}
