import { apiClient } from '@/core/network/api-client';

// The registered names of the main client the picker's lookups (./endpoints.ts) go out on.
export const CountryApiService = apiClient('CountryApiService');
export const LeagueApiService = apiClient('LeagueApiService');
export const TeamApiService = apiClient('TeamApiService');
