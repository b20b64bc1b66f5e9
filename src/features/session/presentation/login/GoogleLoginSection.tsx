/*
 * Offers sign-in with a Google account through a bloc of its own. An effect initializes the
 * facility, subscribes to its sign-in events and lets it draw its button into a slot; until that
 * is done a plain button stands in. Either way the token arrives as an event of the facility, goes
 * to the bloc as tokenRetrieved, and the listener turns the bloc's result into the success
 * callback or a snackbar.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations, useIsBurmese } from '@/core/l10n';
import { AppLogger, stackOf } from '@/base/logging';
import { apiErrorMessage } from '@/core/network/api-error-message';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import { useBrightness } from '@/core/theme';
import { assetUrl } from '@/shared/ui/components/assets';
import { showAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { LoadingAnimation } from '@/shared/ui/components/state/LoadingAnimation';
import { googleServerClientId, googleSignIn, type GoogleSignIn } from '../../data/google';
import type { LoginCall } from './login-bloc';
import { LoginWithGoogleBloc, LoginWithGoogleEvent } from './login-with-google-bloc';
import styles from './Login.module.css';

interface GoogleLoginSectionProps {
  label: string;
  onSuccess: () => void;
  auth: LoginCall;
  /** The Google sign-in facility; the build's own by default. */
  signIn?: GoogleSignIn;
}

/** Sign-in with a Google account, with its own bloc. */
export function GoogleLoginSection({ label, onSuccess, auth, signIn }: GoogleLoginSectionProps) {
  // The signIn object should stay the same between renders: it is a dependency of the set-up
  // effect, and a new one tears the button down and starts again.
  return (
    <BlocProvider create={() => new LoginWithGoogleBloc(auth)}>
      <GoogleSignInButton label={label} onSuccess={onSuccess} signIn={signIn ?? googleSignIn()} />
    </BlocProvider>
  );
}

function GoogleSignInButton({ label, onSuccess, signIn }: { label: string; onSuccess: () => void; signIn: GoogleSignIn }) {
  const bloc = useBloc(LoginWithGoogleBloc);
  const status = useBlocSelector(bloc, (s) => s.loginWithGoogleUiState);
  const loading = status.$case === 'loading';
  const l10n = useAppLocalizations();
  const burmese = useIsBurmese();
  const brightness = useBrightness();
  const slot = useRef<HTMLDivElement>(null);
  const [rendered, setRendered] = useState(false);

  // Set-up: the facility, its sign-in events, and the provider's own button in our box.
  useEffect(() => {
    // These three belong to one run of the effect and are shared with its clean-up, which may run
    // while a promise is still pending.
    let onScreen = true;
    let events: { unsubscribe(): void } | undefined;
    let removeButton: (() => void) | null = null;
    // A failing set-up is left to the app's handler of uncaught errors.
    void signIn
      .initialize({ clientId: googleServerClientId() })
      .then(() => {
        // The clean-up has already run and could not end a subscription made now.
        if (!onScreen) return null;
        events = signIn.authenticationEvents.subscribe({
          next: (event) => {
            try {
              if (onScreen && event.kind === 'signIn') bloc.add(LoginWithGoogleEvent.tokenRetrieved({ idToken: event.idToken }));
            } catch {
              // A token that cannot be read starts no login.
            }
          },
          error: () => undefined,
        });
        const el = slot.current;
        if (!el) return null;
        // Label, theme and locale are fixed when the button is drawn, so a change of them reruns
        // the effect. A width of 0 counts as unknown: a slot of 0 in a parent of 280 gives 280,
        // and 320 is used when neither has one.
        return signIn.renderButton(el, {
          label,
          theme: brightness,
          locale: burmese ? 'my' : 'en',
          width: el.clientWidth || el.parentElement?.clientWidth || 320,
        });
      })
      .then((remove) => {
        // Nothing was drawn, so the plain button stays.
        if (!remove) return;
        // The button was finished after the clean-up, which found removeButton still null, so it
        // has to be removed here.
        if (!onScreen) return remove();
        removeButton = remove;
        setRendered(true);
      });
    return () => {
      onScreen = false;
      events?.unsubscribe();
      removeButton?.();
      setRendered(false);
    };
  }, [signIn, bloc, label, brightness, burmese]);

  useBlocListener(
    bloc,
    (s) => {
      const st = s.loginWithGoogleUiState;
      if (st.$case === 'success') {
        // The result is acknowledged before the callback, which may take this component off the
        // screen.
        bloc.add(LoginWithGoogleEvent.resultHandled());
        onSuccess();
      } else if (st.$case === 'error') {
        showAppSnackBar(apiErrorMessage(st.exception, l10n));
      }
    },
    (p, c) => !p.loginWithGoogleUiState.equals(c.loginWithGoogleUiState),
  );

  // The token does not come back from this call but through the subscription above. A failure here
  // is logged and shows no message.
  const onPressed = () => {
    signIn.authenticate().catch((error: unknown) => {
      AppLogger.error('Google Sign-In authenticate failed', { error, stackTrace: stackOf(error) });
    });
  };

  // While loading, the slot is hidden but not unmounted, because the facility's button lives
  // inside it and would be lost.
  return (
    <div className={styles.googleBox} aria-busy={loading || undefined}>
      <div ref={slot} className={styles.googleSlot} style={{ visibility: loading ? 'hidden' : undefined }} />
      {!rendered && (
        <button type="button" className={styles.googleRow} onClick={loading ? undefined : onPressed} style={{ visibility: loading ? 'hidden' : undefined }}>
          <img src={assetUrl('assets/icons/social-google-icon.svg')} alt="" width={24} height={24} />
          <span>{label}</span>
        </button>
      )}
      {loading && (
        <div className={styles.busy}>
          <LoadingAnimation height={24} />
        </div>
      )}
    </div>
  );
}
