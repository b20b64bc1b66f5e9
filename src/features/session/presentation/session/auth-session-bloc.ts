import { catchError, distinctUntilChanged, of } from 'rxjs';
import { AnalyticsService } from '@/base/logging/analytics-service';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { CrashReporter } from '@/base/logging/crash-reporter';
import { Bloc, sequential, type Emitter } from '@/core/state';
import { AuthState } from '@/shared/models/auth-state';
import type { AuthRepository } from '../../domain/auth-repository';
import { AuthSessionEvent, AuthSessionState, initialAuthSessionState } from '../../domain/auth-session';
import type { UserRepository } from '../../domain/user-repository';

export const GOOGLE_SIGN_OUT_LIMIT_MS = 10_000;
export const DELETE_ACCOUNT_WAIT_MS = 7_000;
export const DELETE_ACCOUNT_UNEXPECTED_ERROR = 'An unexpected error occurred. Please try again.';

/** The per-user service scope, pushed while someone is signed in. */
export interface SessionUserScope {
  initUserScope(): Promise<void>;
  disposeUserScope(): Promise<void>;
}

/** This device's push token: uploaded for the signed-in user, deleted when they log out. */
export interface PushTokenSync {
  syncPushToken(): Promise<void>;
  deletePushToken(): Promise<void>;
}

export interface AuthSessionDependencies {
  readonly auth: AuthRepository;
  readonly userScope: SessionUserScope;
  readonly users: Pick<UserRepository, 'refreshCurrentUser' | 'onboardingCompletedChanges'>;
  readonly notifications: PushTokenSync;
  /** Signs the Google account out of this app. */
  readonly googleSignOut: () => Promise<void>;
}

type Emit = Emitter<AuthSessionState>;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const SUPERSEDED: unique symbol = Symbol('superseded');

/** The step's outcome, or `SUPERSEDED` as soon as a newer auth state arrives. */
function unlessSuperseded<T>(step: Promise<T>, superseded: Promise<void>): Promise<T | typeof SUPERSEDED> {
  return Promise.race([step, superseded.then((): typeof SUPERSEDED => SUPERSEDED)]);
}

/**
 * The app-wide login session. It does not decide who is signed in: it follows the stored
 * "auth_state" and "current_user" rows (of this tab and, through the store's change notices, of
 * every other tab), runs the local side effects of signing in or out, and only then publishes the
 * new auth state, so a screen that sees `authenticated` finds the per-user services in place. The
 * user reload and the push-token upload follow the publication: a slow network must not hold it.
 */
export class AuthSessionBloc extends Bloc<AuthSessionEvent, AuthSessionState> {
  /** The newest stored auth state received; an older one still being handled is not published. */
  private latestAuthState: AuthState | null = null;
  /** Settles when the auth state after the newest one arrives. */
  private nextAuthState: Promise<void>;
  private announceNextAuthState!: () => void;

  /** `initialAuthState` is shown until the stored one is read; start-up restored its user scope. */
  constructor(
    isOnboardingCompleted: boolean,
    private readonly deps: AuthSessionDependencies,
    initialAuthState?: AuthState,
  ) {
    super('AuthSessionBloc', initialAuthSessionState(isOnboardingCompleted, initialAuthState));
    this.nextAuthState = this.awaitNextAuthState();
    this.on(AuthSessionEvent.started, () => this.add(AuthSessionEvent.onboardingCompletedFetched()));
    // One auth state at a time: a sign-out that arrives while the sign-in's scope push still runs
    // waits for it, so the scope and the published state end as the row says. Nothing here waits
    // for the network.
    this.on(AuthSessionEvent.authStateChanged, (e, emit) => this.onAuthStateChanged(e.authState, emit), sequential());
    this.on(AuthSessionEvent.authUserChanged, (e, emit) => emit(this.state.copyWith({ authUser: e.user })));
    this.on(AuthSessionEvent.onboardingCompletedFetched, (_, emit) => this.onOnboardingCompletedFetched(emit));
    this.on(AuthSessionEvent.logout, (_, emit) => this.onLogout(emit));
    this.on(AuthSessionEvent.deleteAccountRequested, (_, emit) => this.onDeleteAccountRequested(emit));
    this.on(AuthSessionEvent.deleteAccountErrorCleared, (_, emit) => emit(this.state.copyWith({ deleteAccountError: null })));
    this.on(AuthSessionEvent.userRefreshRequested, (_, emit) => this.onUserRefreshRequested(emit));

    const authStates = deps.auth.authStateChanges().pipe(
      // A watch that fails for good (the database is gone) must not leave the app waiting for a
      // session that will never be read: nobody counts as signed in.
      catchError((error: unknown) => {
        AppLogger.error('The stored auth state cannot be followed; nobody counts as signed in', { error, stackTrace: stackOf(error) });
        return of(AuthState.unauthenticated());
      }),
      distinctUntilChanged((a, b) => a.equals(b)),
    );
    this.listen(authStates, (authState) => {
      this.latestAuthState = authState;
      this.announceNextAuthState();
      this.nextAuthState = this.awaitNextAuthState();
      this.add(AuthSessionEvent.authStateChanged({ authState }));
    });
    this.listen(deps.auth.userChanges(), (user) => this.add(AuthSessionEvent.authUserChanged({ user })));
  }
  private async onOnboardingCompletedFetched(emit: Emit): Promise<void> {
    await emit.onEach(this.deps.users.onboardingCompletedChanges(), (completed) => {
      AppLogger.debug(`Onboarding completed status fetched: ${completed}`);
      emit(this.state.copyWith({ isOnboardingCompleted: completed }));
    });
  }

  private awaitNextAuthState(): Promise<void> {
    return new Promise<void>((resolve) => (this.announceNextAuthState = resolve));
  }

  private isLatest(authState: AuthState): boolean {
    return this.latestAuthState === null || this.latestAuthState === authState;
  }

  private async onAuthStateChanged(authState: AuthState, emit: Emit): Promise<void> {
    AppLogger.debug(`Auth state changed: ${authState.$case}`);
    // Settles when a newer state arrives, which abandons what is left of this one.
    const superseded = this.nextAuthState;
    let scopeReady = false;
    if (authState.$case === 'authenticated') {
      try {
        void CrashReporter.setUserId(authState.userId);
        void AnalyticsService.setUserId(authState.userId);
        await this.deps.userScope.initUserScope();
        scopeReady = true;
      } catch (error) {
        AppLogger.error('Failed to initialize user scope on auth state change', { error, stackTrace: stackOf(error) });
      }
    } else {
      try {
        void CrashReporter.clearUserId();
        void AnalyticsService.setUserId(null);
        await this.deps.userScope.disposeUserScope();
      } catch (error) {
        AppLogger.error('Failed to dispose user scope on auth state change', { error, stackTrace: stackOf(error) });
      }
    }
    if (!this.isLatest(authState)) {
      AppLogger.debug('A newer auth state arrived meanwhile: this one is not published');
      return;
    }
    // `initial` means "not read yet" to the screens, which wait for the session while it lasts;
    // a stored one (nothing writes it) is read as what it means: nobody is signed in.
    emit(this.state.copyWith({ authState: authState.$case === 'initial' ? AuthState.unauthenticated() : authState }));
    // Their failures are not fatal, so they may end after the publication.
    if (scopeReady) void this.reloadUserAndSyncToken(authState, superseded);
  }

  /** The network side of a sign-in; a newer auth state abandons the steps left. Never fails. */
  private async reloadUserAndSyncToken(authState: AuthState, superseded: Promise<void>): Promise<void> {
    try {
      if ((await unlessSuperseded(this.deps.users.refreshCurrentUser(), superseded)) === SUPERSEDED || !this.isLatest(authState)) {
        AppLogger.debug('A newer auth state arrived: the sign-in steps left are abandoned');
        return;
      }
    } catch (error) {
      AppLogger.error('Failed to initialize user scope on auth state change', { error, stackTrace: stackOf(error) });
      return;
    }
    try {
      await unlessSuperseded(this.deps.notifications.syncPushToken(), superseded);
    } catch (error) {
      AppLogger.error('Failed to sync FCM token on auth success.', { error, stackTrace: stackOf(error) });
    }
  }

  private async onUserRefreshRequested(emit: Emit): Promise<void> {
    AppLogger.debug('User refresh requested');
    emit(this.state.copyWith({ isRefreshingUser: true }));
    try {
      await this.deps.users.refreshCurrentUser();
    } catch (error) {
      AppLogger.error('Failed to refresh user during manual refresh.', { error, stackTrace: stackOf(error) });
    }
    emit(this.state.copyWith({ isRefreshingUser: false }));
  }

  /** Ends the session by clearing the rows; the new auth state comes back through the watch. */
  private async onLogout(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isLoggingOut: true }));
    AppLogger.debug('Logout started');
    // The previous account's token must stop reaching this device; the push platform may be slow
    // or offline, so the logout does not wait for it.
    void this.deletePushToken();
    try {
      await Promise.all([this.signOutOfGoogleWithinLimit(), this.logoutOfRepository()]);
      await AnalyticsService.logEvent('logout');
      AppLogger.debug('Logout finished');
    } catch (error) {
      AppLogger.error('Unexpected error during logout', { error, stackTrace: stackOf(error) });
      try {
        await this.deps.auth.logout();
      } catch (cleanupError) {
        AppLogger.error('Failed to cleanup during error recovery', { error: cleanupError, stackTrace: stackOf(cleanupError) });
      }
    }
    emit(this.state.copyWith({ isLoggingOut: false }));
  }

  /** Never fails. */
  private async deletePushToken(): Promise<void> {
    try {
      await this.deps.notifications.deletePushToken();
    } catch (error) {
      AppLogger.error('Failed to delete the FCM token on logout', { error, stackTrace: stackOf(error) });
    }
  }

  /** Never fails; a sign-out that does not answer is left running after the limit. */
  private async signOutOfGoogleWithinLimit(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<'timedOut'>((resolve) => {
      timer = setTimeout(() => resolve('timedOut'), GOOGLE_SIGN_OUT_LIMIT_MS);
    });
    try {
      const signOut = Promise.resolve().then(() => this.deps.googleSignOut());
      const outcome = await Promise.race([signOut.then(() => 'signedOut' as const), limit]);
      if (outcome === 'timedOut') AppLogger.warning('GoogleSignIn.signOut() timed out after 10s, continuing with logout');
    } catch (error) {
      AppLogger.error('GoogleSignIn.signOut() failed, continuing with logout', { error, stackTrace: stackOf(error) });
    } finally {
      clearTimeout(timer);
    }
  }

  /** Never fails. */
  private async logoutOfRepository(): Promise<void> {
    try {
      const result = await this.deps.auth.logout();
      if (result.$case === 'failure') AppLogger.error(`Auth repository logout failed: ${String(result.exception)}`);
    } catch (error) {
      AppLogger.error('Error during auth repository logout', { error, stackTrace: stackOf(error) });
    }
  }

  private async onDeleteAccountRequested(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isDeletingAccount: true, deleteAccountError: null }));
    AppLogger.debug('Account deletion requested');
    await sleep(DELETE_ACCOUNT_WAIT_MS);
    try {
      const result = await this.deps.auth.deleteAccount();
      if (result.$case === 'success') {
        AppLogger.debug('Account deleted');
        void Promise.resolve()
          .then(() => this.deps.googleSignOut())
          .catch((error: unknown) => AppLogger.error('GoogleSignIn.signOut() after delete failed', { error, stackTrace: stackOf(error) }));
        emit(this.state.copyWith({ isDeletingAccount: false }));
      } else {
        const exception = result.exceptionOrNull();
        AppLogger.error('Delete account failed', { error: exception });
        emit(this.state.copyWith({ isDeletingAccount: false, deleteAccountError: exception?.message ?? DELETE_ACCOUNT_UNEXPECTED_ERROR }));
      }
    } catch (error) {
      AppLogger.error('Unexpected error during delete account', { error, stackTrace: stackOf(error) });
      emit(this.state.copyWith({ isDeletingAccount: false, deleteAccountError: DELETE_ACCOUNT_UNEXPECTED_ERROR }));
    }
  }
}

/** Builds the session bloc with the stored onboarding flag and starts it. */
export function createAuthSessionBloc(isOnboardingCompleted: boolean, deps: AuthSessionDependencies, initialAuthState?: AuthState): AuthSessionBloc {
  const bloc = new AuthSessionBloc(isOnboardingCompleted, deps, initialAuthState);
  bloc.add(AuthSessionEvent.started());
  return bloc;
}
