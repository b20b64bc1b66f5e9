import { UserScopeManagerKey } from '@/core/di/user-scope';
import type { AuthSessionBlocFactory } from '@/core/session/app-session';
import { Messaging } from '@/messaging/messaging';
import { AuthRepositoryKey } from '../../domain/auth-repository';
import { UserRepository } from '../../domain/user-repository';
import { AuthSessionBloc, createAuthSessionBloc } from './auth-session-bloc';

/** The real session bloc over the root scope's services. */
export const createAppAuthSessionBloc: AuthSessionBlocFactory = ({ isOnboardingCompleted, initialAuthState, locator }): AuthSessionBloc =>
  createAuthSessionBloc(
    isOnboardingCompleted,
    {
    auth: locator.get(AuthRepositoryKey),
    userScope: locator.get(UserScopeManagerKey),
    users: locator.get(UserRepository),
    notifications: locator.get(Messaging).pushTokens,
    // Google's sign-in code loads with the login screen, or here on the first logout.
    googleSignOut: () => import('../../data/google').then((m) => m.googleSignIn().signOut()),
    },
    initialAuthState,
  );
