export { AppRouter, createAppRouter, rootNavigatorKey, type AppRouterOptions } from './app-router';
export {
  AppNavigator,
  REDIRECT_LIMIT,
  SHELL,
  poppableDepth,
  topPage,
  type NavState,
  type NavigationObserver,
  type PageEntry,
  type ShellState,
} from './app-navigator';
export { AuthRedirectGuard, AuthRefreshNotifier, isAuthRoute, isPublicRoute } from './auth-redirect-guard';
export type { AuthSessionSource, AuthStateLike, RouterSessionState } from './auth-session';
export { PlainAuthState, StandInAuthSession } from './static-auth-session';
export { browserHistory, MemoryHistory, type HistoryPort } from './history-port';
export { buildLocation, encodePathSegment, encodeQueryComponent, parseLocation, type RouteLocation } from './location';
export {
  RouteParseError,
  defineRoute,
  parseBoolQueryValue,
  type RouteDef,
  type RouteParams,
  type RouteInput,
  type RouteTarget,
  type QueryCodec,
} from './route-def';
export * from './routes';
export {
  placeholderRoute,
  routeScreen,
  ScreenTable,
  type AuthGateComponent,
  type RouteActionContext,
  type RouteScreenProps,
  type ScreenBinding,
} from './screens';
export { createScreenViewObserver, analyticsObserver, type ScreenViewSink, type AnalyticsObserverSource } from './screen-view-observer';
export { currentRouteLocation, useCurrentRouteLocation, useNavigator, usePageVisible, type PageScope } from './navigation-context';
export { historyTabOf, useHistoryViewTab, type HistoryTab } from './history-view';
export { whenFirstScreenShown } from './first-screen';
export { RouterView, ScaffoldWithNavBar, BranchStackView } from './RouterView';
export { AppBottomNavBar, ShellBottomNavBar, bottomNavItems, type ShellNavItem, type AppBottomNavBarProps } from './AppBottomNavBar';
export { PlaceholderScreen, RewardNotFoundPage, RouteProblemPage } from './Pages';
export { setRoutingLogger, type RoutingLogger } from './log';
