/*
 * Builds the callbacks that the session screens call when a step is done, so the screens need no
 * knowledge of routes. Each builder takes the navigator and, where needed, the route's parameters,
 * and returns an object of closures. The location the user came from travels along as `from`
 * through login, signup and verification, and is used at the end to go back there. The password
 * reset path does not use it for its last step but finishes at the login page.
 */
import type { AppNavigator } from '@/core/routing/app-navigator';
import { routingLogger } from '@/core/routing/log';
import { AccountVerificationRoute, LoginRoute, SetNewPasswordRoute, SignupRoute, safeInAppLocation } from '@/core/routing/routes';
import type { RouteActionContext } from '@/core/routing/screens';
import { VerificationScenario } from '@/shared/models/verification-scenario';

export interface LoginActions {
  onSignUp(): void;
  onForgotPassword(): void;
  onLoginSuccess(): void;
}
/**
 * onRegistered hands over the uuid and phone number that the verification page takes as route
 * parameters.
 */
export interface SignupActions {
  onLogin(): void;
  onLoginInstead(): void;
  onRegistered(uuid: string, phoneNumber: string): void;
}
export interface AccountVerificationActions {
  onLogin(): void;
  onVerified(code: string): void;
}
export interface ForgotPasswordActions {
  onBackToLogin(): void;
  onCodeSent(uuid: string, phoneNumber: string): void;
}
export interface SetNewPasswordActions {
  onPasswordSet(): void;
  onBackToLogin(): void;
}
export interface ResetPasswordSuccessActions {
  onLogin(): void;
}

/** Pushes the login page, returning afterwards to `from` (the current location when null). */
export function pushLogin(nav: AppNavigator, from: string | null, current: string): void {
  void nav.push(LoginRoute.location({ from: from ?? current }));
}

/**
 * Works like pushLogin: a `from` that is set wins, and current fills in when it is null.
 */
export function pushSignup(nav: AppNavigator, from: string | null, current: string): void {
  void nav.push(SignupRoute.location({ from: from ?? current }));
}

type WithFrom = { readonly from: string | null };

/**
 * `from` is read once, when the actions are built, so the callbacks keep that value.
 */
export function loginActions({ nav, params: { from }, current }: RouteActionContext<WithFrom>): LoginActions {
  routingLogger().debug(`Building LoginRoute with from: ${from}`);
  return {
    // Passes `from` on, so a user who signs up instead can still return to where they started.
    onSignUp: () => pushSignup(nav, from, current),
    onForgotPassword: () => void nav.push('/forgot-password'),
    onLoginSuccess: () => {
      routingLogger().debug(`On login success, from: ${from}`);
      // `from` comes out of the route's parameters, so it passes through safeInAppLocation before
      // it is navigated to.
      nav.go(safeInAppLocation(from));
    },
  };
}

export function signupActions({ nav, params: { from }, current }: RouteActionContext<WithFrom>): SignupActions {
  routingLogger().debug(`Building SignupRoute with from: ${from}`);
  return {
    onLogin: () => pushLogin(nav, from, current),
    onLoginInstead: () => pushLogin(nav, from, current),
    // The signUp scenario makes the verification page return to `from` once the code is accepted.
    onRegistered: (uuid, phoneNumber) =>
      void nav.push(AccountVerificationRoute.location({ uuid, phoneNumber, scenario: VerificationScenario.signUp, from })),
  };
}

/**
 * Serves two flows, told apart by scenario. With resetPassword, a verified code leads on to
 * choosing a new password. With another scenario, such as signUp, the user goes back to `from`.
 */
export function accountVerificationActions({
  nav,
  params,
  current,
}: RouteActionContext<WithFrom & { readonly phoneNumber: string; readonly scenario: VerificationScenario }>): AccountVerificationActions {
  const { from } = params;
  return {
    onLogin: () => pushLogin(nav, from, current),
    onVerified: (code) => {
      routingLogger().debug(`Account verification successful. Navigating to ${from}`);
      if (params.scenario === VerificationScenario.resetPassword) {
        // The next page needs both the phone number and the code just verified. replace puts it in
        // the place of the verification page instead of on top of it.
        void nav.replace(SetNewPasswordRoute.to({ phone: params.phoneNumber, temporalCode: code }));
      } else nav.go(safeInAppLocation(from));
    },
  };
}

export function forgotPasswordActions({ nav }: RouteActionContext<unknown>): ForgotPasswordActions {
  return {
    onBackToLogin: () => nav.go('/login'),
    // No `from` is given here, and the resetPassword branch of onVerified does not navigate by it.
    onCodeSent: (uuid, phoneNumber) =>
      void nav.push(AccountVerificationRoute.location({ uuid, phoneNumber, scenario: VerificationScenario.resetPassword })),
  };
}

/**
 * Both ways out lead to a plain /login without `from`, so the earlier return location is not
 * carried past this point.
 */
export function setNewPasswordActions({ nav }: RouteActionContext<unknown>): SetNewPasswordActions {
  return { onPasswordSet: () => nav.go('/login'), onBackToLogin: () => nav.go('/login') };
}

export function resetPasswordSuccessActions({ nav }: RouteActionContext<unknown>): ResetPasswordSuccessActions {
  return { onLogin: () => nav.go('/login') };
}
