import { apiClient } from '@/core/network/api-client';

// The registered names of the main client the match detail's endpoints (./endpoints.ts) go out on.
export const FixtureApi = apiClient('FixtureApi');
export const FixtureStatisticsApi = apiClient('FixtureStatisticsApi');
export const LiveDataApi = apiClient('LiveDataApi');
