import { isAuthenticatedState, isSessionBeingRead, sameAuthState, type AuthSessionSource, type AuthStateLike } from './auth-session';
import { routingLogger } from './log';
import { Observable, Subscription, distinctUntilChanged, map, startWith } from 'rxjs';

const authRoutes: readonly string[] = Object.freeze([
  '/login',
  '/signup',
  '/forgot-password',
  '/set-new-password',
  '/reset-password-success',
  '/account-verification',
  '/account-verified',
]);

const publicRoutes: readonly string[] = Object.freeze([
  '/login',
  '/signup',
  '/account-verification',
  '/account-verified',
  '/forgot-password',
  '/set-new-password',
  '/reset-password-success',
  '/',
  '/matches',
  '/settings',
]);

// Pages that show their own login-required view to signed-out users.
const selfAuthenticatingRoutes: readonly string[] = Object.freeze(['/history', '/leaderboard']);

export function isAuthRoute(path: string): boolean {
  return authRoutes.includes(path);
}

export function isPublicRoute(path: string): boolean {
  return publicRoutes.includes(path) || path.startsWith('/matches/');
}

export interface AuthRedirectGuardOptions {
  /**
   * Whether a signed-in session is stored, as far as the start-up copy tells before the stored
   * one is read. While the session is being read, a protected path waits only when this says so;
   * without it, it always waits.
   */
  readonly sessionExpected?: () => boolean;
}

/** Decides, for every navigation, whether the user may see a path or is sent elsewhere. */
export class AuthRedirectGuard {
  /** The path a signed-out user last opened and was not allowed to see; memory only. */
  redirectTarget: string | null = null;

  constructor(
    readonly authSessionBloc: AuthSessionSource,
    private readonly options: AuthRedirectGuardOptions = {},
  ) {}

  /** The stored session is being read and may turn out signed in. */
  private waitsForStoredSession(authState: AuthStateLike): boolean {
    return isSessionBeingRead(authState) && (this.options.sessionExpected?.() ?? true);
  }

  /** Null keeps the location; a text is the location to go to instead. `path` has no query. */
  redirect(path: string): string | null {
    const { authState, isOnboardingCompleted } = this.authSessionBloc.state;
    const authenticated = isAuthenticatedState(authState);
    const log = routingLogger();
    log.debug(`Current path: ${path}, authenticated: ${authenticated}, redirect target: ${this.redirectTarget}`);

    if (path === '/onboarding') return isOnboardingCompleted ? '/' : null;
    if (!isOnboardingCompleted) return '/onboarding';

    if (authenticated) {
      if (!isAuthRoute(path)) return null;
      log.debug(`User is logged in, but accessing auth route: ${path}, redirecting to ${this.redirectTarget}`);
      const result = this.redirectTarget ?? '/';
      this.redirectTarget = null;
      return result;
    }

    if (isPublicRoute(path)) return null;
    if (this.waitsForStoredSession(authState)) {
      // A signed-in user must not meet the login page while the stored session is being read:
      // the start screen shows (`holdsForSession`) until the session is known. A guest (nobody
      // signed in, says the start-up copy) goes on at once.
      log.debug(`Session still being read, holding: ${path}`);
      return null;
    }
    this.redirectTarget = path;
    if (selfAuthenticatingRoutes.includes(path)) {
      log.debug(`Skipping redirect for self-authenticating route: ${path}, isAuthenticated:      false, redirect target: ${this.redirectTarget}`);
      return null;
    }
    log.debug(`User not logged in, redirecting to login: ${this.redirectTarget}`);
    return '/login';
  }

  /** True while `path` waits for the stored session: it is shown once the session is known. */
  holdsForSession(path: string): boolean {
    const { authState, isOnboardingCompleted } = this.authSessionBloc.state;
    return isOnboardingCompleted && this.waitsForStoredSession(authState) && path !== '/onboarding' && !isPublicRoute(path);
  }
}

type Listener = () => void;

/**
 * Tells the router to evaluate the redirect again whenever the login state or the onboarding
 * flag changes; other session changes (the user's points, a logout in progress) pass silently.
 */
export class AuthRefreshNotifier {
  private readonly listeners = new Set<Listener>();
  private readonly subscription: Subscription;

  constructor(bloc: AuthSessionSource) {
    this.subscription = new Observable<AuthSessionSource['state']>((sub) => bloc.stream.subscribe(sub))
      .pipe(
        startWith(bloc.state),
        map((s): [AuthStateLike, boolean] => [s.authState, s.isOnboardingCompleted]),
        distinctUntilChanged((a, b) => a[1] === b[1] && sameAuthState(a[0], b[0])),
      )
      .subscribe({
        next: () => this.notifyListeners(),
        error: (e) => routingLogger().error('Session stream failed', { error: e }),
      });
    this.notifyListeners();
  }

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.listeners.clear();
  }

  private notifyListeners(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
