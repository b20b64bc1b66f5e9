import { apiClient } from '@/core/network/api-client';

// The registered names of the main client the prediction endpoints (./endpoints.ts) go out on.
export const PredictionApiClient = apiClient('PredictionApiClient');
export const PredictionRuleApiClient = apiClient('PredictionRuleApiClient');
export const PointsApi = apiClient('PointsApi');
export const LeaderboardApiClient = apiClient('LeaderboardApiClient');
