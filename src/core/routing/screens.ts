import { lazy, type ComponentType, type ReactNode } from 'react';
import type { AppNavigator } from './app-navigator';
import type { RouteDef, RouteParams, Specs } from './route-def';
import { routeNode } from './routes';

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

/** What a route's navigation actions are built from, once per shown page. */
export interface RouteActionContext<P> {
  readonly nav: AppNavigator;
  readonly params: P;
  /** The page's own location. */
  readonly current: string;
}

/** One route bound to what it shows: a lazily loaded screen, or a placeholder naming the screen to come. */
export interface ScreenBinding {
  readonly route: RouteDef<any>;
  readonly screen: ComponentType<RouteScreenProps<any, any>> | null;
  /** Loads the screen's module (absent for a placeholder). */
  readonly load?: () => Promise<{ readonly default: ComponentType<RouteScreenProps<any, any>> }>;
  /**
   * False for a screen that shows before the features' lazy registrations are in: it uses none
   * of their services itself, and what inside it does waits for `whenFeaturesRegistered`.
   */
  readonly waitsForRegistrations?: boolean;
  /**
   * The features whose registrations this screen waits for besides its own feature's: those whose
   * views the screen puts together (the app's composed screens).
   */
  readonly needs?: readonly string[];
  /** Shown by a placeholder. */
  readonly placeholderName?: string;
  readonly actions: (context: RouteActionContext<any>) => object;
}

type ScreenModule<S extends Specs, A> = { readonly default: ComponentType<RouteScreenProps<RouteParams<S>, A>> };

const noActions = () => ({});

/**
 * Binds a route to its screen, loaded when the route first opens. The screen's props are typed by
 * the route: its parameters, and the actions built here.
 */
export function routeScreen<S extends Specs, A extends object = Record<never, never>>(
  route: RouteDef<S>,
  load: () => Promise<ScreenModule<S, A>>,
  actions?: (context: RouteActionContext<RouteParams<S>>) => A,
  options: { readonly waitsForRegistrations?: boolean; readonly needs?: readonly string[] } = {},
): ScreenBinding {
  return { route, screen: lazy(load), load, actions: (actions ?? noActions) as ScreenBinding['actions'], ...options };
}

/** A route whose screen is still to come: a placeholder with the name and the argument-less actions. */
export function placeholderRoute<S extends Specs, A extends object = Record<never, never>>(
  route: RouteDef<S>,
  screenName: string,
  actions?: (context: RouteActionContext<RouteParams<S>>) => A,
): ScreenBinding {
  return { route, screen: null, placeholderName: screenName, actions: (actions ?? noActions) as ScreenBinding['actions'] };
}

/** The bindings by route name. A route bound twice, or one the route table lacks, is a programming error. */
export class ScreenTable {
  private readonly byName = new Map<string, ScreenBinding>();

  constructor(bindings: readonly ScreenBinding[] = []) {
    for (const b of bindings) {
      const name = b.route.name;
      if (routeNode(name)?.def !== b.route) throw new Error(`${name} is not a route of the route table`);
      const had = this.byName.get(name);
      // A real screen replaces a placeholder; two real screens for one route are a mistake.
      if (had && had.screen && b.screen) throw new Error(`${name} has two screens`);
      if (!had || !had.screen) this.byName.set(name, b);
    }
  }

  get(routeName: string): ScreenBinding | undefined {
    return this.byName.get(routeName);
  }
}
