/*
 * Builds the app's session bloc from services looked up in the given locator, so they must be
 * registered before the factory is called.
 */
import { AuthSessionBloc, createAuthSessionBloc } from '@/features/session/presentation/session/auth-session-bloc';
import { googleSignIn } from '@/features/session/data/google';
import { UserRepository } from '@/features/session/domain/user-repository';
import { NotificationService } from '@/messaging';
import { AuthRepositoryKey, UserScopeManagerKey } from '../di/service-keys';
import type { AuthSessionBlocFactory } from './session-seam';

/** The real session bloc over the root scope's services. */
export const createAppAuthSessionBloc: AuthSessionBlocFactory = ({ isOnboardingCompleted, locator }): AuthSessionBloc =>
  createAuthSessionBloc(isOnboardingCompleted, {
    auth: locator.get(AuthRepositoryKey),
    userScope: locator.get(UserScopeManagerKey),
    users: locator.get(UserRepository),
    notifications: locator.get(NotificationService),
    // Google's sign-in object is asked for inside the callback, at sign-out, and not while the
    // session is being made.
    googleSignOut: () => googleSignIn().signOut(),
  });
