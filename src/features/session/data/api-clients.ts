import { apiClient } from '@/core/network/api-client';

// The registered names of the main client the session's endpoints (./endpoints.ts) go out on.
export const AuthApi = apiClient('AuthApi');
export const UserApiService = apiClient('UserApiService');
