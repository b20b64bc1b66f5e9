import type { Registrar, ServiceLocator } from '@/core/di';
import type { UserScopeRegistration } from '@/core/di/user-scope';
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
}

export function defineFeature<M extends FeatureModule>(module: M): M {
  return Object.freeze(module);
}

/** The app's modules taken together, in list order. */
export interface ComposedFeatures {
  readonly screens: readonly ScreenBinding[];
  readonly userScopeRegistrations: readonly UserScopeRegistration[];
  register(r: Registrar): void;
  /** Starts every listener; the returned call stops them all. */
  startListeners(locator: ServiceLocator): StopListening;
}

export function composeFeatures(modules: readonly FeatureModule[]): ComposedFeatures {
  const names = new Set<string>();
  for (const m of modules) {
    if (names.has(m.name)) throw new Error(`Feature "${m.name}" is listed twice`);
    names.add(m.name);
  }
  return {
    screens: modules.flatMap((m) => m.screens ?? []),
    userScopeRegistrations: modules.flatMap((m) => (m.registerUserScope ? [m.registerUserScope] : [])),
    register(r) {
      for (const m of modules) m.register?.(r);
    },
    startListeners(locator) {
      const stops = modules.flatMap((m) => (m.listeners ?? []).map((listen) => listen(locator) ?? (() => undefined)));
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
}
