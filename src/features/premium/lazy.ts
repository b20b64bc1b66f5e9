// What other features' lazily loaded code may use of the premium feature: the plan sheet's view.
export { SubscriptionPlanScreen, createSubscriptionPlanBloc } from './presentation/plan/SubscriptionPlanScreen';
