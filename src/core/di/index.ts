/**
 * The service locator.
 *
 *   export interface TaskRepository { ... }
 *   export const TaskRepository = token<TaskRepository>('TaskRepository');
 *
 *   const r = new Registrar(locator, 'prod');      // the first registrar sets the environment
 *   r.singleton(AppEventBus, () => new AppEventBus());                       // built now
 *   r.lazySingleton(UserRepository, (l) => new UserRepositoryImpl(l.get(AppEventBus)), { dispose: (x) => x.dispose() });
 *   r.factory(Text, () => buildConfig.apiBaseUrl, { instanceName: 'BaseUrl', env: ['dev', 'staging'] });
 *   await r.singletonAsync(HttpClient, async (l) => createClient(l.get(Text, 'BaseUrl')), { env: ALL_ENVIRONMENTS });
 *
 *   locator.get(TaskRepository);                   // typed; a missing registration names the token
 *   await locator.pushScope('user', (l) => new Registrar(l).lazySingleton(...));
 *   locator.currentScopeName;                      // "user"
 *   await locator.popScope();                      // disposes what the scope built, newest first
 */
export { token, keyName, Text, type Token, type ServiceKey, type AbstractClass } from './token';
export {
  ServiceLocator,
  ServiceNotRegisteredError,
  BASE_SCOPE,
  type Builder,
  type AsyncBuilder,
  type Disposer,
  type RegistrationOptions,
} from './service-locator';
export { Registrar, Environment, ALL_ENVIRONMENTS, type EnvironmentName, type EnvRegistrationOptions } from './registrar';
export { locator } from './locator';
