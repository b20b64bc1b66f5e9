// What other parts of the app may use of the premium feature: small modules only (the session's
// user record, on the first route, embeds the plan). The feature module is ./feature.ts.
export { SubscriptionPlan } from './domain/subscription-plan';
export { NetworkSubscriptionPlan, subscriptionPlanFromNetwork, subscriptionPlansFromNetwork } from './domain/network-subscription-plan';
export { PaymentAccount } from './domain/payment-account';
export { PaymentHistory, PaymentInfo, PremiumUserPackage } from './domain/payment-history';
export { PickedPaymentSlip } from './domain/picked-payment-slip';
export { PremiumRepository, PaymentRepository, PaymentHistoryRepository, type PremiumRequestInput } from './domain/repositories';
export { openPremiumScreen } from './presentation/open-premium-screen';
