/*
 * Checks composeFeatures with two small modules, one with app-wide and user-scope registrations
 * and a listener that can be stopped, the other with just a screen and a listener. The first test
 * follows them through one locator: register, push and pop of the user scope, then start and stop
 * of the listeners. The second covers the refusal of duplicate names.
 */
import { describe, expect, it } from 'vitest';
import { Registrar, ServiceLocator, token } from '@/core/di';
import { LocatorUserScopeManager } from '@/core/di/user-scope';
import { placeholderRoute } from '@/core/routing/screens';
import { HomeRoute, SettingsRoute } from '@/core/routing/routes';
import { composeFeatures, defineFeature } from './feature-module';

const Greeting = token<string>('Greeting');
const Basket = token<string[]>('Basket');

describe('composeFeatures', () => {
  const heard: string[] = [];
  const a = defineFeature({
    name: 'a',
    screens: [placeholderRoute(HomeRoute, 'HomeScreen')],
    register: (r) => r.lazySingleton(Greeting, () => 'hello'),
    registerUserScope: (r) => r.lazySingleton(Basket, () => []),
    listeners: [(l) => (heard.push(`a:${l.get(Greeting)}`), () => heard.push('a stopped'))],
  });
  // The void matters: push returns a number, which composeFeatures would keep as the stop call;
  // undefined gets a no-op instead.
  const b = defineFeature({ name: 'b', screens: [placeholderRoute(SettingsRoute, 'SettingsScreen')], listeners: [() => void heard.push('b')] });

  it('joins screens and registrations in module order, and the user scope holds only while pushed', async () => {
    const all = composeFeatures([a, b]);
    expect(all.screens.map((s) => s.route.name)).toEqual(['HomeRoute', 'SettingsRoute']);
    const locator = new ServiceLocator();
    all.register(new Registrar(locator, 'dev'));
    expect(locator.get(Greeting)).toBe('hello');
    const scope = new LocatorUserScopeManager(locator, { registrations: all.userScopeRegistrations });
    expect(() => locator.get(Basket)).toThrow();
    await scope.initUserScope();
    expect(locator.get(Basket)).toEqual([]);
    await scope.disposeUserScope();
    expect(() => locator.get(Basket)).toThrow();

    // Has to come after register, because the listener of "a" resolves Greeting as soon as it
    // starts.
    const stop = all.startListeners(locator);
    expect(heard).toEqual(['a:hello', 'b']);
    stop();
    expect(heard).toEqual(['a:hello', 'b', 'a stopped']);
  });

  it('refuses a module listed twice', () => {
    expect(() => composeFeatures([a, b, a])).toThrow('Feature "a" is listed twice');
  });
});
