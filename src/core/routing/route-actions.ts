/*
 * Turns a route name into the callbacks its screen calls, so that a screen can move through the
 * app without holding the navigator. Each call builds a new object whose closures keep the
 * navigator, parameters and current location given at that moment. The callbacks push a page,
 * replace the current one or go to a location. An optional `from` is handed along the login,
 * signup and sign-up verification steps until one of them finishes and goes there, after
 * safeInAppLocation has checked it.
 */
import type { AppNavigator } from './app-navigator';
import { routingLogger } from './log';
import {
  AccountVerificationRoute,
  LoginRoute,
  MatchDetailRoute,
  QuizCompletedRoute,
  QuizRoute,
  RewardRoute,
  SetNewPasswordRoute,
  SignupRoute,
  safeInAppLocation,
} from './routes';
import { VerificationScenario } from '@/shared/models/verification-scenario';

export interface OpenMatchAction {
  onOpenMatch(matchId: string, leagueId: string, season: string, homeTeamId: string, awayTeamId: string): void;
}
export interface HomeActions extends OpenMatchAction {
  onSeeAllMatches(): void;
}
export interface ProfileActions {
  onChangePassword(): void;
  onEditProfile(): void;
  onSettings(): void;
  onSubscription(): void;
  onPaymentHistory(): void;
}
export interface TaskListActions {
  onOpenQuiz(task: { readonly id: string; readonly title: string }): void;
}
export interface SettingsActions {
  onChangePassword(): void;
}
export interface AchievementsActions {
  onOpenReward(rewardId: string): void;
}
export interface LoginActions {
  onSignUp(): void;
  onForgotPassword(): void;
  onLoginSuccess(): void;
}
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
export interface QuizActions {
  onQuizCompleted(): void;
}

/** Pushes the login page, returning afterwards to `from` (the current location when null). */
export function pushLogin(nav: AppNavigator, from: string | null, current: string): void {
  // An empty `from` is kept as it is, since ?? replaces only null and undefined. The promise of
  // the push is dropped: nothing here waits for the page's result.
  void nav.push(LoginRoute.location({ from: from ?? current }));
}

export function pushSignup(nav: AppNavigator, from: string | null, current: string): void {
  void nav.push(SignupRoute.location({ from: from ?? current }));
}

/**
 * Shared by the matches and home cases, so both open a match with the same four query values
 * beside its id.
 */
const openMatch = (nav: AppNavigator): OpenMatchAction => ({
  onOpenMatch: (matchId, leagueId, season, homeTeamId, awayTeamId) =>
    void nav.push(MatchDetailRoute.location({ matchId, leagueId, season, homeTeamId, awayTeamId })),
});

/** The navigation actions each route hands its screen. */
export function routeActions(routeName: string, nav: AppNavigator, params: Record<string, any>, current: string): object {
  const from = (params.from as string | null | undefined) ?? null;
  // The names are plain strings: a route renamed without its case here falls to the default and
  // its screen gets no callbacks, with no type error. The return type is only `object`, so
  // `satisfies` is what checks each case against its interface.
  switch (routeName) {
    case 'MatchesRoute':
      return openMatch(nav);
    case 'HomeRoute':
      return { ...openMatch(nav), onSeeAllMatches: () => nav.go('/matches') } satisfies HomeActions;
    case 'ProfileRoute':
      return {
        onChangePassword: () => void nav.push('/change-password'),
        onEditProfile: () => void nav.push('/profile/edit-profile'),
        onSettings: () => void nav.push('/settings'),
        onSubscription: () => void nav.push('/profile/subscription'),
        onPaymentHistory: () => void nav.push('/profile/payment-history'),
      } satisfies ProfileActions;
    case 'TaskListRoute':
      return { onOpenQuiz: (task) => void nav.push(QuizRoute.location({ taskId: task.id, taskTitle: task.title })) } satisfies TaskListActions;
    case 'SettingsRoute':
      return { onChangePassword: () => void nav.push('/change-password') } satisfies SettingsActions;
    case 'AchievementsRoute':
      return { onOpenReward: (rewardId) => void nav.push(RewardRoute.location({ rewardId })) } satisfies AchievementsActions;
    case 'LoginRoute':
      return {
        // Passes `from` on rather than starting afresh, so someone who switches between login and
        // signup still ends at the page first asked for.
        onSignUp: () => pushSignup(nav, from, current),
        onForgotPassword: () => void nav.push('/forgot-password'),
        onLoginSuccess: () => {
          routingLogger().debug(`On login success, from: ${from}`);
          // A null, unknown or off-app `from` becomes "/", so a login always has somewhere to
          // land.
          nav.go(safeInAppLocation(from));
        },
      } satisfies LoginActions;
    case 'SignupRoute':
      return {
        onLogin: () => pushLogin(nav, from, current),
        onLoginInstead: () => pushLogin(nav, from, current),
        // The scenario decides what onVerified does on the next page. A null `from` adds no query
        // key there.
        onRegistered: (uuid, phoneNumber) =>
          void nav.push(AccountVerificationRoute.location({ uuid, phoneNumber, scenario: VerificationScenario.signUp, from })),
      } satisfies SignupActions;
    case 'AccountVerificationRoute':
      return {
        onLogin: () => pushLogin(nav, from, current),
        onVerified: (code) => {
          routingLogger().debug(`Account verification successful. Navigating to ${from}`);
          // A password reset goes on to choosing a new password and ignores `from`; the other
          // scenarios end the flow at `from`. The route's `to` is used instead of `location`
          // because phone and code travel in the navigation state, and the location text alone
          // would lose them. Replacing takes the verification page out of the way once its code is
          // used.
          if (params.scenario === VerificationScenario.resetPassword) {
            void nav.replace(SetNewPasswordRoute.to({ phone: String(params.phoneNumber ?? ''), temporalCode: code }));
          } else nav.go(safeInAppLocation(from));
        },
      } satisfies AccountVerificationActions;
    case 'ForgotPasswordRoute':
      return {
        onBackToLogin: () => nav.go('/login'),
        // No `from` is given, as the reset scenario ends at the new password page and then at
        // login.
        onCodeSent: (uuid, phoneNumber) =>
          void nav.push(AccountVerificationRoute.location({ uuid, phoneNumber, scenario: VerificationScenario.resetPassword })),
      } satisfies ForgotPasswordActions;
    case 'SetNewPasswordRoute':
      return { onPasswordSet: () => nav.go('/login'), onBackToLogin: () => nav.go('/login') } satisfies SetNewPasswordActions;
    case 'ResetPasswordSuccessRoute':
      return { onLogin: () => nav.go('/login') } satisfies ResetPasswordSuccessActions;
    case 'QuizRoute':
      return {
        // Replaces the quiz, so the completed page takes its place instead of lying above it. A
        // missing title becomes empty text, which leaves the title out of the query.
        onQuizCompleted: () =>
          void nav.replace(QuizCompletedRoute.location({ taskId: String(params.taskId), taskTitle: String(params.taskTitle ?? '') })),
      } satisfies QuizActions;
    // A route without actions gets an empty object rather than null, so the result can be spread
    // into props as it is.
    default:
      return {};
  }
}
