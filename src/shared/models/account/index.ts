// The signed-in user as several features read it: the record kept in "current_user", its wire
// form and mapper, and the subscription plan it carries.
export { isSubscriptionExpired, PredictionSummary, storedUserCodec, User, UserScore, UserSubscription } from './user';
export {
  DEFAULT_MAX_PREDICTION_LIMIT,
  DEFAULT_MIN_PREDICTION_LIMIT,
  NetworkPredictionSummary,
  NetworkUser,
  NetworkUserPredictionLimit,
  NetworkUserScore,
  NetworkUserSubscription,
  networkUserToDomain,
  userSubscriptionFromNetwork,
  wireDate as lenientDateField,
} from './network-user';
export { SubscriptionPlan } from './subscription-plan';
export { NetworkSubscriptionPlan, subscriptionPlanFromNetwork, subscriptionPlansFromNetwork } from './network-subscription-plan';
