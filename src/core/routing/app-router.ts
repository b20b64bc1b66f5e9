import { AppNavigator, type NavigationObserver } from './app-navigator';
import { AuthRedirectGuard, AuthRefreshNotifier } from './auth-redirect-guard';
import type { AuthSessionSource } from './auth-session';
import { browserHistory, MemoryHistory, type HistoryPort } from './history-port';
import { parseLocation } from './location';
import { AnalyticsService } from '@/base/logging';
import { analyticsObserver, type AnalyticsObserverSource } from './screen-view-observer';
import { ScreenTable, type AuthGateComponent, type ScreenBinding } from './screens';

export interface AppRouterOptions {
  /** What each route shows; a route without a binding shows a placeholder with its name. */
  readonly screens?: readonly ScreenBinding[];
  /** The login-required wrapper of the pages that need a signed-in user. */
  readonly authGate?: AuthGateComponent;
  /** Screen views go to analytics when it is available (the app's analytics service unless given). */
  readonly analytics?: AnalyticsObserverSource | null;
  /** The browser's history unless given (tests pass a memory history). */
  readonly history?: HistoryPort;
  /** See `AuthRedirectGuardOptions`: whether the start-up copy says someone is signed in. */
  readonly sessionExpected?: () => boolean;
}

/** The root navigator, reachable from outside the view tree (dialogs, notification set-up). */
export const rootNavigatorKey: { readonly debugLabel: 'root'; current: AppNavigator | null } = { debugLabel: 'root', current: null };

/** The app's one router, over the app-wide login session. */
export class AppRouter {
  readonly initialLocation = '/';
  readonly redirectGuard: AuthRedirectGuard;
  readonly screens: ScreenTable;
  readonly authGate?: AuthGateComponent;
  private built: AppNavigator | null = null;
  private notifier: AuthRefreshNotifier | null = null;

  constructor(
    readonly authSessionBloc: AuthSessionSource,
    private readonly options: AppRouterOptions = {},
  ) {
    this.redirectGuard = new AuthRedirectGuard(authSessionBloc, { sessionExpected: options.sessionExpected });
    this.screens = new ScreenTable(options.screens);
    this.authGate = options.authGate;
  }

  /** Calls back on every change of the session (the start screen follows it). */
  readonly subscribeSession = (listener: () => void): (() => void) => {
    const subscription = this.authSessionBloc.stream.subscribe({ next: () => listener() });
    return () => subscription.unsubscribe();
  };

  /** True while the current page needs the stored session and it is still being read. */
  holdsForSession(): boolean {
    return this.redirectGuard.holdsForSession(parseLocation(this.router.location).path);
  }

  /** Built on the first read, then kept; the first read also opens the start location. */
  get router(): AppNavigator {
    if (this.built) return this.built;
    const observers: NavigationObserver[] = [];
    const observer = analyticsObserver(this.options.analytics === undefined ? AnalyticsService : this.options.analytics);
    if (observer) observers.push(observer);
    const history = this.options.history ?? (typeof window === 'undefined' ? new MemoryHistory() : browserHistory());
    const nav = new AppNavigator(history, (path) => this.redirectGuard.redirect(path), observers);
    this.built = nav;
    rootNavigatorKey.current = nav;
    nav.start();
    this.notifier = new AuthRefreshNotifier(this.authSessionBloc);
    this.notifier.addListener(() => nav.recheck());
    return nav;
  }
}

export function createAppRouter(session: AuthSessionSource, options: AppRouterOptions = {}): AppRouter {
  return new AppRouter(session, options);
}
