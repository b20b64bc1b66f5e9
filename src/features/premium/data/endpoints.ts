import { defineEndpoint } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';
import { NetworkPendingPremiumRequest } from './network-payment';

// The premium endpoints. The plans' data is read plan by plan (data that is not a list reads as
// no plans); the accounts and the history answer with a whole body of their own, not the envelope.

export const subscriptionPackages = defineEndpoint({ method: 'GET', path: '/premium-user/subscription-packages', auth: 'public', data: t.any() });
export const pendingPremiumRequest = defineEndpoint({
  method: 'GET',
  path: '/premium-request/pending',
  auth: 'bearer',
  data: t.record(NetworkPendingPremiumRequest).nullable(),
  result: 'envelope',
});
export const uploadPremiumRequest = defineEndpoint({
  method: 'POST',
  path: '/premium-request',
  auth: 'bearer',
  data: t.any(),
  headers: { 'Content-Type': 'multipart/form-data' },
});
/** The whole body is a `NetworkPaymentResponse`; the call adds the build's client id as "client_id". */
export const paymentAccounts = defineEndpoint({ method: 'GET', path: '/payment', auth: 'bearer', data: t.any(), headers: { accept: '*/*' } });
/** The whole body is a `NetworkPaymentHistoryResponse`. */
export const myPremiumRequests = defineEndpoint({ method: 'GET', path: '/premium-request/my', auth: 'bearer', data: t.any(), headers: { accept: 'application/json' } });
