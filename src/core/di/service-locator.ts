import { keyName, type ServiceKey } from './token';

export type Disposer<T> = (value: T) => void | Promise<void>;
export type Builder<T> = (locator: ServiceLocator) => T;
export type AsyncBuilder<T> = (locator: ServiceLocator) => Promise<T>;

export interface RegistrationOptions<T> {
  instanceName?: string;
  /** Run when the object's scope is popped or the locator is reset (never for factories). */
  dispose?: Disposer<T>;
}

type Lifetime = 'singleton' | 'lazySingleton' | 'factory';

interface Entry<T> {
  readonly lifetime: Lifetime;
  readonly key: ServiceKey<T>;
  readonly instanceName: string | undefined;
  readonly build: Builder<T> | undefined;
  readonly dispose: Disposer<T> | undefined;
  instance: T | undefined;
  built: boolean;
  building: boolean;
}

interface Scope {
  readonly name: string;
  readonly entries: Map<ServiceKey<any>, Map<string, Entry<any>>>;
  /** Objects that were built, in the order they were built; disposed in reverse. */
  readonly built: Entry<any>[];
}

export const BASE_SCOPE = 'base';
const UNNAMED = '\u0000';

export class ServiceNotRegisteredError extends Error {
  constructor(
    readonly serviceName: string,
    readonly instanceName: string | undefined,
    scopes: readonly string[],
  ) {
    super(
      `No registration of ${describe(serviceName, instanceName)} in the service locator ` +
        `(scopes: ${scopes.join(' > ')})`,
    );
    this.name = 'ServiceNotRegisteredError';
  }
}

function describe(serviceName: string, instanceName: string | undefined): string {
  return instanceName === undefined ? `"${serviceName}"` : `"${serviceName}" named "${instanceName}"`;
}

/**
 * Holds the app's services in a stack of scopes. Resolution looks from the top scope down;
 * registrations go into the top scope. Popping a scope disposes what it built.
 */
export class ServiceLocator {
  private readonly scopes: Scope[] = [newScope(BASE_SCOPE)];
  private env: string | undefined;
  private envSet = false;
  /** Where registrations go while `registerInScope` runs; the top scope otherwise. */
  private target: Scope | undefined;

  /** The environment filter, set by the first `Registrar` built with an environment name. */
  get environment(): string | undefined {
    return this.env;
  }

  /** Sets the environment filter unless one is set already (later calls reuse the first). */
  setEnvironmentOnce(name: string): void {
    if (this.envSet) return;
    this.env = name;
    this.envSet = true;
  }

  get currentScopeName(): string {
    return this.top.name;
  }

  get scopeNames(): readonly string[] {
    return this.scopes.map((s) => s.name);
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T, options: RegistrationOptions<T> = {}): void {
    this.addReady(this.registrationScope, key, instance, options);
  }

  registerLazySingleton<T>(key: ServiceKey<T>, build: Builder<T>, options: RegistrationOptions<T> = {}): void {
    this.add(this.registrationScope, key, 'lazySingleton', build, options);
  }

  registerFactory<T>(key: ServiceKey<T>, build: Builder<T>, options: Omit<RegistrationOptions<T>, 'dispose'> = {}): void {
    this.add(this.registrationScope, key, 'factory', build, options);
  }

  /**
   * Runs `register` with its registrations going into the named scope instead of the top one:
   * services whose code loads late still belong to the scope they were meant for (the base one
   * while "user" is pushed). Only synchronous registrations are redirected.
   */
  registerInScope(name: string, register: () => void): void {
    const scope = this.scopes.find((s) => s.name === name);
    if (!scope) throw new Error(`No scope "${name}" in the service locator (scopes: ${this.scopeNames.join(' > ')})`);
    const before = this.target;
    this.target = scope;
    try {
      register();
    } finally {
      this.target = before;
    }
  }

  /** Awaits the builder, then registers the finished object as a ready singleton. */
  async registerSingletonAsync<T>(
    key: ServiceKey<T>,
    build: AsyncBuilder<T>,
    options: RegistrationOptions<T> = {},
  ): Promise<void> {
    // The object belongs to the scope that was on top when registration began.
    const scope = this.registrationScope;
    this.checkFree(scope, key, options.instanceName);
    const instance = await build(this);
    this.addReady(scope, key, instance, options);
  }

  isRegistered<T>(key: ServiceKey<T>, instanceName?: string): boolean {
    return this.find(key, instanceName) !== undefined;
  }

  get<T>(key: ServiceKey<T>, instanceName?: string): T {
    const entry = this.find(key, instanceName);
    if (!entry) {
      throw new ServiceNotRegisteredError(keyName(key), instanceName, this.scopeNames);
    }
    if (entry.lifetime === 'factory') return entry.build!(this);
    if (entry.built) return entry.instance as T;
    if (entry.building) {
      throw new Error(`Circular dependency while building ${describe(keyName(key), instanceName)}`);
    }
    entry.building = true;
    try {
      entry.instance = entry.build!(this);
    } finally {
      entry.building = false;
    }
    entry.built = true;
    this.scopeOf(entry).built.push(entry);
    return entry.instance as T;
  }

  /**
   * Pushes a scope above the current one. `init` registers the scope's services; when it fails,
   * the half-built scope is popped again and the error is thrown on.
   */
  async pushScope(name: string, init?: (locator: ServiceLocator) => void | Promise<void>): Promise<void> {
    const scope = newScope(name);
    this.scopes.push(scope);
    if (!init) return;
    try {
      await init(this);
    } catch (error) {
      if (this.top === scope) await this.popScope().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Removes the top scope, then runs the dispose actions of the objects it built, newest first.
   * Every action runs; the first failure is thrown after all of them ran.
   */
  async popScope(): Promise<void> {
    if (this.scopes.length === 1) throw new Error('Cannot pop the base scope of the service locator');
    const scope = this.scopes.pop()!;
    await disposeScope(scope);
  }

  /** Disposes every scope, base included, and forgets all registrations and the environment. */
  async reset(): Promise<void> {
    let firstError: unknown;
    let failed = false;
    while (this.scopes.length > 0) {
      const scope = this.scopes.pop()!;
      try {
        await disposeScope(scope);
      } catch (error) {
        if (!failed) firstError = error;
        failed = true;
      }
    }
    this.scopes.push(newScope(BASE_SCOPE));
    this.env = undefined;
    this.envSet = false;
    if (failed) throw firstError;
  }

  private get top(): Scope {
    return this.scopes[this.scopes.length - 1];
  }

  private get registrationScope(): Scope {
    return this.target ?? this.top;
  }

  private addReady<T>(scope: Scope, key: ServiceKey<T>, instance: T, options: RegistrationOptions<T>): void {
    const entry = this.add(scope, key, 'singleton', undefined, options);
    entry.instance = instance;
    entry.built = true;
    scope.built.push(entry);
  }

  private add<T>(
    scope: Scope,
    key: ServiceKey<T>,
    lifetime: Lifetime,
    build: Builder<T> | undefined,
    options: RegistrationOptions<T>,
  ): Entry<T> {
    this.checkFree(scope, key, options.instanceName);
    const entry: Entry<T> = {
      lifetime,
      key,
      instanceName: options.instanceName,
      build,
      dispose: lifetime === 'factory' ? undefined : options.dispose,
      instance: undefined,
      built: false,
      building: false,
    };
    let byName = scope.entries.get(key);
    if (!byName) scope.entries.set(key, (byName = new Map()));
    byName.set(options.instanceName ?? UNNAMED, entry);
    return entry;
  }

  private checkFree(scope: Scope, key: ServiceKey<any>, instanceName: string | undefined): void {
    if (scope.entries.get(key)?.has(instanceName ?? UNNAMED)) {
      throw new Error(`${describe(keyName(key), instanceName)} is already registered in scope "${scope.name}"`);
    }
  }

  private find<T>(key: ServiceKey<T>, instanceName: string | undefined): Entry<T> | undefined {
    for (let i = this.scopes.length - 1; i >= 0; i--) {
      const entry = this.scopes[i].entries.get(key)?.get(instanceName ?? UNNAMED);
      if (entry) return entry as Entry<T>;
    }
    return undefined;
  }

  private scopeOf(entry: Entry<any>): Scope {
    for (const scope of this.scopes) {
      if (scope.entries.get(entry.key)?.get(entry.instanceName ?? UNNAMED) === entry) return scope;
    }
    return this.top;
  }
}

function newScope(name: string): Scope {
  return { name, entries: new Map(), built: [] };
}

async function disposeScope(scope: Scope): Promise<void> {
  let firstError: unknown;
  let failed = false;
  for (const entry of [...scope.built].reverse()) {
    if (!entry.dispose) continue;
    try {
      await entry.dispose(entry.instance);
    } catch (error) {
      if (!failed) firstError = error;
      failed = true;
    }
  }
  scope.entries.clear();
  scope.built.length = 0;
  if (failed) throw firstError;
}
