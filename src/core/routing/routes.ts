import { parseLocation, pathSegments } from './location';
import { VerificationScenario, VerificationScenarioWire, verificationScenarioFromQuery } from '@/shared/models/verification-scenario';
import { defineRoute, p, type AnyRouteDef, type QueryCodec, type RouteInput } from './route-def';

const inApp = (l: string) => inAppLocationOrNull(l);

// Sign-up is the default scenario and is left out of the location.
const scenarioQuery: QueryCodec<VerificationScenario> = {
  read: (raw) => verificationScenarioFromQuery(raw),
  write: (v) => (v === VerificationScenario.signUp ? null : (VerificationScenarioWire.write(v) ?? '')),
};

// Branch indexes of the tab shell, in bar order.
export const MATCHES_BRANCH = 0;
export const LEADERBOARD_BRANCH = 1;
export const HOME_BRANCH = 2;
export const HISTORY_BRANCH = 3;
export const SETTINGS_BRANCH = 4;

export const MatchesRoute = defineRoute('MatchesRoute', '/matches');
// All four query keys are always written (a league without a season keeps "season="); a link
// that lacks one still opens, reading it as "".
export const MatchDetailRoute = defineRoute('MatchDetailRoute', '/matches/:matchId', {
  matchId: p.path('matchId'),
  leagueId: p.kept('league-id'),
  season: p.kept('season'),
  homeTeamId: p.kept('home-team-id'),
  awayTeamId: p.kept('away-team-id'),
});
export type MatchDetailRouteValue = RouteInput<typeof MatchDetailRoute.params>;

/** Opens a match's detail page above the current one; resolves with the value it is closed with. */
export const MatchDetailsRoute = Object.freeze({
  push<T = unknown>(nav: { push<R>(target: string): Promise<R | undefined> }, route: MatchDetailRouteValue): Promise<T | undefined> {
    return nav.push<T>(MatchDetailRoute.location(route));
  },
});
export const LeaderboardRoute = defineRoute('LeaderboardRoute', '/leaderboard');
export const BettorProfileRoute = defineRoute('BettorProfileRoute', '/leaderboard/bettor-profile/:bettorId', {
  bettorId: p.path('bettorId'),
});
export const LeaderboardHistoriesRoute = defineRoute('LeaderboardHistoriesRoute', '/leaderboard/leaderboard/histories');
export const HomeRoute = defineRoute('HomeRoute', '/');
export const ProfileRoute = defineRoute('ProfileRoute', '/profile');
export const SubscriptionRoute = defineRoute('SubscriptionRoute', '/profile/subscription');
export const EditProfileRoute = defineRoute('EditProfileRoute', '/profile/edit-profile');
export const PaymentHistoryRoute = defineRoute('PaymentHistoryRoute', '/profile/payment-history');
export const FavoriteTeamSelectionRoute = defineRoute('FavoriteTeamSelectionRoute', '/favorite-team-selection');
export const HighlightsRoute = defineRoute('HighlightsRoute', '/highlights');
export const TaskListRoute = defineRoute('TaskListRoute', '/tasks');
export const MiniGamesRoute = defineRoute('MiniGamesRoute', '/mini-games');
export const AiPredictionRoute = defineRoute('AiPredictionRoute', '/ai-prediction');
export const HistoryRoute = defineRoute('HistoryRoute', '/history', { tab: p.optional('tab'), ts: p.optional('ts') });
export const SettingsRoute = defineRoute('SettingsRoute', '/settings');
export const TutorialVideosRoute = defineRoute('TutorialVideosRoute', '/settings/tutorial-videos');
// The tab to open comes as the navigation's extra.
export const AchievementsRoute = defineRoute('AchievementsRoute', '/settings/achievements', { initialTab: p.extra<unknown>('achievements') }, 'optional');
export const LoginRoute = defineRoute('LoginRoute', '/login', { from: p.from('from') }, 'none', inApp);
export const SignupRoute = defineRoute('SignupRoute', '/signup', { from: p.from('from') }, 'none', inApp);
export const AccountVerificationRoute = defineRoute(
  'AccountVerificationRoute',
  '/account-verification',
  { uuid: p.text('uuid'), phoneNumber: p.text('phone-number'), scenario: p.coded('scenario', scenarioQuery), from: p.from('from') },
  'none',
  inApp,
);
export const ForgotPasswordRoute = defineRoute('ForgotPasswordRoute', '/forgot-password');
// The phone and the reset code travel in the navigation state, never in the address bar.
export const SetNewPasswordRoute = defineRoute('SetNewPasswordRoute', '/set-new-password', {
  phone: p.hidden('phone'),
  temporalCode: p.hidden('temporal-code'),
});
// A password never rides in a location: it is neither read from nor written to one.
export const ResetPasswordSuccessRoute = defineRoute('ResetPasswordSuccessRoute', '/reset-password-success', {
  email: p.text('email'),
  password: p.unread('password'),
});
export const ChangePasswordRoute = defineRoute('ChangePasswordRoute', '/change-password');
export const OnboardingRoute = defineRoute('OnboardingRoute', '/onboarding');
export const RewardRoute = defineRoute('RewardRoute', '/reward', { rewardId: p.required('reward-id') }, 'optional');
export const RewardClaimTimelineRoute = defineRoute(
  'RewardClaimTimelineRoute',
  '/reward-claim-timeline',
  { rewardId: p.required('reward-id') },
  'optional',
);
export const SpinningWheelRewardClaimRoute = defineRoute(
  'SpinningWheelRewardClaimRoute',
  '/spinning-wheel-reward-claim',
  {
    userSpinningWheelId: p.required('user-spinning-wheel-id'),
    ticketCode: p.required('ticket-code'),
    isAddressRequired: p.flag('is-address-required'),
    isBankRequired: p.flag('is-bank-required'),
    isFormFilled: p.flag('is-form-filled'),
  },
  // Opened without its reward (a reload), the page says "Reward not found".
  'optional',
);
export const RewardClaimRoute = defineRoute('RewardClaimRoute', '/reward-claim', {
  achievementId: p.optional('achievement-id'),
  ticketCode: p.optional('ticket-code'),
  isBankRequired: p.flag('is-bank-required'),
});
export const RewardTimelineRoute = defineRoute('RewardTimelineRoute', '/reward-timeline', {}, 'optional');
export const QuizRoute = defineRoute('QuizRoute', '/tasks/:taskId/quiz', { taskId: p.path('taskId'), taskTitle: p.text('task-title') });
export const QuizCompletedRoute = defineRoute('QuizCompletedRoute', '/tasks/:taskId/quiz/completed', {
  taskId: p.path('taskId'),
  taskTitle: p.text('task-title'),
});

export type TextPair = readonly [en: string, my: string];

/** A route's place in the tree: which navigator shows it and which page lies beneath it. */
export interface RouteNode {
  readonly def: AnyRouteDef;
  /** The route whose page lies below this one when the location is opened directly. */
  readonly parent: AnyRouteDef | null;
  /** Shell branch index for pages inside the tab shell; null for full-screen pages. */
  readonly branch: number | null;
  /** When set, signed-out users see a login-required view with these texts instead of the page. */
  readonly gate?: { readonly title: TextPair; readonly message: TextPair };
  /** Opened without its object (a link, a reload), the page says "Reward not found". */
  readonly rewardNotFoundWithoutExtra?: true;
}

/** The login-required view's message where a signed-out user meets a part that needs a login. */
export const loginToContinueMessage: TextPair = ['Please login to continue', 'ဆက်လက်အသုံးပြုရန် လော့ဂ်အင် ဝင်ပါ။'];

const leaderboardGate = {
  title: ['Leaderboard', 'ဦးဆောင်ဇယား'] as TextPair,
  message: loginToContinueMessage,
};
const emptyGate = { title: ['', ''] as TextPair, message: ['', ''] as TextPair };

const node = (def: AnyRouteDef, parent: AnyRouteDef | null, branch: number | null, gate?: RouteNode['gate']): RouteNode => ({
  def,
  parent,
  branch,
  ...(gate ? { gate } : {}),
});
const needsReward = (def: AnyRouteDef, parent: AnyRouteDef): RouteNode => ({ ...node(def, parent, null), rewardNotFoundWithoutExtra: true });

/** The whole route tree, in the router's order: the shell's routes first, then the full-screen ones. */
export const routeTable: readonly RouteNode[] = Object.freeze([
  node(MatchesRoute, null, MATCHES_BRANCH),
  node(MatchDetailRoute, MatchesRoute, null),
  node(LeaderboardRoute, null, LEADERBOARD_BRANCH, leaderboardGate),
  node(BettorProfileRoute, LeaderboardRoute, null),
  node(LeaderboardHistoriesRoute, LeaderboardRoute, null, leaderboardGate),
  node(HomeRoute, null, HOME_BRANCH),
  node(ProfileRoute, HomeRoute, null, emptyGate),
  node(SubscriptionRoute, ProfileRoute, null, emptyGate),
  node(EditProfileRoute, ProfileRoute, null, emptyGate),
  node(PaymentHistoryRoute, ProfileRoute, null, emptyGate),
  node(FavoriteTeamSelectionRoute, HomeRoute, null, emptyGate),
  node(HighlightsRoute, HomeRoute, null),
  node(TaskListRoute, HomeRoute, null),
  node(MiniGamesRoute, HomeRoute, null),
  node(AiPredictionRoute, HomeRoute, null),
  node(HistoryRoute, null, HISTORY_BRANCH, {
    title: ['History', 'မှတ်တမ်း'],
    message: ['Please login to view your predictions history', 'သင့်ခန့်မှန်းချက်မှတ်တမ်းကို ကြည့်ရန် လော့ဂ်အင် ဝင်ပါ။'],
  }),
  node(SettingsRoute, null, SETTINGS_BRANCH),
  node(TutorialVideosRoute, SettingsRoute, SETTINGS_BRANCH),
  node(AchievementsRoute, SettingsRoute, SETTINGS_BRANCH),
  node(LoginRoute, null, null),
  node(SignupRoute, null, null),
  node(AccountVerificationRoute, null, null),
  node(ForgotPasswordRoute, null, null),
  node(SetNewPasswordRoute, null, null),
  node(ResetPasswordSuccessRoute, null, null),
  node(ChangePasswordRoute, null, null),
  node(OnboardingRoute, null, null),
  // A reward's pages opened by their address have the list they belong to beneath them, so
  // Back always leads somewhere: the rewards of the achievements, the prizes of the tournaments.
  node(RewardRoute, AchievementsRoute, null),
  needsReward(RewardClaimTimelineRoute, AchievementsRoute),
  needsReward(SpinningWheelRewardClaimRoute, AchievementsRoute),
  node(RewardClaimRoute, LeaderboardRoute, null),
  needsReward(RewardTimelineRoute, LeaderboardRoute),
  node(QuizRoute, null, null),
  node(QuizCompletedRoute, null, null),
]);

const byName = new Map(routeTable.map((n) => [n.def.name, n]));

export function routeNode(name: string): RouteNode | undefined {
  return byName.get(name);
}

/** First location of each branch, in bar order. */
export const branchInitialRoutes: readonly AnyRouteDef[] = Object.freeze([
  MatchesRoute,
  LeaderboardRoute,
  HomeRoute,
  HistoryRoute,
  SettingsRoute,
]);

export interface RouteMatch {
  readonly node: RouteNode;
  readonly pathParams: Readonly<Record<string, string>>;
}

/** The route whose pattern matches the path, with its decoded path parameters; null when none does. */
export function matchPath(path: string): RouteMatch | null {
  const segs = pathSegments(path);
  if (segs === null) return null;
  for (const n of routeTable) {
    const pat = n.def.segments;
    if (pat.length !== segs.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < pat.length && ok; i++) {
      if (pat[i].startsWith(':')) {
        if (segs[i] === '') ok = false;
        else params[pat[i].slice(1)] = segs[i];
      } else if (pat[i] !== segs[i]) ok = false;
    }
    if (ok) return { node: n, pathParams: params };
  }
  return null;
}

/**
 * The location when it is a path of this app (one leading "/", not "//" or "/\", no scheme, no
 * control characters, a path of the route table); otherwise null.
 */
export function inAppLocationOrNull(location: string | null | undefined): string | null {
  if (typeof location !== 'string' || location === '') return null;
  if (!location.startsWith('/') || location.startsWith('//') || location.startsWith('/\\')) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(location)) return null;
  const { path } = parseLocation(location);
  if (/^\/[a-z][a-z0-9+.-]*:/i.test(path)) return null;
  return matchPath(path) ? location : null;
}

/** Every location that comes from outside the app passes here: an in-app location, or "/". */
export function safeInAppLocation(location: string | null | undefined): string {
  return inAppLocationOrNull(location) ?? '/';
}
