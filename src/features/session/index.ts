// What other parts of the app may use of the session feature.
export { sessionFeature } from './feature';
export { createAppAuthSessionBloc } from './presentation/session/app-session-bloc-factory';
export { createAuthRequiredGate } from './presentation/auth-gate/AuthRequiredGate';
export { AuthSessionEvent } from './domain/auth-session';
export { AuthRepositoryKey, type AuthRepository } from './domain/auth-repository';
export { UserRepository } from './domain/user-repository';
export { UserRemoteDataSource } from './data/user-remote-data-source';
export { AuthRequiredGate, AuthGateMode } from './presentation/auth-gate/AuthRequiredGate';
export { AuthSessionBloc } from './presentation/session/auth-session-bloc';
