import { lazy } from 'react';
import { BASE_SCOPE, Registrar, type ServiceLocator } from '@/core/di';
import { USER_SCOPE, type UserScopeRegistration } from '@/core/di/user-scope';
import type { ScreenBinding } from '@/core/routing/screens';

/** Stops what a listener started. */
export type StopListening = () => void;

/** Started once the app's services exist; runs for the life of the app. */
export type FeatureListener = (locator: ServiceLocator) => StopListening | void;

/**
 * What a feature brings to the app, declared in its own `feature.ts`: the screens of its routes
 * (each loaded when its route first opens), its registrations and its listeners.
 */
export interface FeatureModule {
  readonly name: string;
  readonly screens?: readonly ScreenBinding[];
  /**
   * App-wide registrations. They run after the core's, once the main HTTP client exists, so they
   * may be lazy singletons and factories only: their relative order has no effect.
   */
  readonly register?: (r: Registrar) => void;
  /** Lazy singletons of the scope "user", registered each time it is pushed. */
  readonly registerUserScope?: UserScopeRegistration;
  readonly listeners?: readonly FeatureListener[];
  /**
   * Registrations whose code stays out of the entry: `() => import('./registrations')`, a module
   * exporting `register` and/or `registerUserScope`. They load with the feature's first screen, or
   * with the first view of the feature that waits for them (`whenFeaturesRegistered`).
   */
  readonly registrations?: () => Promise<FeatureRegistrations>;
  /**
   * The features whose lazily registered services this feature's code resolves itself (not
   * through their routes, slots or views, which wait for their own): their registrations load
   * with this feature's.
   */
  readonly needs?: readonly string[];
  /**
   * True for registrations that any screen may need (the app's views for the slots features
   * offer): they load with the first registrations asked for, whoever asks.
   */
  readonly registrationsGoWithAny?: boolean;
  /**
   * False when the feature's screens use only services registered eagerly (the session's, which
   * start-up needs itself): they open without waiting for any lazy registrations.
   */
  readonly screensWaitForRegistrations?: boolean;
}

/** The module a feature's `registrations` loads. */
export interface FeatureRegistrations {
  /** App-wide registrations; they go into the base scope whatever scope is on top by then. */
  readonly register?: (r: Registrar) => void;
  /** Made each time the scope "user" is pushed, and into the one pushed when they arrive. */
  readonly registerUserScope?: UserScopeRegistration;
}

export function defineFeature<M extends FeatureModule>(module: M): M {
  return Object.freeze(module);
}

let appRegistrations: (names?: readonly string[]) => Promise<void> = () => Promise.resolve();

/**
 * Settles once the lazy registrations of the named features (and of the features they need) are
 * in, loading them first when they are not; every feature's when no name is given. For views
 * that open without their screen waiting (`waitsForRegistrations: false`), and for a feature's
 * own views that other features open (a sheet, a slot).
 */
export function whenFeaturesRegistered(...names: string[]): Promise<void> {
  return appRegistrations(names.length > 0 ? names : undefined);
}

/** The app's modules taken together, in list order. */
export interface ComposedFeatures {
  readonly screens: readonly ScreenBinding[];
  readonly userScopeRegistrations: readonly UserScopeRegistration[];
  register(r: Registrar): void;
  /**
   * Makes `r` the registrar that lazily loaded registrations go into. Nothing loads here: each
   * feature's registrations load when a screen or `whenRegistered` first asks for them.
   */
  registerLazily(r: Registrar): void;
  /**
   * Loads the registrations of the named features and of the features they need (every feature's
   * without names) and makes them with the registrar of `registerLazily`; settles once they are
   * made. A failed load is tried again by the next call.
   */
  whenRegistered(names?: readonly string[]): Promise<void>;
  /** Starts every listener; the returned call stops them all. */
  startListeners(locator: ServiceLocator): StopListening;
}

export function composeFeatures(modules: readonly FeatureModule[]): ComposedFeatures {
  const byName = new Map<string, FeatureModule>();
  for (const m of modules) {
    if (byName.has(m.name)) throw new Error(`Feature "${m.name}" is listed twice`);
    byName.set(m.name, m);
  }
  for (const m of modules) {
    for (const need of m.needs ?? []) if (!byName.has(need)) throw new Error(`Feature "${m.name}" needs "${need}", which is not listed`);
  }
  const lazyModules = modules.filter((m) => m.registrations);
  const withAny = lazyModules.filter((m) => m.registrationsGoWithAny);
  /** The lazily registering features a feature's registrations bring: itself and what it needs, transitively. */
  const closureOf = (names: readonly string[]): FeatureModule[] => {
    const out = new Set<FeatureModule>();
    const visit = (name: string) => {
      const m = byName.get(name);
      if (!m) throw new Error(`No feature "${name}"`);
      if (out.has(m)) return;
      out.add(m);
      (m.needs ?? []).forEach(visit);
    };
    names.forEach(visit);
    withAny.forEach((m) => out.add(m));
    return [...out].filter((m) => m.registrations);
  };
  // One pass per registration of the app (tests register into several locators).
  interface Pass {
    readonly r: Registrar;
    readonly installed: Map<FeatureModule, FeatureRegistrations>;
    readonly loading: Map<FeatureModule, Promise<void>>;
  }
  const passes = new WeakMap<ServiceLocator, Pass>();
  let latest: Pass | undefined;
  let markStarted!: () => void;
  const started = new Promise<void>((resolve) => (markStarted = resolve));

  const install = (r: Registrar, registrations: FeatureRegistrations) => {
    r.locator.registerInScope(BASE_SCOPE, () => registrations.register?.(r));
    // A user scope pushed before they arrived gets them now; later pushes make them themselves.
    if (registrations.registerUserScope && r.locator.currentScopeName === USER_SCOPE) registrations.registerUserScope(new Registrar(r.locator));
  };
  const loadOne = (pass: Pass, m: FeatureModule): Promise<void> => {
    if (pass.installed.has(m)) return Promise.resolve();
    let loading = pass.loading.get(m);
    if (!loading) {
      loading = m.registrations!().then(
        (registrations) => {
          pass.loading.delete(m);
          if (pass.installed.has(m)) return;
          pass.installed.set(m, registrations);
          install(pass.r, registrations);
        },
        (error: unknown) => {
          pass.loading.delete(m);
          throw error;
        },
      );
      pass.loading.set(m, loading);
    }
    return loading;
  };
  const registerLazily = (r: Registrar): void => {
    let pass = passes.get(r.locator);
    if (pass?.r !== r) passes.set(r.locator, (pass = { r, installed: new Map(), loading: new Map() }));
    latest = pass;
    markStarted();
    appRegistrations = whenRegistered;
  };
  const whenRegistered = (names?: readonly string[]): Promise<void> => {
    let wanted: FeatureModule[];
    try {
      wanted = names ? closureOf(names) : lazyModules;
    } catch (error) {
      return Promise.reject(error);
    }
    if (wanted.length === 0) return Promise.resolve();
    return started.then(() => Promise.all(wanted.map((m) => loadOne(latest!, m)))).then(() => undefined);
  };
  const waits = (m: FeatureModule) => m.screensWaitForRegistrations !== false && (closureOf([m.name]).length > 0 || (m.screens ?? []).some((b) => b.needs?.length));
  const gated = (m: FeatureModule) => (b: ScreenBinding): ScreenBinding => {
    const load = b.load;
    return load && b.waitsForRegistrations !== false ? { ...b, screen: lazy(() => whenRegistered([m.name, ...(b.needs ?? [])]).then(load)) } : b;
  };

  return {
    screens: modules.flatMap((m) => (waits(m) ? (m.screens ?? []).map(gated(m)) : (m.screens ?? []))),
    userScopeRegistrations: modules.flatMap((m): UserScopeRegistration[] => [
      ...(m.registerUserScope ? [m.registerUserScope] : []),
      ...(m.registrations ? [(r: Registrar) => passes.get(r.locator)?.installed.get(m)?.registerUserScope?.(r)] : []),
    ]),
    register(r) {
      for (const m of modules) m.register?.(r);
    },
    registerLazily,
    whenRegistered,
    startListeners(locator) {
      const stops = modules.flatMap((m) => (m.listeners ?? []).map((listen) => listen(locator) ?? (() => undefined)));
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
}
