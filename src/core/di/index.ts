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
