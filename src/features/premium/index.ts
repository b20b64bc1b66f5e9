// What other parts of the app may use of the premium feature: small modules only (the session's
// user record, on the first route, embeds the plan, so everything exported here that anything
// uses ships with the entry). The feature module is ./feature.ts.
export { SubscriptionPlan } from './domain/subscription-plan';
export { NetworkSubscriptionPlan, subscriptionPlanFromNetwork } from './domain/network-subscription-plan';
export { PremiumRepository, PaymentRepository, PaymentHistoryRepository, type PremiumRequestInput } from './domain/repositories';
export { openPremiumScreen } from './presentation/open-premium-screen';
export { SlipOcrServiceKey, type SlipScanner } from './domain/slip-scanner';
