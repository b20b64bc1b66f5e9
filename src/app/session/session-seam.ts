import type { ServiceLocator } from '@/core/di';
import type { AuthSessionSource, RouterSessionState } from '@/core/routing';
import { Cubit, type BlocBase } from '@/core/state';
import { AuthState } from '@/shared/models/auth-state';
import { AuthRepositoryKey } from '../di/service-keys';

/** The app-wide session bloc as start-up, the root view and the router need it. */
// A bloc's state type is invariant, so the session bloc of any state shape fits.
export type AppSessionBloc = BlocBase<any> & AuthSessionSource;

/**
 * Builds the app-wide session bloc with the stored onboarding flag and starts it. The session
 * feature plugs its `AuthSessionBloc` in here; until then start-up uses the stand-in below.
 */
export type AuthSessionBlocFactory = (input: {
  readonly isOnboardingCompleted: boolean;
  readonly locator: ServiceLocator;
}) => AppSessionBloc | Promise<AppSessionBloc>;

export interface StandInSessionState extends RouterSessionState {
  readonly authState: AuthState;
}

/**
 * Stands in for the session bloc: it starts from the stored auth state and changes only when
 * told to. Onboarding counts as done, since its pages do not exist yet.
 */
export class StandInSessionBloc extends Cubit<StandInSessionState> {
  constructor(authState: AuthState) {
    super({ authState, isOnboardingCompleted: true });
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
  const stored = await locator.get(AuthRepositoryKey).readAuthState();
  return new StandInSessionBloc(stored);
};
