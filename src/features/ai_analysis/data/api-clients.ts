import { apiClient } from '@/core/network/api-client';

/** The registered name of the main client the analysis request (./endpoints.ts) goes out on. */
export const AiSuggestionApi = apiClient('AiSuggestionApi');
