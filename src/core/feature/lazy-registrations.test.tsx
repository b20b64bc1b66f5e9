import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Registrar, ServiceLocator, token } from '@/core/di';
import { LocatorUserScopeManager } from '@/core/di/user-scope';
import { HomeRoute, LoginRoute, TaskListRoute } from '@/core/routing/routes';
import { routeScreen, type ScreenBinding } from '@/core/routing/screens';
import { composeFeatures, defineFeature, whenFeaturesRegistered, type FeatureRegistrations } from './feature-module';

const Tasks = token<string[]>('Tasks');
const Basket = token<string[]>('Basket');
const Auth = token<string>('Auth');

/** A promise settled from the test, standing in for a chunk on the network. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setUp(loadRegistrations: () => Promise<FeatureRegistrations>) {
  const locator = new ServiceLocator();
  const tasksScreen = () => <p>{locator.get(Tasks).join(',')}</p>;
  const session = defineFeature({
    name: 'session',
    screensWaitForRegistrations: false,
    screens: [routeScreen(LoginRoute, async () => ({ default: () => <p>{locator.get(Auth)}</p> }))],
    register: (r) => r.lazySingleton(Auth, () => 'signed out'),
  });
  const tasks = defineFeature({
    name: 'tasks',
    screens: [routeScreen(TaskListRoute, async () => ({ default: tasksScreen }))],
    registrations: loadRegistrations,
  });
  const features = composeFeatures([session, tasks]);
  const r = new Registrar(locator, 'dev');
  features.register(r);
  const scope = new LocatorUserScopeManager(locator, { registrations: features.userScopeRegistrations, delay: async () => undefined });
  return { locator, features, r, scope };
}

const show = (binding: ScreenBinding | undefined) => {
  const Screen = binding!.screen as ComponentType<object>;
  return render(
    <Suspense fallback={<p>loading</p>}>
      <Screen />
    </Suspense>,
  );
};

const registrations: FeatureRegistrations = {
  register: (r) => r.lazySingleton(Tasks, () => ['quiz', 'login']),
  registerUserScope: (r) => r.lazySingleton(Basket, () => ['mine']),
};

describe('lazy feature registrations', () => {
  it('a screen that waits opens once they are in; one that opts out opens at once', async () => {
    const chunk = deferred<FeatureRegistrations>();
    const { features, r } = setUp(() => chunk.promise);
    const [login, taskList] = features.screens;
    void features.registerLazily(r);

    show(login);
    expect(await screen.findByText('signed out')).toBeTruthy();
    show(taskList);
    await act(async () => undefined);
    expect(screen.getByText('loading')).toBeTruthy();

    await act(async () => chunk.resolve(registrations));
    expect(await screen.findByText('quiz,login')).toBeTruthy();
  });

  it('arriving while the user scope is pushed: app-wide ones go to the base scope, the scope gets its own', async () => {
    const chunk = deferred<FeatureRegistrations>();
    const { locator, features, r, scope } = setUp(() => chunk.promise);
    const done = features.registerLazily(r);
    await scope.initUserScope();
    expect(locator.isRegistered(Basket)).toBe(false);

    chunk.resolve(registrations);
    await done;
    expect(locator.get(Basket)).toEqual(['mine']);
    await scope.disposeUserScope();
    // Sign-out pops the scope, not what the whole app registered.
    expect(locator.get(Tasks)).toEqual(['quiz', 'login']);
    expect(locator.isRegistered(Basket)).toBe(false);
    // The next user's scope makes them itself, once.
    await scope.initUserScope();
    expect(locator.get(Basket)).toEqual(['mine']);
  });

  it('a binding that opts out opens at once, and what it shows inside waits for whenFeaturesRegistered', async () => {
    const chunk = deferred<FeatureRegistrations>();
    const frame = routeScreen(HomeRoute, async () => ({ default: () => <p>frame</p> }), undefined, { waitsForRegistrations: false });
    const features = composeFeatures([defineFeature({ name: 'home', screens: [frame], registrations: () => chunk.promise })]);
    expect(features.screens[0]).toBe(frame);
    const locator = new ServiceLocator();
    void features.registerLazily(new Registrar(locator, 'dev'));
    let inside = false;
    void whenFeaturesRegistered().then(() => (inside = true));
    await act(async () => undefined);
    expect(inside).toBe(false);
    chunk.resolve(registrations);
    await vi.waitFor(() => expect(inside).toBe(true));
    expect(locator.get(Tasks)).toEqual(['quiz', 'login']);
  });

  it('with a later start, nothing loads before it unless a waiting screen or whenRegistered asks', async () => {
    let loads = 0;
    const idle = deferred<void>();
    const { locator, features, r } = setUp(async () => (loads++, registrations));
    const done = features.registerLazily(r, idle.promise);
    await act(async () => undefined);
    expect(loads).toBe(0);
    idle.resolve();
    await done;
    expect(loads).toBe(1);
    expect(locator.get(Tasks)).toEqual(['quiz', 'login']);

    const early = setUp(async () => (loads++, registrations));
    void early.features.registerLazily(early.r, new Promise(() => undefined));
    await early.features.whenRegistered();
    expect(early.locator.get(Tasks)).toEqual(['quiz', 'login']);
  });

  it('each registration pass, into another locator or after a reset, makes them again', async () => {
    const first = setUp(async () => registrations);
    await first.features.registerLazily(first.r);
    const other = new ServiceLocator();
    await first.features.registerLazily(new Registrar(other, 'dev'));
    expect(other.get(Tasks)).toEqual(['quiz', 'login']);
    await first.locator.reset();
    await first.features.registerLazily(new Registrar(first.locator, 'dev'));
    expect(first.locator.get(Tasks)).toEqual(['quiz', 'login']);
  });

  it('a failed load is tried again by the next wait, and nothing is registered twice', async () => {
    const attempts = [deferred<FeatureRegistrations>(), deferred<FeatureRegistrations>()];
    let calls = 0;
    const { locator, features, r } = setUp(() => attempts[calls++].promise);
    const first = features.registerLazily(r);
    attempts[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(locator.isRegistered(Tasks)).toBe(false);

    const second = features.whenRegistered();
    attempts[1].resolve(registrations);
    await second;
    await features.whenRegistered();
    await features.registerLazily(r);
    expect(calls).toBe(2);
    expect(locator.get(Tasks)).toEqual(['quiz', 'login']);
  });
});
