import { AuthState } from '@/shared/models/auth-state';
import { defineRecord, defineUnion, f, type RecordOf, type UnionOf } from '@/shared/models/record';
import { User } from '@/shared/models/account/user';

/**
 * The live login session of the app-wide session bloc. `copyWith` keeps every field it is not
 * given; `authUser: null` and `deleteAccountError: null` clear those two.
 */
export const AuthSessionState = defineRecord('AuthSessionState', {
  authState: f.record(AuthState).withDefault(AuthState.initial()),
  authUser: f.record(User).nullable(),
  isOnboardingCompleted: f.bool(),
  isLoggingOut: f.bool().withDefault(false),
  isDeletingAccount: f.bool().withDefault(false),
  deleteAccountError: f.string().nullable(),
  isRefreshingUser: f.bool().withDefault(false),
});
export type AuthSessionState = RecordOf<typeof AuthSessionState>;

/** The state the session bloc starts in: nothing read yet, or the start-up mirror's auth state. */
export function initialAuthSessionState(isOnboardingCompleted: boolean, authState?: AuthState): AuthSessionState {
  return new AuthSessionState(authState ? { isOnboardingCompleted, authState } : { isOnboardingCompleted });
}

export const AuthSessionEvent = defineUnion('AuthSessionEvent', {
  started: {},
  authStateChanged: { authState: f.record(AuthState) },
  authUserChanged: { user: f.record(User).nullable() },
  onboardingCompletedFetched: {},
  userRefreshRequested: {},
  logout: {},
  deleteAccountRequested: {},
  deleteAccountErrorCleared: {},
});
export type AuthSessionEvent = UnionOf<typeof AuthSessionEvent>;
