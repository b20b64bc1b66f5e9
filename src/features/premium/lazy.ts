// What other features' lazily loaded views may use of the premium feature: the plan sheet, whose
// own code loads only when it opens, and the membership page the app composes.
export { showSubscriptionPlanSheet } from './presentation/plan/show-plan-sheet';
export { PremiumSuccessPage } from './presentation/plan/PremiumSuccessScreen';
