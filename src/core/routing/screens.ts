import type { ComponentType, ReactNode } from 'react';

/** What every screen of a route receives. */
export interface RouteScreenProps<P = Record<string, unknown>, A = object> {
  /** The route's parameters, rebuilt from the location. */
  readonly params: P;
  /** The object passed along with the navigation; absent after a reload. */
  readonly extra: unknown;
  readonly hasExtra: boolean;
  /** The navigation actions of this route. */
  readonly actions: A;
}

/** The login-required wrapper placed around the pages that need a signed-in user. */
export type AuthGateComponent = ComponentType<{
  readonly title: string;
  readonly message: string;
  /** The current location, to return to after login. */
  readonly from: string;
  readonly children: ReactNode;
}>;

/** The name of the screen each route shows; used by the placeholder until the screen exists. */
export const screenNames: Readonly<Record<string, string>> = Object.freeze({
  MatchesRoute: 'MatchesPage',
  MatchDetailRoute: 'MatchDetailsPage',
  LeaderboardRoute: 'TournamentListScreen',
  BettorProfileRoute: 'PredictorProfileScreen',
  LeaderboardHistoriesRoute: 'LeaderboardHistoryScreen',
  HomeRoute: 'HomeScreen',
  ProfileRoute: 'ProfileScreen',
  SubscriptionRoute: 'PremiumSuccessScreen',
  EditProfileRoute: 'EditProfileScreen',
  PaymentHistoryRoute: 'PaymentHistoryScreen',
  FavoriteTeamSelectionRoute: 'ChangeFavoriteTeamScreen',
  HighlightsRoute: 'HighlightsScreen',
  TaskListRoute: 'TaskListScreen',
  MiniGamesRoute: 'MiniGamesScreen',
  AiPredictionRoute: 'AiPredictionPage',
  HistoryRoute: 'HistoryScreen',
  SettingsRoute: 'SettingsScreen',
  TutorialVideosRoute: 'TutorialVideosScreen',
  AchievementsRoute: 'AchievementsScreen',
  LoginRoute: 'LoginScreen',
  SignupRoute: 'SignupScreen',
  AccountVerificationRoute: 'AccountVerificationScreen',
  ForgotPasswordRoute: 'ForgotPasswordScreen',
  SetNewPasswordRoute: 'SetNewPasswordScreen',
  ResetPasswordSuccessRoute: 'ResetPasswordSuccessScreen',
  ChangePasswordRoute: 'ChangePasswordScreen',
  OnboardingRoute: 'OnboardingScreen',
  RewardRoute: 'RewardDetailScreen',
  RewardClaimTimelineRoute: 'SpinRewardTimelineScreen',
  SpinningWheelRewardClaimRoute: 'SpinRewardClaimScreen',
  RewardClaimRoute: 'PrizeClaimScreen',
  RewardTimelineRoute: 'PrizeRewardTimelineView',
  QuizRoute: 'QuizScreen',
  QuizCompletedRoute: 'QuizCompletedScreen',
});

export type RouteName = keyof typeof screenNames & string;

/**
 * The real screens, by route name. A feature plugs its screen in with a lazy component:
 * `{ HomeRoute: lazy(() => import('@/features/matches/presentation/HomeScreen')) }`.
 * Routes without an entry show a placeholder naming the screen to come.
 */
export type ScreenMap = Partial<Record<string, ComponentType<RouteScreenProps<any, any>>>>;
