import { apiClient } from '@/core/network/api-client';

// The registered names of the main client the media endpoints (./endpoints.ts) go out on.
export const AdsApiService = apiClient('AdsApiService');
export const HighlightsApi = apiClient('HighlightsApi');
export const TutorialApiService = apiClient('TutorialApiService');
