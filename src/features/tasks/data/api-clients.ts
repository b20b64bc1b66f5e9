import { apiClient } from '@/core/network/api-client';

/** The registered name of the main client the task endpoints (./endpoints.ts) go out on. */
export const TaskApiService = apiClient('TaskApiService');
