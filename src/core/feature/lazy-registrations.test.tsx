/*
 * Tests how composeFeatures loads registrations on demand and which scope they end up in. Features
 * are composed, given a registrar through registerLazily, and then asked for their registrations
 * by rendering a screen or by calling whenRegistered or whenFeaturesRegistered. Screens read their
 * services from the locator while rendering, so one that opened too early would throw instead of
 * showing its text. Promises settled by the test control when registrations arrive, and lists of
 * feature names record which loads were started.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Registrar, ServiceLocator, token } from '@/core/di';
import { LocatorUserScopeManager } from '@/core/di/user-scope';
import { HistoryRoute, HomeRoute, LoginRoute, TaskListRoute } from '@/core/routing/routes';
import { routeScreen, type ScreenBinding } from '@/core/routing/screens';
import { composeFeatures, defineFeature, whenFeaturesRegistered, type FeatureRegistrations } from './feature-module';

const Tasks = token<string[]>('Tasks');
const Basket = token<string[]>('Basket');
const Auth = token<string>('Auth');
const Odds = token<string>('Odds');
const Plans = token<string>('Plans');

/** A promise settled from the test, standing in for a chunk on the network. */
function deferred<T>() {
  // The promise executor runs synchronously, so both are assigned before the object is returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const registrations: FeatureRegistrations = {
  register: (r) => r.lazySingleton(Tasks, () => ['quiz', 'login']),
  registerUserScope: (r) => r.lazySingleton(Basket, () => ['mine']),
};

/**
 * Four features: the session (eager, its screens never wait), tasks (lazy), and predictions,
 * which needs the matches' registrations, whose own need points back at predictions.
 */
function setUp(loadTasks: () => Promise<FeatureRegistrations>, loads: string[] = []) {
  const locator = new ServiceLocator();
  // The name is noted when a load starts, so a second load of the same feature would show up as a
  // duplicate.
  const counted = (name: string, made: FeatureRegistrations) => async () => (loads.push(name), made);
  const session = defineFeature({
    name: 'session',
    screensWaitForRegistrations: false,
    screens: [routeScreen(LoginRoute, async () => ({ default: () => <p>{locator.get(Auth)}</p> }))],
    register: (r) => r.lazySingleton(Auth, () => 'signed out'),
  });
  const tasks = defineFeature({
    name: 'tasks',
    screens: [routeScreen(TaskListRoute, async () => ({ default: () => <p>{locator.get(Tasks).join(',')}</p> }))],
    registrations: loadTasks,
  });
  // "matches" and "premium" need each other; the walk over needs skips a feature it has already
  // visited, so the cycle ends.
  const matches = defineFeature({ name: 'matches', registrations: counted('matches', { register: (r) => r.lazySingleton(Odds, () => '1.5') }), needs: ['premium'] });
  const premium = defineFeature({ name: 'premium', registrations: counted('premium', { register: (r) => r.lazySingleton(Plans, () => 'monthly') }), needs: ['matches'] });
  // Has no registrations itself, yet its screen waits: its needs lead to "matches" and from there
  // to "premium", and both have some.
  const predictions = defineFeature({
    name: 'predictions',
    screens: [routeScreen(HistoryRoute, async () => ({ default: () => <p>{`${locator.get(Odds)} ${locator.get(Plans)}`}</p> }))],
    needs: ['matches'],
  });
  const features = composeFeatures([session, tasks, matches, premium, predictions]);
  const r = new Registrar(locator, 'dev');
  features.register(r);
  // Loads asked for through whenRegistered are chained on this call, which names the registrar
  // they go into.
  features.registerLazily(r);
  const scope = new LocatorUserScopeManager(locator, { registrations: features.userScopeRegistrations, delay: async () => undefined });
  return { locator, features, r, scope, loads };
}

const show = (binding: ScreenBinding | undefined) => {
  const Screen = binding!.screen as ComponentType<object>;
  // Waiting screens are React lazy components, which suspend until loaded and need a boundary to
  // show the fallback.
  return render(
    <Suspense fallback={<p>loading</p>}>
      <Screen />
    </Suspense>,
  );
};

const byRoute = (features: ReturnType<typeof setUp>['features'], name: string) => features.screens.find((s) => s.route.name === name);

describe('lazy feature registrations', () => {
  it('load only when a screen asks: a waiting screen opens once its own are in, one that opts out at once', async () => {
    const chunk = deferred<FeatureRegistrations>();
    let asked = 0;
    const { features, loads } = setUp(() => (asked++, chunk.promise));
    // Lets pending promise callbacks run, so a load started by composing or registering would be
    // counted by now.
    await act(async () => undefined);
    expect([asked, loads]).toEqual([0, []]);

    show(byRoute(features, 'LoginRoute'));
    expect(await screen.findByText('signed out')).toBeTruthy();
    expect(asked).toBe(0);

    show(byRoute(features, 'TaskListRoute'));
    // Rendering asks for the registrations through a promise chain; the loader is called only once
    // that chain has run.
    await act(async () => undefined);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(asked).toBe(1);
    // On arrival the registrations are installed first and the screen's code is loaded after that,
    // so Tasks resolves at the first render.
    await act(async () => chunk.resolve(registrations));
    expect(await screen.findByText('quiz,login')).toBeTruthy();
    // The tasks' screen brought the tasks' registrations, no one else's.
    expect(loads).toEqual([]);
  });

  it('a screen of a feature without registrations of its own waits for what it needs, needs of needs included', async () => {
    const { features, loads, locator } = setUp(async () => registrations);
    show(byRoute(features, 'HistoryRoute'));
    expect(await screen.findByText('1.5 monthly')).toBeTruthy();
    // Each once, although their needs point at each other; the tasks' were never asked for.
    expect(loads.sort()).toEqual(['matches', 'premium']);
    expect(locator.isRegistered(Tasks)).toBe(false);
    // "premium" needs "matches" as well, but both are already installed in this pass, so neither
    // loader is called again.
    await features.whenRegistered(['premium']);
    expect(loads).toHaveLength(2);
  });

  it('a binding waits for the features it names too, and registrations that go with any come with every wait', async () => {
    const loads: string[] = [];
    const counted = (name: string, key: typeof Odds, value: string) => async (): Promise<FeatureRegistrations> => (loads.push(name), { register: (r) => r.lazySingleton(key, () => value) });
    const locator = new ServiceLocator();
    const features = composeFeatures([
      defineFeature({ name: 'matches', registrations: counted('matches', Odds, '1.5') }),
      defineFeature({ name: 'premium', registrations: counted('premium', Plans, 'monthly') }),
      // The app's slot views: nothing names them, every waiting screen gets them.
      defineFeature({ name: 'app', registrations: counted('app', Auth, 'slots'), registrationsGoWithAny: true }),
      defineFeature({
        name: 'composed',
        screens: [
          routeScreen(HistoryRoute, async () => ({ default: () => <p>{`${locator.get(Odds)} ${locator.get(Auth)}`}</p> }), undefined, { needs: ['matches'] }),
          routeScreen(TaskListRoute, async () => ({ default: () => <p>{locator.get(Auth)}</p> })),
        ],
      }),
    ]);
    features.registerLazily(new Registrar(locator, 'dev'));
    // This screen waits for "composed", "matches" and "app"; "premium" is listed but nobody names
    // it, so it is not loaded.
    show(byRoute(features as ReturnType<typeof setUp>['features'], 'HistoryRoute'));
    expect(await screen.findByText('1.5 slots')).toBeTruthy();
    expect(loads.sort()).toEqual(['app', 'matches']);
    show(byRoute(features as ReturnType<typeof setUp>['features'], 'TaskListRoute'));
    // The text is matched whole, so "1.5 slots" from the first screen does not count.
    expect(await screen.findAllByText('slots')).toHaveLength(1);
    expect(loads).toHaveLength(2);
  });

  it('arriving while the user scope is pushed: app-wide ones go to the base scope, the scope gets its own', async () => {
    const chunk = deferred<FeatureRegistrations>();
    const { locator, features, scope } = setUp(() => chunk.promise);
    const done = features.whenRegistered(['tasks']);
    await scope.initUserScope();
    // The push ran the tasks' entry in userScopeRegistrations, but with nothing installed yet it
    // registered nothing.
    expect(locator.isRegistered(Basket)).toBe(false);

    // Installing sends Tasks to the base scope through registerInScope and, since "user" is on
    // top, Basket to that scope.
    chunk.resolve(registrations);
    await done;
    expect(locator.get(Basket)).toEqual(['mine']);
    await scope.disposeUserScope();
    // Sign-out pops the scope, not what the whole app registered.
    expect(locator.get(Tasks)).toEqual(['quiz', 'login']);
    expect(locator.isRegistered(Basket)).toBe(false);
    // The next user's scope makes them itself, once.
    await scope.initUserScope();
    // This time the push found the installed registrations; registering Basket twice in the scope
    // would have thrown.
    expect(locator.get(Basket)).toEqual(['mine']);
  });

  it('a binding that opts out opens at once, and what it shows inside waits for whenFeaturesRegistered of its feature', async () => {
    const chunk = deferred<FeatureRegistrations>();
    const frame = routeScreen(HomeRoute, async () => ({ default: () => <p>frame</p> }), undefined, { waitsForRegistrations: false });
    const features = composeFeatures([
      defineFeature({ name: 'home', screens: [frame], registrations: () => chunk.promise }),
      defineFeature({ name: 'other', registrations: () => new Promise(() => undefined) }),
    ]);
    // Opting out hands back the binding itself rather than a copy with a gated screen, hence the
    // identity check.
    expect(features.screens[0]).toBe(frame);
    const locator = new ServiceLocator();
    // Also points the module-level whenFeaturesRegistered at this composition; the last call of
    // registerLazily wins.
    features.registerLazily(new Registrar(locator, 'dev'));
    let inside = false;
    // "other" never arrives: waiting for "home" does not wait for it.
    void whenFeaturesRegistered('home').then(() => (inside = true));
    await act(async () => undefined);
    expect(inside).toBe(false);
    chunk.resolve(registrations);
    await vi.waitFor(() => expect(inside).toBe(true));
    expect(locator.get(Tasks)).toEqual(['quiz', 'login']);
  });

  it('each registration pass, into another locator or after a reset, makes them again', async () => {
    const first = setUp(async () => registrations);
    await first.features.whenRegistered();
    const other = new ServiceLocator();
    // Another locator starts a pass of its own with nothing installed, and later loads go into
    // that one.
    first.features.registerLazily(new Registrar(other, 'dev'));
    await first.features.whenRegistered(['tasks']);
    expect(other.get(Tasks)).toEqual(['quiz', 'login']);
    await first.locator.reset();
    // A new registrar is what starts a new pass for a known locator: with the old one, the tasks
    // would still count as installed and the emptied locator would stay without them.
    first.features.registerLazily(new Registrar(first.locator, 'dev'));
    await first.features.whenRegistered(['tasks']);
    expect(first.locator.get(Tasks)).toEqual(['quiz', 'login']);
  });

  it('a failed load is tried again by the next wait, and nothing is registered twice', async () => {
    const attempts = [deferred<FeatureRegistrations>(), deferred<FeatureRegistrations>()];
    let calls = 0;
    const { locator, features } = setUp(() => attempts[calls++].promise);
    const first = features.whenRegistered(['tasks']);
    attempts[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(locator.isRegistered(Tasks)).toBe(false);

    // The failure removed the pending load, so this calls the loader again instead of sharing the
    // rejected promise.
    const second = features.whenRegistered(['tasks']);
    attempts[1].resolve(registrations);
    await second;
    // Asks for every lazy feature, the tasks included; installing them again would throw for a
    // duplicate Tasks in the base scope.
    await features.whenRegistered();
    expect(calls).toBe(2);
    expect(locator.get(Tasks)).toEqual(['quiz', 'login']);
  });

  it('a need that names no listed feature is refused, and so is a wait for one', async () => {
    expect(() => composeFeatures([defineFeature({ name: 'a', needs: ['b'] })])).toThrow('Feature "a" needs "b", which is not listed');
    const { features } = setUp(async () => registrations);
    // whenRegistered catches the error for the unknown name and returns it as a rejection, while
    // composeFeatures above throws at once.
    await expect(features.whenRegistered(['nowhere'])).rejects.toThrow('No feature "nowhere"');
  });
});
