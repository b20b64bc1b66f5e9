import { defineFeature, routeScreen } from '@/core/feature';
import { PaymentHistoryRoute } from '@/core/routing/routes';

/** The premium offer, the payment accounts, the premium request and the request history. */
export const premiumFeature = defineFeature({
  name: 'premium',
  screens: [
    routeScreen(PaymentHistoryRoute, () => import('./presentation/history/PaymentHistoryScreen')),
  ],
  registrations: () => import('./registrations'),
});
