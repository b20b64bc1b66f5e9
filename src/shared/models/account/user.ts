import { DateTime, defineRecord, f, type RecordOf } from '../record';
import { Team } from '../football/team';
import { SubscriptionPlan } from './subscription-plan';

// The signed-in user as the app keeps it, cached as compact JSON in the row "current_user"
// (camelCase keys; numbers read from any JSON number).

export const UserScore = defineRecord('UserScore', {
  total: f.double(),
});
export type UserScore = RecordOf<typeof UserScore>;

export const PredictionSummary = defineRecord('PredictionSummary', {
  win: f.int(),
  loss: f.int().withDefault(0),
  refund: f.int(),
});
export type PredictionSummary = RecordOf<typeof PredictionSummary>;

/** Dates are read strictly: a stored date that does not parse fails the read. */
export const UserSubscription = defineRecord('UserSubscription', {
  plan: f.record(SubscriptionPlan),
  startDate: f.dateTime(),
  endDate: f.dateTime(),
});
export type UserSubscription = RecordOf<typeof UserSubscription>;

export const User = defineRecord('User', {
  id: f.string(),
  email: f.string().withDefault(''),
  phone: f.string().withDefault(''),
  name: f.string(),
  profileImageUrl: f.string(),
  coverImageUrl: f.string(),
  rank: f.int().nullable(),
  point: f.double(),
  predictionWinCount: f.int(),
  predictionLoseCount: f.int(),
  predictionRefundCount: f.int(),
  minPredictionLimit: f.int(),
  maxPredictionLimit: f.int(),
  favoriteTeam: f.record(Team).nullable(),
  score: f.record(UserScore).nullable(),
  subscription: f.record(UserSubscription).nullable(),
  predictionSummary: f.record(PredictionSummary).nullable(),
});
export type User = RecordOf<typeof User>;

/** How the preferences store turns the cached user into JSON and back. */
export const storedUserCodec = Object.freeze({
  toJson: (user: User): unknown => user.toJson(),
  fromJson: (json: unknown): User => User.fromJson(json),
});

/**
 * The one premium test: a user without a subscription, or whose subscription ended strictly
 * before `now`, has none. An end date equal to now still counts.
 */
export function isSubscriptionExpired(user: User, now: DateTime = DateTime.now()): boolean {
  const subscription = user.subscription;
  if (!subscription) return true;
  return subscription.endDate.isBefore(now);
}
