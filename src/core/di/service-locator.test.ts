/*
 * Checks the service locator together with the `Registrar` that filters registrations by
 * environment. The first block covers lifetimes, keys and error messages, the second which
 * registrations an environment lets through, and the third how pushed scopes shadow, dispose and
 * fail. Each test builds its own `ServiceLocator` instead of using the process-wide one, so
 * registrations, scopes and the environment never carry over. Builders and dispose actions are
 * mocks or push to an array, which makes the number and order of their runs visible.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registrar, Environment, ALL_ENVIRONMENTS } from './registrar';
import { ServiceLocator, ServiceNotRegisteredError } from './service-locator';
import { Text, token } from './token';

interface Repo {
  readonly id: number;
}
/**
 * The interface and the token share one name: `Repo` is the type in annotations and the key in
 * calls.
 */
const Repo = token<Repo>('Repo');
const Other = token<{ name: string }>('Other');

/**
 * Used directly as a key, with no token made for it.
 */
class Clock {
  static readonly serviceName = 'Clock';
  now(): number {
    return 1;
  }
}

/**
 * Never reset between tests, so an id depends on what ran before; the tests compare object
 * identity instead of ids.
 */
let seq = 0;
const newRepo = (): Repo => ({ id: ++seq });

describe('ServiceLocator lifetimes', () => {
  // Two resolves per key tell the lifetimes apart: the factory gives two objects, the lazy
  // singleton the same one twice.
  it('gives a new object per factory resolve and one shared object per lazy singleton', () => {
    const l = new ServiceLocator();
    l.registerFactory(Repo, newRepo);
    l.registerLazySingleton(Other, () => ({ name: 'x' }));
    expect(l.get(Repo)).not.toBe(l.get(Repo));
    expect(l.get(Other)).toBe(l.get(Other));
  });

  it('builds an eager singleton at registration and a lazy one on first resolve only', () => {
    const l = new ServiceLocator();
    const r = new Registrar(l, Environment.dev);
    const eager = vi.fn(newRepo);
    const lazy = vi.fn(() => ({ name: 'lazy' }));
    // `Registrar.singleton` calls the builder itself and hands the locator a finished object, so
    // the mock has run before anything is resolved.
    r.singleton(Repo, eager);
    r.lazySingleton(Other, lazy);
    expect(eager).toHaveBeenCalledTimes(1);
    expect(lazy).not.toHaveBeenCalled();
    l.get(Other);
    l.get(Other);
    expect(lazy).toHaveBeenCalledTimes(1);
  });

  it('has an asynchronous singleton ready when its registration completes', async () => {
    const l = new ServiceLocator();
    let resolveBuild!: (v: Repo) => void;
    // The builder has to run before this call returns, since `resolveBuild` is used below with no
    // await in between.
    const done = l.registerSingletonAsync(Repo, () => new Promise<Repo>((res) => (resolveBuild = res)));
    // While the builder is pending the key counts as unregistered, so nobody can resolve a
    // half-ready object.
    expect(l.isRegistered(Repo)).toBe(false);
    resolveBuild({ id: 42 });
    await done;
    expect(l.get(Repo)).toEqual({ id: 42 });
    expect(l.get(Repo)).toBe(l.get(Repo));
  });

  it('fails an async registration whose builder fails, leaving nothing registered', async () => {
    const l = new ServiceLocator();
    // The builder's own error reaches whoever awaits the registration, and the key stays free.
    await expect(l.registerSingletonAsync(Repo, async () => Promise.reject(new Error('no client')))).rejects.toThrow('no client');
    expect(l.isRegistered(Repo)).toBe(false);
  });

  it('takes a class as its own key, typed and named', () => {
    const l = new ServiceLocator();
    l.registerLazySingleton(Clock, () => new Clock());
    expect(l.get(Clock).now()).toBe(1);
    expect(() => new ServiceLocator().get(Clock)).toThrow(/"Clock"/);
  });

  it('resolves by key and instance name apart', () => {
    const l = new ServiceLocator();
    // Both registrations share the key `Text`, and only the instance name keeps them from
    // clashing.
    l.registerFactory(Text, () => 'https://api.example/', { instanceName: 'BaseUrl' });
    l.registerFactory(Text, () => 'client-1', { instanceName: 'ClientId' });
    expect(l.get(Text, 'BaseUrl')).toBe('https://api.example/');
    expect(l.get(Text, 'ClientId')).toBe('client-1');
    // Named registrations do not answer a lookup without a name.
    expect(() => l.get(Text)).toThrow(ServiceNotRegisteredError);
  });

  it('names the key and the instance name when nothing is registered', () => {
    const l = new ServiceLocator();
    expect(() => l.get(Repo)).toThrow('No registration of "Repo" in the service locator (scopes: base)');
    expect(() => l.get(Text, 'BaseUrl')).toThrow('"String" named "BaseUrl"');
  });

  it('refuses a second registration of the same key in one scope', () => {
    const l = new ServiceLocator();
    l.registerFactory(Repo, newRepo);
    expect(() => l.registerFactory(Repo, newRepo)).toThrow('"Repo" is already registered in scope "base"');
  });

  it('reports a circular dependency instead of overflowing the stack', () => {
    const l = new ServiceLocator();
    // Each builder resolves the other's key. Registering both is fine because neither runs yet;
    // the cycle only shows on the first `get`.
    l.registerLazySingleton(Repo, (x) => ({ id: x.get(Other).name.length }));
    l.registerLazySingleton(Other, (x) => ({ name: String(x.get(Repo).id) }));
    expect(() => l.get(Repo)).toThrow(/Circular dependency/);
  });
});

describe('environments', () => {
  // Registers 'BaseUrl' twice under the same key. That works because the two `env` lists do not
  // overlap, so at most one of them is made; two in one scope would be refused as a duplicate.
  function register(env: string): ServiceLocator {
    const l = new ServiceLocator();
    const r = new Registrar(l, env);
    r.factory(Text, () => 'dev-url', { instanceName: 'BaseUrl', env: [Environment.dev, Environment.staging] });
    r.factory(Text, () => 'prod-url', { instanceName: 'BaseUrl', env: [Environment.prod] });
    r.lazySingleton(Repo, newRepo, { env: ALL_ENVIRONMENTS });
    r.lazySingleton(Other, () => ({ name: 'everywhere' }));
    return l;
  }

  it.each([
    ['dev', 'dev-url'],
    ['staging', 'dev-url'],
    ['prod', 'prod-url'],
  ])('%s resolves its own values', (env, url) => {
    const l = register(env);
    expect(l.get(Text, 'BaseUrl')).toBe(url);
    expect(l.isRegistered(Repo)).toBe(true);
  });

  it('skips every env-tied registration for an unknown environment name, keeping the rest', async () => {
    // 'qa' is in none of the `env` lists, so `applies` turns down both URLs and `Repo`, while
    // `Other`, which has no list, is registered.
    const l = register('qa');
    const client = vi.fn(async () => ({ id: 0 }));
    // Built without a name, this registrar reuses 'qa' from the locator. The check comes before
    // the build, so the client is never created.
    await new Registrar(l).singletonAsync(token<Repo>('HttpClient'), client, { env: ALL_ENVIRONMENTS });
    expect(client).not.toHaveBeenCalled();
    expect(l.isRegistered(Text, 'BaseUrl')).toBe(false);
    expect(l.isRegistered(Repo)).toBe(false);
    expect(l.get(Other).name).toBe('everywhere');
  });

  it('keeps the first environment filter for later registrars over the same locator', () => {
    const l = new ServiceLocator();
    new Registrar(l, 'prod');
    const later = new Registrar(l);
    // The name 'dev' is ignored because 'prod' was set first, so this registrar answers
    // `applies(['dev'])` with false.
    const another = new Registrar(l, 'dev');
    expect(later.applies(['prod'])).toBe(true);
    expect(another.applies(['dev'])).toBe(false);
  });
});

describe('scopes', () => {
  it('resolves a pushed scope only while pushed and disposes its objects on pop, newest first', async () => {
    const l = new ServiceLocator();
    const disposed: string[] = [];
    // Sits in the base scope and is resolved below, so its absence from `disposed` shows that a
    // pop leaves built base objects alone.
    l.registerLazySingleton(Other, () => ({ name: 'base' }), { dispose: () => void disposed.push('base') });
    await l.pushScope('user', (x) => {
      x.registerLazySingleton(Repo, newRepo, { dispose: async () => void disposed.push('repo') });
      x.registerLazySingleton(Text, () => 'tasks', { dispose: () => void disposed.push('text') });
      // Registered but never resolved: with no object built, there is nothing to dispose on pop.
      x.registerLazySingleton(Clock, () => new Clock(), { dispose: () => void disposed.push('never built') });
    });
    expect(l.currentScopeName).toBe('user');
    // `Repo` is built before `Text`, so the pop has to dispose 'text' first and 'repo' second.
    const repo = l.get(Repo);
    l.get(Text);
    l.get(Other);
    expect(l.get(Repo)).toBe(repo);

    await l.popScope();
    expect(disposed).toEqual(['text', 'repo']);
    expect(l.currentScopeName).toBe('base');
    expect(() => l.get(Repo)).toThrow(ServiceNotRegisteredError);
    expect(l.get(Other).name).toBe('base');

    // The same scope name can be pushed again after a pop, and its singletons are built afresh
    // instead of being revived.
    await l.pushScope('user', (x) => x.registerLazySingleton(Repo, newRepo));
    expect(l.get(Repo)).not.toBe(repo);
  });

  it('lets a pushed scope shadow a base registration until popped', async () => {
    const l = new ServiceLocator();
    l.registerFactory(Text, () => 'base');
    // The same key may be registered again here because duplicates are refused per scope, not
    // across the stack.
    await l.pushScope('test', (x) => x.registerFactory(Text, () => 'scoped'));
    expect(l.get(Text)).toBe('scoped');
    await l.popScope();
    expect(l.get(Text)).toBe('base');
  });

  it('runs every dispose action of a popped scope even when one fails, then reports the failure', async () => {
    const l = new ServiceLocator();
    const second = vi.fn();
    await l.pushScope('user', (x) => {
      x.registerLazySingleton(Repo, newRepo, { dispose: second });
      x.registerLazySingleton(Other, () => ({ name: 'x' }), {
        // `Other` is built last and so disposed first. Its error therefore comes before `second`,
        // which must still run.
        dispose: () => {
          throw new Error('close failed');
        },
      });
    });
    l.get(Repo);
    l.get(Other);
    // The error surfaces through the rejected pop, yet the scope is gone afterwards.
    await expect(l.popScope()).rejects.toThrow('close failed');
    expect(second).toHaveBeenCalledTimes(1);
    expect(l.currentScopeName).toBe('base');
  });

  it('takes a scope whose set-up fails off the stack again', async () => {
    const l = new ServiceLocator();
    const dispose = vi.fn();
    const failing = l.pushScope('user', (x) => {
      // An eager singleton already exists when the set-up throws, so taking the scope down must
      // dispose it.
      x.registerSingleton(Repo, newRepo(), { dispose });
      throw new Error('set-up failed');
    });
    await expect(failing).rejects.toThrow('set-up failed');
    expect(l.currentScopeName).toBe('base');
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('never pops the base scope', async () => {
    await expect(new ServiceLocator().popScope()).rejects.toThrow(/base scope/);
  });

  it('reset disposes the base registrations and forgets the environment', async () => {
    const l = new ServiceLocator();
    const dispose = vi.fn();
    new Registrar(l, 'prod').lazySingleton(Repo, newRepo, { dispose });
    // Without this resolve the lazy object would not exist, and `reset` would have nothing to
    // dispose.
    l.get(Repo);
    await l.reset();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(l.isRegistered(Repo)).toBe(false);
    // While the environment is undefined, `applies` refuses registrations tied to environments and
    // accepts the others.
    expect(l.environment).toBeUndefined();
  });
});
