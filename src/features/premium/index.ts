// What later features use of the premium feature: its repositories and the way to its page. The
// plan the user carries is a shared record (@/shared/models/account); the feature module is ./feature.ts.
export { PremiumRepository, PaymentRepository, PaymentHistoryRepository, type PremiumRequestInput } from './domain/repositories';
export { activePlanCardSlot, type ActivePlanCardProps } from './presentation/slots';
export { openPremiumScreen } from './presentation/open-premium-screen';
export { SlipOcrServiceKey, type SlipScanner } from './domain/slip-scanner';
