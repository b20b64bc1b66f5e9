import { defineEndpoint } from '@/core/network/endpoint';
import { errorHandlerOf } from '@/core/network/error-handlers';
import { failuresAsThrown } from '@/core/network/thrown';
import { NetworkSubscriptionPlan } from '@/shared/models/account/network-subscription-plan';
import { f, readListItems, t } from '@/shared/models/record';
import { NetworkPaymentHistoryResponse, NetworkPaymentResponse, NetworkPendingPremiumRequest } from './network-payment';
import { historyFailureOf, historyFailureOfClientError } from './payment-history-failures';

// The premium endpoints. The accounts and the history answer with a whole body of their own, not
// the envelope.

/** A data list read plan by plan, a plan that cannot be read left out and logged; data that is not a list reads as no plans. */
export function parseSubscriptionPlanList(data: unknown): NetworkSubscriptionPlan[] {
  if (!Array.isArray(data)) return [];
  return readListItems(data, (item) => NetworkSubscriptionPlan.fromJson(item), 'the plans');
}

/** The plans; an answer without data fails. Public: no access token. */
export const subscriptionPackages = defineEndpoint({
  method: 'GET',
  path: '/premium-user/subscription-packages',
  auth: 'public',
  data: f.value<NetworkSubscriptionPlan[]>('List<NetworkSubscriptionPlan>', {
    fromJson: parseSubscriptionPlanList,
    toJson: (list) => list.map((p) => p.toJson()),
  }),
});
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
/**
 * The accounts to transfer to, the whole body; the call adds the build's client id as
 * "client_id". Its failures reach the caller as they were thrown, not mapped.
 */
export const paymentAccounts = defineEndpoint({
  method: 'GET',
  path: '/payment',
  auth: 'bearer',
  data: t.record(NetworkPaymentResponse),
  result: 'body',
  headers: { accept: '*/*' },
  ...failuresAsThrown,
});

/** The user's own premium requests, the whole body, with failures of its own. */
export const myPremiumRequests = defineEndpoint({
  method: 'GET',
  path: '/premium-request/my',
  auth: 'bearer',
  data: t.record(NetworkPaymentHistoryResponse),
  result: 'body',
  headers: { accept: 'application/json' },
  errors: [errorHandlerOf(historyFailureOfClientError)],
  unexpected: historyFailureOf,
});
