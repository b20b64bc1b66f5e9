import type { AsyncBuilder, Builder, RegistrationOptions, ServiceLocator } from './service-locator';
import type { ServiceKey } from './token';

export const Environment = {
  dev: 'dev',
  staging: 'staging',
  prod: 'prod',
} as const;

export type EnvironmentName = (typeof Environment)[keyof typeof Environment];

export const ALL_ENVIRONMENTS: readonly EnvironmentName[] = [Environment.dev, Environment.staging, Environment.prod];

export interface EnvRegistrationOptions<T> extends RegistrationOptions<T> {
  /** The environments this registration applies to; absent means every environment. */
  env?: readonly string[];
}

/**
 * Makes registrations for one environment. A registration tied to environments is made only
 * when the locator's environment is one of them; the others are always made.
 *
 * The first registrar built with an environment name sets the locator's filter; a registrar
 * built without one (the "user" scope's) reuses it.
 */
export class Registrar {
  constructor(
    readonly locator: ServiceLocator,
    environment?: string,
  ) {
    if (environment !== undefined) locator.setEnvironmentOnce(environment);
  }

  applies(env: readonly string[] | undefined): boolean {
    if (!env) return true;
    const current = this.locator.environment;
    return current !== undefined && env.includes(current);
  }

  /** Eager: the object is built now and shared. */
  singleton<T>(key: ServiceKey<T>, build: Builder<T>, options: EnvRegistrationOptions<T> = {}): void {
    if (!this.applies(options.env)) return;
    this.locator.registerSingleton(key, build(this.locator), options);
  }

  lazySingleton<T>(key: ServiceKey<T>, build: Builder<T>, options: EnvRegistrationOptions<T> = {}): void {
    if (!this.applies(options.env)) return;
    this.locator.registerLazySingleton(key, build, options);
  }

  factory<T>(key: ServiceKey<T>, build: Builder<T>, options: Omit<EnvRegistrationOptions<T>, 'dispose'> = {}): void {
    if (!this.applies(options.env)) return;
    this.locator.registerFactory(key, build, options);
  }

  async singletonAsync<T>(key: ServiceKey<T>, build: AsyncBuilder<T>, options: EnvRegistrationOptions<T> = {}): Promise<void> {
    if (!this.applies(options.env)) return;
    await this.locator.registerSingletonAsync(key, build, options);
  }
}

