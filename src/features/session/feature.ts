/*
 * Wires the session feature into the app: which screen and navigation actions belong to each
 * route, and how the services behind them are built. Screens are given as dynamic imports, so a
 * screen's module is loaded when its import function is called and not together with this one. The
 * services form a chain resolved through the locator: API clients feed the remote data sources,
 * which feed the two repositories. Both repositories are registered under their domain tokens, so
 * callers can ask for them without naming the implementation classes.
 */
import type { ServiceLocator } from '@/core/di';
import { defineFeature, routeScreen } from '@/core/feature';
import { ApiService } from '@/core/network/api-service';
import { registerApiClients } from '@/core/network/api-client';
import {
  AccountVerificationRoute,
  ChangePasswordRoute,
  ForgotPasswordRoute,
  LoginRoute,
  OnboardingRoute,
  ResetPasswordSuccessRoute,
  SetNewPasswordRoute,
  SignupRoute,
} from '@/core/routing/routes';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { AppEventBus } from '@/core/state/app-event-bus';
import { AuthApi, UserApiService } from './data/api-clients';
import { AuthRemoteDataSource } from './data/auth-remote-data-source';
import { AuthRepositoryImpl } from './data/auth-repository-impl';
import { UserRemoteDataSource } from './data/user-remote-data-source';
import { UserRepositoryImpl } from './data/user-repository-impl';
import { AuthRepositoryKey } from './domain/auth-repository';
import type { User } from '@/shared/models/account/user';
import { UserRepository } from './domain/user-repository';
import {
  accountVerificationActions,
  forgotPasswordActions,
  loginActions,
  resetPasswordSuccessActions,
  setNewPasswordActions,
  signupActions,
} from './presentation/navigation';

/** Sign-in, sign-up, phone verification, password reset and change, and the first-run pages. */
export const sessionFeature = defineFeature({
  name: 'session',
  // Start-up needs the session's services, so they are registered eagerly, and its pages (the
  // first-run one among them) use no others.
  screensWaitForRegistrations: false,
  screens: [
    routeScreen(LoginRoute, () => import('./presentation/login/LoginScreen'), loginActions),
    routeScreen(SignupRoute, () => import('./presentation/signup/SignupScreen'), signupActions),
    routeScreen(AccountVerificationRoute, () => import('./presentation/verification/AccountVerificationScreen'), accountVerificationActions),
    routeScreen(ForgotPasswordRoute, () => import('./presentation/forgot-password/ForgotPasswordScreen'), forgotPasswordActions),
    routeScreen(SetNewPasswordRoute, () => import('./presentation/set-new-password/SetNewPasswordScreen'), setNewPasswordActions),
    routeScreen(
      ResetPasswordSuccessRoute,
      () => import('./presentation/reset-password-success/ResetPasswordSuccessScreen'),
      resetPasswordSuccessActions,
    ),
    routeScreen(ChangePasswordRoute, () => import('./presentation/change-password/ChangePasswordScreen')),
    routeScreen(OnboardingRoute, () => import('./presentation/onboarding/OnboardingScreen')),
  ],
  // Each builder looks up its dependencies when it runs, not while registering, so the order of
  // these calls does not have to follow the dependency chain.
  register(r) {
    // The class used as the key carries no type argument, so the cast supplies User for both
    // repositories. It is erased at run time and checks nothing.
    const prefs = (l: ServiceLocator) => l.get(PreferencesLocalDataSource) as PreferencesLocalDataSource<User>;
    registerApiClients(r, AuthApi, UserApiService);
    r.lazySingleton(AuthRemoteDataSource, (l) => new AuthRemoteDataSource(l.get(ApiService), l.get(AuthApi)));
    r.factory(UserRemoteDataSource, (l) => new UserRemoteDataSource(l.get(ApiService), l.get(UserApiService)));
    // Uses the same AuthRemoteDataSource and preferences key as the user repository below, so both
    // work on the same stored session and cached user.
    r.lazySingleton(AuthRepositoryKey, (l) => new AuthRepositoryImpl(l.get(AuthRemoteDataSource), prefs(l)));
    // The constructor subscribes to point changes on the event bus, so reloads on those events
    // start only once this repository has been built. The dispose callback ends that subscription;
    // without it a discarded repository would go on reloading and rewriting the cached user.
    r.lazySingleton(UserRepository, (l) => new UserRepositoryImpl(l.get(AuthRemoteDataSource), prefs(l), l.get(AppEventBus), l.get(UserRemoteDataSource)), {
      dispose: (repo) => repo.dispose(),
    });
  },
});
