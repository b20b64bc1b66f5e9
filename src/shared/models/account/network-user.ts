/*
 * Describes the user as it arrives from the service and turns it into the app's User. A decoded
 * NetworkUser goes through networkUserToDomain, which fills in defaults and hands the nested team
 * and subscription to their own mappers. The wire records keep missing values as null, so the
 * choice of a default is made in the mappers. The mapping runs one way, from the wire to the app.
 */
import { DateTime, defineRecord, f, type RecordOf } from '../record';
import { NetworkTeamResponse } from '../football/network-team';
import { teamFromNetwork } from '../football/team-mappers';
import { NetworkSubscriptionPlan, subscriptionPlanFromNetwork } from './network-subscription-plan';
import { PredictionSummary, User, UserScore, UserSubscription } from './user';

// The user as the service sends it (GET "/user" and every login-type answer): snake_case keys,
// "_id", every field may be missing.

export const NetworkUserScore = defineRecord('NetworkUserScore', {
  total: f.num().nullable(),
});
/**
 * Shares its name with the record value above: TypeScript keeps types and values apart, so one
 * import brings both.
 */
export type NetworkUserScore = RecordOf<typeof NetworkUserScore>;

export const NetworkPredictionSummary = defineRecord('NetworkPredictionSummary', {
  win: f.int().nullable(),
  loss: f.int().nullable(),
  refund: f.int().nullable(),
});
export type NetworkPredictionSummary = RecordOf<typeof NetworkPredictionSummary>;

export const NetworkUserPredictionLimit = defineRecord('NetworkUserPredictionLimit', {
  min: f.int().nullable(),
  max: f.int().nullable(),
});
export type NetworkUserPredictionLimit = RecordOf<typeof NetworkUserPredictionLimit>;

/** Lenient wire date: missing, empty or unparseable text is no date. */
export const wireDate = () =>
  f
    .dateTimeReadBy((raw) => {
      // A value that is present but not a text, such as a number, throws instead of passing as no
      // date.
      if (typeof raw !== 'string') throw new TypeError(`Expected a date-time text, got ${typeof raw}`);
      return raw === '' ? null : DateTime.tryParse(raw);
    })
    .nullable();

export const NetworkUserSubscription = defineRecord('NetworkUserSubscription', {
  plan: f.record(NetworkSubscriptionPlan).nullable(),
  startDate: wireDate(),
  endDate: wireDate(),
});
export type NetworkUserSubscription = RecordOf<typeof NetworkUserSubscription>;

export const NetworkUser = defineRecord('NetworkUser', {
  id: f.string().nullable().json('_id'),
  name: f.string().nullable(),
  email: f.string().nullable(),
  phoneNumber: f.string().nullable().json('phone_number'),
  photo: f.string().nullable(),
  rank: f.int().nullable(),
  point: f.num().nullable(),
  predictionSummary: f.record(NetworkPredictionSummary).nullable().json('prediction_summary'),
  predictionLimit: f.record(NetworkUserPredictionLimit).nullable().json('prediction_limit'),
  favoriteTeam: f.record(NetworkTeamResponse).nullable().json('favourite_team'),
  subscription: f.record(NetworkUserSubscription).nullable(),
  score: f.record(NetworkUserScore).nullable(),
});
export type NetworkUser = RecordOf<typeof NetworkUser>;

/**
 * Each bound falls back on its own: a limit with min 5 and no max gives 5 and 100. A sent 0 is
 * kept, because ?? replaces only null and undefined.
 */
export const DEFAULT_MIN_PREDICTION_LIMIT = 10;
export const DEFAULT_MAX_PREDICTION_LIMIT = 100;

/** A subscription without a plan cannot be mapped; missing dates become now and now + 30 days. */
export function userSubscriptionFromNetwork(n: NetworkUserSubscription, now: DateTime = DateTime.now()): UserSubscription {
  // networkUserToDomain does not catch this, so a subscription without a plan fails the mapping of
  // the whole user, while a null subscription simply maps to null.
  if (n.plan === null) throw new Error('Plan cannot be null');
  // A missing end date counts from now, not from the start date: a start 9 days ago with no end
  // gives a span of 39 days.
  return new UserSubscription({
    plan: subscriptionPlanFromNetwork(n.plan),
    startDate: n.startDate ?? now,
    endDate: n.endDate ?? now.add({ days: 30 }),
  });
}

/** The wire user with the app's defaults filled in. */
export function networkUserToDomain(n: NetworkUser): User {
  // Feeds both the flat counts and the nested summary. With only win 3 sent, both read 3, 0, 0;
  // with no summary at all the counts are 0 but the nested one stays null.
  const summary = n.predictionSummary;
  const limit = n.predictionLimit;
  return new User({
    id: n.id ?? '',
    email: n.email ?? '',
    phone: n.phoneNumber ?? '',
    name: n.name ?? '',
    profileImageUrl: n.photo ?? '',
    coverImageUrl: '',
    rank: n.rank,
    point: n.point === null ? 0.0 : n.point.value,
    predictionWinCount: summary?.win ?? 0,
    predictionLoseCount: summary?.loss ?? 0,
    predictionRefundCount: summary?.refund ?? 0,
    minPredictionLimit: limit?.min ?? DEFAULT_MIN_PREDICTION_LIMIT,
    maxPredictionLimit: limit?.max ?? DEFAULT_MAX_PREDICTION_LIMIT,
    favoriteTeam: n.favoriteTeam === null ? null : teamFromNetwork(n.favoriteTeam.team),
    score: n.score === null ? null : new UserScore({ total: n.score.total === null ? 0.0 : n.score.total.value }),
    subscription: n.subscription === null ? null : userSubscriptionFromNetwork(n.subscription),
    predictionSummary:
      summary === null ? null : new PredictionSummary({ win: summary.win ?? 0, loss: summary.loss ?? 0, refund: summary.refund ?? 0 }),
  });
}
