import { distinctUntilChanged, skip, type Observable } from 'rxjs';
import type { RouterSessionState } from '@/core/routing';
import type { AuthSessionBlocFactory } from '@/core/session/app-session';
import { Cubit } from '@/core/state';
import { AuthState } from '@/shared/models/auth-state';
import { AuthRepositoryKey } from '@/features/session';

export interface StandInSessionState extends RouterSessionState {
  readonly authState: AuthState;
}

/**
 * Stands in for the session bloc in tests of start-up and the root view: it starts from the
 * stored auth state, follows later changes of the "auth_state" row (a login, a logout, a failed
 * token refresh) and can be moved by hand. Onboarding counts as done, so the first-run pages stay away.
 */
export class StandInSessionBloc extends Cubit<StandInSessionState> {
  /** `readFirst`: the first stored value was not read yet (the state came from the start-up mirror). */
  constructor(authState: AuthState, storedChanges?: Observable<AuthState>, readFirst = false) {
    super('StandInSessionBloc', { authState, isOnboardingCompleted: true });
    if (storedChanges) {
      // The first value is the row as it was read; only a changed row moves the session.
      const changes = storedChanges.pipe(
        distinctUntilChanged((a, b) => a.equals(b)),
        skip(readFirst ? 0 : 1),
      );
      this.listen(changes, (next) => this.emit({ ...this.state, authState: next }));
    }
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

export const createStandInSessionBloc: AuthSessionBlocFactory = async ({ locator, initialAuthState }) => {
  const auth = locator.get(AuthRepositoryKey);
  if (initialAuthState) return new StandInSessionBloc(initialAuthState, auth.authStateChanges(), true);
  return new StandInSessionBloc(await auth.readAuthState(), auth.authStateChanges());
};
