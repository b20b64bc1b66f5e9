/**
 * A key under which a service is registered. It carries the service's type, so
 * `locator.get(TaskRepository)` is typed without a cast.
 *
 * Declare the token beside the interface under the same name:
 *
 *   export interface TaskRepository { ... }
 *   export const TaskRepository = token<TaskRepository>('TaskRepository');
 *
 * A class can serve as its own key; give it a `static readonly serviceName` so errors name it
 * even after minification renames the class.
 */
export interface Token<T> {
  readonly serviceName: string;
  /** Type carrier only; never set. */
  readonly __type?: (value: T) => T;
}

export type AbstractClass<T> = abstract new (...args: never[]) => T;

export type ServiceKey<T> = Token<T> | AbstractClass<T>;

export function token<T>(serviceName: string): Token<T> {
  return Object.freeze({ serviceName }) as Token<T>;
}

export function keyName(key: ServiceKey<any>): string {
  const named = (key as { serviceName?: unknown }).serviceName;
  if (typeof named === 'string' && named) return named;
  return typeof key === 'function' && key.name ? key.name : 'anonymous service';
}

/** Texts registered under an instance name ("BaseUrl", "ClientId"). */
export const Text = token<string>('String');
