import { apiClient } from '@/core/network/api-client';

// The registered names of the main client the premium endpoints (./endpoints.ts) go out on.
export const PremiumApiService = apiClient('PremiumApiService');
export const PaymentApiService = apiClient('PaymentApiService');
export const PaymentHistoryApiService = apiClient('PaymentHistoryApiService');
