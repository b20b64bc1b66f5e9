import { BehaviorSubject, of } from 'rxjs';
import type { AuthRepository } from '@/features/session/domain/auth-repository';
import { User as UserRecord, type User } from '@/shared/models/account/user';
import type { UserRepository } from '@/features/session/domain/user-repository';
import { AuthSessionBloc } from '@/features/session/presentation/session/auth-session-bloc';
import { AuthState } from '@/shared/models/auth-state';

/** A method the test did not script: its call fails loudly instead of answering something made up. */
function unscripted(name: string) {
  return () => {
    throw new Error(`${name} was called but the test gave it no answer`);
  };
}

/**
 * An `AuthRepository` whose stored state and user are subjects the test moves, and whose calls
 * answer what the test gives; any other call fails the test.
 */
export function fakeAuthRepository(answers: Partial<AuthRepository> = {}) {
  const authState = new BehaviorSubject<AuthState>(AuthState.unauthenticated());
  const user = new BehaviorSubject<User | null>(null);
  const names: Array<keyof AuthRepository> = [
    'login',
    'verifyPhone',
    'resendOtp',
    'register',
    'requestPasswordReset',
    'confirmPasswordResetOtp',
    'resetPassword',
    'changePassword',
    'logout',
    'deleteAccount',
  ];
  const repository = {
    ...(Object.fromEntries(names.map((n) => [n, unscripted(`AuthRepository.${n}`)])) as unknown as AuthRepository),
    readAuthState: async () => authState.value,
    authStateChanges: () => authState.asObservable(),
    userChanges: () => user.asObservable(),
    ...answers,
  } satisfies AuthRepository;
  return { repository, authState, user };
}

/** A `UserRepository` with a done onboarding and a reload that does nothing, unless the test says otherwise. */
export function fakeUserRepository(answers: Partial<UserRepository> = {}): UserRepository {
  return {
    refreshCurrentUser: async () => undefined,
    watchUser: unscripted('UserRepository.watchUser'),
    getCurrentUser: async () => null,
    onboardingCompletedChanges: () => of(true),
    markOnboardingCompleted: async () => undefined,
    updateFavoriteTeam: unscripted('UserRepository.updateFavoriteTeam'),
    updateProfile: unscripted('UserRepository.updateProfile'),
    dispose: () => undefined,
    ...answers,
  };
}

/** A signed-in user as the cache holds it; `favoriteTeam` takes the stored (camelCase) keys. */
export function aUser(fields: { id?: string; name?: string; profileImageUrl?: string; point?: number; favoriteTeam?: Record<string, unknown> | null } = {}): User {
  return UserRecord.fromJson({
    id: fields.id ?? 'u1',
    name: fields.name ?? 'Thida Win',
    profileImageUrl: fields.profileImageUrl ?? '',
    coverImageUrl: '',
    point: fields.point ?? 500,
    predictionWinCount: 0,
    predictionLoseCount: 0,
    predictionRefundCount: 0,
    minPredictionLimit: 10,
    maxPredictionLimit: 500,
    favoriteTeam: fields.favoriteTeam ?? null,
  });
}

/** The app's session bloc over fake repositories; `add` is the real one, so a test can spy on it. */
export function fakeAuthSessionBloc(): AuthSessionBloc {
  const { repository: auth } = fakeAuthRepository();
  return new AuthSessionBloc(true, {
    auth,
    userScope: { initUserScope: async () => undefined, disposeUserScope: async () => undefined },
    users: fakeUserRepository(),
    notifications: { syncPushToken: async () => undefined, deletePushToken: async () => undefined },
    googleSignOut: async () => undefined,
  });
}
