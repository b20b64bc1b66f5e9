import { distinctUntilChanged } from 'rxjs';
import { AnalyticsService } from '@/core/logging/analytics-service';
import { AppLogger, stackOf } from '@/core/logging/app-logger';
import { CrashReporter } from '@/core/logging/crash-reporter';
import { Bloc, sequential, type Emitter } from '@/core/state';
import type { AuthState } from '@/shared/models/auth-state';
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

/** The upload of this device's push token for the signed-in user. */
export interface PushTokenSync {
  syncPushToken(): Promise<void>;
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

/**
 * The app-wide login session. It does not decide who is signed in: it follows the stored
 * "auth_state" and "current_user" rows (of this tab and, through the store's change notices, of
 * every other tab), runs the side effects of signing in or out, and only then publishes the new
 * auth state, so a screen that sees `authenticated` finds the per-user services in place.
 */
export class AuthSessionBloc extends Bloc<AuthSessionEvent, AuthSessionState> {
  /** The newest stored auth state received; an older one still being handled is not published. */
  private latestAuthState: AuthState | null = null;

  constructor(
    isOnboardingCompleted: boolean,
    private readonly deps: AuthSessionDependencies,
  ) {
    super(initialAuthSessionState(isOnboardingCompleted));
    this.on(AuthSessionEvent.started, () => this.add(AuthSessionEvent.onboardingCompletedFetched()));
    // One auth state at a time: a sign-out that arrives while the sign-in side effects still run
    // waits for them, so the scope and the published state end as the row says.
    this.on(AuthSessionEvent.authStateChanged, (e, emit) => this.onAuthStateChanged(e.authState, emit), sequential());
    this.on(AuthSessionEvent.authUserChanged, (e, emit) => emit(this.state.copyWith({ authUser: e.user })));
    this.on(AuthSessionEvent.onboardingCompletedFetched, (_, emit) => this.onOnboardingCompletedFetched(emit));
    this.on(AuthSessionEvent.logout, (_, emit) => this.onLogout(emit));
    this.on(AuthSessionEvent.deleteAccountRequested, (_, emit) => this.onDeleteAccountRequested(emit));
    this.on(AuthSessionEvent.deleteAccountErrorCleared, (_, emit) => emit(this.state.copyWith({ deleteAccountError: null })));
    this.on(AuthSessionEvent.userRefreshRequested, (_, emit) => this.onUserRefreshRequested(emit));

    const authStates = deps.auth.authStateChanges().pipe(distinctUntilChanged((a, b) => a.equals(b)));
    this.listen(authStates, (authState) => {
      this.latestAuthState = authState;
      this.add(AuthSessionEvent.authStateChanged({ authState }));
    });
    this.listen(deps.auth.userChanges(), (user) => this.add(AuthSessionEvent.authUserChanged({ user })));
  }

  protected override get blocName(): string {
    return 'AuthSessionBloc';
  }

  private async onOnboardingCompletedFetched(emit: Emit): Promise<void> {
    await emit.onEach(this.deps.users.onboardingCompletedChanges(), (completed) => {
      AppLogger.debug(`Onboarding completed status fetched: ${completed}`);
      emit(this.state.copyWith({ isOnboardingCompleted: completed }));
    });
  }

  private async onAuthStateChanged(authState: AuthState, emit: Emit): Promise<void> {
    AppLogger.debug(`Auth state changed: ${authState.$case}`);
    if (authState.$case === 'authenticated') {
      try {
        void CrashReporter.setUserId(authState.userId);
        void AnalyticsService.setUserId(authState.userId);
        await this.deps.userScope.initUserScope();
        await this.deps.users.refreshCurrentUser();
        try {
          await this.deps.notifications.syncPushToken();
        } catch (error) {
          AppLogger.error('Failed to sync FCM token on auth success.', { error, stackTrace: stackOf(error) });
        }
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
    if (this.latestAuthState !== null && !this.latestAuthState.equals(authState)) {
      AppLogger.debug('A newer auth state arrived meanwhile: this one is not published');
      return;
    }
    emit(this.state.copyWith({ authState }));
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
export function createAuthSessionBloc(isOnboardingCompleted: boolean, deps: AuthSessionDependencies): AuthSessionBloc {
  const bloc = new AuthSessionBloc(isOnboardingCompleted, deps);
  bloc.add(AuthSessionEvent.started());
  return bloc;
}
