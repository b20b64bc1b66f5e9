import { apiClient } from '@/core/network/api-client';

/** The registered name of the main client the version endpoint (./endpoints.ts) goes out on. */
export const AppVersionApi = apiClient('AppVersionApi');
