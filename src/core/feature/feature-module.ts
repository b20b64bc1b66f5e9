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
   * exporting `register` and/or `registerUserScope`. They load while the first screen comes up,
   * and the feature's screens open only once every feature's are in.
   */
  readonly registrations?: () => Promise<FeatureRegistrations>;
  /**
   * False when the feature's screens use only services registered eagerly (the session's, which
   * start-up needs itself): they open without waiting for the lazy registrations.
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

let appRegistrations: () => Promise<void> = () => Promise.resolve();

/**
 * Settles once the lazy registrations of the features registered last (the app's) are in. For
 * code inside a screen that opens without waiting for them (`waitsForRegistrations: false`).
 */
export function whenFeaturesRegistered(): Promise<void> {
  return appRegistrations();
}

/** The app's modules taken together, in list order. */
export interface ComposedFeatures {
  readonly screens: readonly ScreenBinding[];
  readonly userScopeRegistrations: readonly UserScopeRegistration[];
  register(r: Registrar): void;
  /**
   * Loads the lazy registrations and makes them with `r`; settles once all are made. A failed load
   * is tried again on the next call (or the next screen that waits). With `after`, the load waits
   * for it unless a screen or `whenRegistered` asks first.
   */
  registerLazily(r: Registrar, after?: Promise<void>): Promise<void>;
  /** Settles once `registerLazily` made every lazy registration. */
  whenRegistered(): Promise<void>;
  /** Starts every listener; the returned call stops them all. */
  startListeners(locator: ServiceLocator): StopListening;
}

export function composeFeatures(modules: readonly FeatureModule[]): ComposedFeatures {
  const names = new Set<string>();
  for (const m of modules) {
    if (names.has(m.name)) throw new Error(`Feature "${m.name}" is listed twice`);
    names.add(m.name);
  }
  const lazyModules = modules.filter((m) => m.registrations);
  // One pass per registration of the app (tests register into several locators).
  interface Pass {
    readonly r: Registrar;
    readonly installed: Map<FeatureModule, FeatureRegistrations>;
    loading?: Promise<void>;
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
  const load = (pass: Pass): Promise<void> =>
    (pass.loading ??= Promise.all(
      lazyModules.map(async (m) => {
        if (pass.installed.has(m)) return;
        const registrations = await m.registrations!();
        if (pass.installed.has(m)) return;
        pass.installed.set(m, registrations);
        install(pass.r, registrations);
      }),
    ).then(
      () => undefined,
      (error: unknown) => {
        pass.loading = undefined;
        throw error;
      },
    ));
  const registerLazily = (r: Registrar, after?: Promise<void>): Promise<void> => {
    let pass = passes.get(r.locator);
    if (pass?.r !== r) passes.set(r.locator, (pass = { r, installed: new Map() }));
    const current = pass;
    latest = current;
    markStarted();
    appRegistrations = whenRegistered;
    // A screen that waits for them starts the load at once, whatever `after` says.
    return after ? after.then(() => load(current)) : load(current);
  };
  const whenRegistered = () => (lazyModules.length === 0 ? Promise.resolve() : started.then(() => load(latest!)));
  const waits = (m: FeatureModule) => lazyModules.length > 0 && m.screensWaitForRegistrations !== false;
  const gated = (b: ScreenBinding): ScreenBinding => {
    const load = b.load;
    return load && b.waitsForRegistrations !== false ? { ...b, screen: lazy(() => whenRegistered().then(load)) } : b;
  };

  return {
    screens: modules.flatMap((m) => (waits(m) ? (m.screens ?? []).map(gated) : (m.screens ?? []))),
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
