import { lazy, Suspense, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useLocalText } from '@/core/l10n';
import { isAuthenticatedState, sameAuthState, type AuthSessionSource, type AuthStateLike } from '@/core/routing/auth-session';
import { NavigatorContext, useCurrentRouteLocation } from '@/core/routing/navigation-context';
import { pushLogin, pushSignup } from '../navigation';
import type { AuthGateComponent } from '@/core/routing/screens';
import { useBloc } from '@/core/state';
import { AuthSessionBloc } from '../session/auth-session-bloc';
import styles from './AuthGate.module.css';

// The view (its picture and buttons) loads when a signed-out user first meets a gate, not with the app.
const LoginRequiredView = lazy(() => import('./LoginRequiredView').then((m) => ({ default: m.LoginRequiredView })));

export const AuthGateMode = Object.freeze({ fullScreen: 'fullScreen', bottomSheet: 'bottomSheet' } as const);
export type AuthGateMode = (typeof AuthGateMode)[keyof typeof AuthGateMode];

export interface AuthRequiredGateProps {
  /** The app-wide session; only its auth state is read. The provided `AuthSessionBloc` when absent. */
  readonly session?: AuthSessionSource;
  readonly title: string;
  readonly message: string;
  /** Where login returns to; the current location of the hosting page when absent. */
  readonly from?: string;
  readonly mode?: AuthGateMode;
  readonly children: ReactNode;
}

/** The session's auth state; the view re-renders only when it changes to a different value. */
export function useAuthState(session: AuthSessionSource): AuthStateLike {
  const last = useRef<AuthStateLike | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = session.stream.subscribe({ next: onChange });
      return () => sub.unsubscribe();
    },
    [session],
  );
  const read = useCallback(() => {
    const next = session.state.authState;
    const prev = last.current;
    if (prev !== null && sameAuthState(prev, next)) return prev;
    last.current = next;
    return next;
  }, [session]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Shows its child to a signed-in user and the login-required view to everyone else (also while
 * the stored session is still being read). Signing in shows the child at once.
 */
export function AuthRequiredGate(props: AuthRequiredGateProps) {
  return props.session ? <SessionGate {...props} session={props.session} /> : <ProvidedSessionGate {...props} />;
}

function ProvidedSessionGate(props: AuthRequiredGateProps) {
  return <SessionGate {...props} session={useBloc(AuthSessionBloc)} />;
}

function SessionGate({ session, title, message, from, mode = AuthGateMode.fullScreen, children }: AuthRequiredGateProps & { session: AuthSessionSource }) {
  const authState = useAuthState(session);
  if (isAuthenticatedState(authState)) return <>{children}</>;
  return <GateView title={title} message={message} from={from} mode={mode} />;
}

function GateView({ title, message, from, mode }: { title: string; message: string; from?: string; mode: AuthGateMode }) {
  const t = useLocalText();
  const nav = useContext(NavigatorContext);
  // Taken each time the view is built: the page the user is on.
  const current = useCurrentRouteLocation();
  const location = from ?? current;
  const view = (
    <LoginRequiredView
      title={title}
      message={message}
      loginLabel={t('Login', 'လော့ဂ်အင်')}
      signupLabel={t('Signup', 'အကောင့်ဖွင့်')}
      compact={mode !== AuthGateMode.fullScreen}
      from={location}
      onLogin={(f) => nav && pushLogin(nav, f, current)}
      onSignup={(f) => nav && pushSignup(nav, f, current)}
    />
  );
  return (
    <div className={mode === AuthGateMode.fullScreen ? styles.fullScreen : styles.bottomSheet} data-gate-mode={mode}>
      <Suspense fallback={null}>{view}</Suspense>
    </div>
  );
}

/** The router's gate for the pages that need a signed-in user, over the app-wide session. */
export function createAuthRequiredGate(session: AuthSessionSource): AuthGateComponent {
  function RouteAuthGate({ title, message, from, children }: { title: string; message: string; from: string; children: ReactNode }) {
    return (
      <AuthRequiredGate session={session} title={title} message={message} from={from}>
        {children}
      </AuthRequiredGate>
    );
  }
  return RouteAuthGate;
}
