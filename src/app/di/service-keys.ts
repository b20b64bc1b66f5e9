import type { AxiosInstance } from 'axios';
import { token } from '@/core/di';
import type { AuthRepository } from '@/features/session/domain/auth-repository';
import type { GlobalSettingsRepository } from '../global-settings/global-settings-repository';
import type { UserScopeManager } from './user-scope';

// Keys of the registered types that are interfaces (a class is its own key).

/** The main HTTP client: signed, authenticated, with the time-zone header. */
export const MainHttpClient = token<AxiosInstance>('Dio');
export const AuthRepositoryKey = token<AuthRepository>('AuthRepository');
export const GlobalSettingsRepositoryKey = token<GlobalSettingsRepository>('GlobalSettingsRepository');
export const UserScopeManagerKey = token<UserScopeManager>('UserScopeManager');

/** Instance names of the two text settings. */
export const BASE_URL = 'BaseUrl';
export const CLIENT_ID = 'ClientId';

