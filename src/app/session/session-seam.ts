import { distinctUntilChanged, skip, type Observable } from 'rxjs';
import type { ServiceLocator } from '@/core/di';
import type { AuthSessionSource, RouterSessionState } from '@/core/routing';
import { Cubit, type BlocBase } from '@/core/state';
import { AuthState } from '@/shared/models/auth-state';
import { AuthRepositoryKey } from '../di/service-keys';

/** The app-wide session bloc as start-up, the root view and the router need it. */
// A bloc's state type is invariant, so the session bloc of any state shape fits.
export type AppSessionBloc = BlocBase<any> & AuthSessionSource;

/**
 * Builds the app-wide session bloc with the stored onboarding flag and starts it. The app runs
 * the session feature's `AuthSessionBloc` (auth-session-factory.ts); tests may use the stand-in below.
 */
export type AuthSessionBlocFactory = (input: {
  readonly isOnboardingCompleted: boolean;
  readonly locator: ServiceLocator;
}) => AppSessionBloc | Promise<AppSessionBloc>;

export interface StandInSessionState extends RouterSessionState {
  readonly authState: AuthState;
}

/**
 * Stands in for the session bloc: it starts from the stored auth state, follows later changes of
 * the "auth_state" row (a login, a logout, a failed token refresh) and can be moved by hand.
 * Onboarding counts as done, since its pages do not exist yet.
 */
export class StandInSessionBloc extends Cubit<StandInSessionState> {
  constructor(authState: AuthState, storedChanges?: Observable<AuthState>) {
    super({ authState, isOnboardingCompleted: true });
    if (storedChanges) {
      // The first value is the row as it was read; only a changed row moves the session.
      const changes = storedChanges.pipe(
        distinctUntilChanged((a, b) => a.equals(b)),
        skip(1),
      );
      this.listen(changes, (next) => this.emit({ ...this.state, authState: next }));
    }
  }

  protected override get blocName(): string {
    return 'StandInSessionBloc';
  }

  protected override equals(a: StandInSessionState, b: StandInSessionState): boolean {
    return a.isOnboardingCompleted === b.isOnboardingCompleted && a.authState.equals(b.authState);
  }

  signIn(userId = 'user-1'): void {
    this.emit({ ...this.state, authState: AuthState.authenticated({ userId }) });
  }

  signOut(): void {
    this.emit({ ...this.state, authState: AuthState.unauthenticated() });
  }
}

export const createStandInSessionBloc: AuthSessionBlocFactory = async ({ locator }) => {
  const auth = locator.get(AuthRepositoryKey);
  return new StandInSessionBloc(await auth.readAuthState(), auth.authStateChanges());
};
