import type { AuthState } from '@/shared/models/auth-state';
import type { ServiceLocator } from '@/core/di';
import type { AuthSessionSource } from '@/core/routing/auth-session';
import type { BlocBase } from '@/core/state/bloc';

/** The app-wide session bloc as start-up, the root view and the router need it. */
// A bloc's state type is invariant, so the session bloc of any state shape fits.
export type AppSessionBloc = BlocBase<any> & AuthSessionSource;

/** Builds the app-wide session bloc with the stored onboarding flag and starts it. */
export type AuthSessionBlocFactory = (input: {
  readonly isOnboardingCompleted: boolean;
  /** The auth state to start from until the stored one is read (from the start-up mirror). */
  readonly initialAuthState?: AuthState;
  readonly locator: ServiceLocator;
}) => AppSessionBloc | Promise<AppSessionBloc>;
