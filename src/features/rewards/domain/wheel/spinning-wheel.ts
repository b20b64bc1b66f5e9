/*
 * Decodes the wheels and the answer to a spin, and maps both to domain records.
 * userSpinningWheelFromNetwork is the outer step: it insists on an outcome and a wheel, then maps
 * the wheel through spinningWheelFromNetwork and the outcome through the segment mapper that the
 * wheel's own segments also use. Other absent values get defaults or stay null where the domain
 * record allows it.
 */
import { DateTime, defineRecord, f, type RecordOf } from '@/shared/models/record';
import { NetworkRewardStatus, NetworkRewardStatusWire, RewardStatus, rewardStatusFromNetwork } from '../reward-status';
import { NetworkRewardTimeline, RewardTimeline, rewardTimelineFromNetwork } from './reward-timeline';
import { NetworkSpinningWheelSegment, SpinningWheelSegment, spinningWheelSegmentFromNetwork } from './spinning-wheel-segment';

/** One wheel of GET "/spinning-wheel"; "point" is kept as the JSON gave it. */
export const NetworkSpinningWheel = defineRecord('NetworkSpinningWheel', {
  id: f.string().nullable().json('_id'),
  name: f.string().nullable(),
  description: f.string().nullable(),
  segments: f.list(f.record(NetworkSpinningWheelSegment)).nullable().json('items'),
  costPerSpin: f.num().nullable().json('point'),
  thumbnail: f.string().nullable(),
});
export type NetworkSpinningWheel = RecordOf<typeof NetworkSpinningWheel>;

/**
 * Holds the cost as a plain number, while the wire record keeps a JsonNumber; the mapper unwraps
 * it.
 */
export const SpinningWheel = defineRecord('SpinningWheel', {
  id: f.string(),
  name: f.string(),
  description: f.string(),
  imageUrl: f.string(),
  segments: f.list(f.record(SpinningWheelSegment)),
  // No wheel read from the server carries an outcome: always "".
  outcomeId: f.string(),
  costPerSpin: f.double(),
});
export type SpinningWheel = RecordOf<typeof SpinningWheel>;

/**
 * Never fails on absent keys: a wheel without items gets an empty segment list, and one without a
 * point value costs 0, which reads the same as a wheel that is free to spin.
 */
export function spinningWheelFromNetwork(n: NetworkSpinningWheel): SpinningWheel {
  // The segment mapper is passed to map directly, which works because it takes one parameter; a
  // second one added to it would receive the index.
  return new SpinningWheel({
    id: n.id ?? '',
    name: n.name ?? '',
    description: n.description ?? '',
    imageUrl: n.thumbnail ?? '',
    segments: (n.segments ?? []).map(spinningWheelSegmentFromNetwork),
    outcomeId: '',
    costPerSpin: n.costPerSpin?.value ?? 0,
  });
}

/** The answer to a spin: the wheel, the drawn segment and the reward it produced. */
export const NetworkUserSpinningWheel = defineRecord('NetworkUserSpinningWheel', {
  id: f.string().nullable().json('_id'),
  spinningWheel: f.record(NetworkSpinningWheel).nullable(),
  outcome: f.record(NetworkSpinningWheelSegment).nullable(),
  rewardCode: f.string().nullable().json('reward_code'),
  wonDate: f.dateTime().nullable().json('won_date'),
  expiryDate: f.dateTime().nullable().json('expiry_date'),
  status: f.enum(NetworkRewardStatus, NetworkRewardStatusWire).nullable(),
  isAddressRequired: f.bool().nullable().json('is_address_required'),
  isBankRequired: f.bool().nullable().json('is_bank_required'),
  isFormFilled: f.bool().nullable().json('is_form_filled'),
  isShipped: f.bool().nullable().json('is_shipped'),
  createdAt: f.dateTime().nullable().json('created_at'),
  updatedAt: f.dateTime().nullable().json('updated_at'),
  // Absent or null reads as an empty list.
  timeline: f.list(f.record(NetworkRewardTimeline)).withDefault([]),
});
export type NetworkUserSpinningWheel = RecordOf<typeof NetworkUserSpinningWheel>;

/**
 * The won date is required, since the mapper fills it in. The expiry, created and updated dates
 * may be null, so check them before use.
 */
export const UserSpinningWheel = defineRecord('UserSpinningWheel', {
  id: f.string(),
  spinningWheel: f.record(SpinningWheel),
  outcomeSegment: f.record(SpinningWheelSegment),
  rewardCode: f.string(),
  wonDate: f.dateTime(),
  expiryDate: f.dateTime().nullable(),
  status: f.enum(RewardStatus),
  isAddressRequired: f.bool(),
  isBankRequired: f.bool(),
  isFormFilled: f.bool(),
  isShipped: f.bool(),
  createdAt: f.dateTime().nullable(),
  updatedAt: f.dateTime().nullable(),
  timeline: f.list(f.record(RewardTimeline)),
});
export type UserSpinningWheel = RecordOf<typeof UserSpinningWheel>;

/**
 * These are the exact messages of the errors thrown below; code that compares messages should use
 * the constants.
 */
export const OUTCOME_MISSING = 'Outcome must not be null';
export const WHEEL_MISSING = 'Spinning wheel data is null';

/** Throws when the outcome or the wheel is missing (checked in that order). */
export function userSpinningWheelFromNetwork(n: NetworkUserSpinningWheel, now: () => DateTime = DateTime.now): UserSpinningWheel {
  // Both checks come before any mapping, so an incomplete answer throws before a record is built.
  // With both parts missing the outcome's message is the one thrown.
  if (!n.outcome) throw new Error(OUTCOME_MISSING);
  if (!n.spinningWheel) throw new Error(WHEEL_MISSING);
  // Mapped ahead of the record because its flags are also the fallback for the reward's own.
  const outcome = spinningWheelSegmentFromNetwork(n.outcome);
  // With isBankRequired null and a segment that requires a bank, the result is true; an explicit
  // false wins over the segment. No final false is needed, since the mapped segment's flags are
  // never null. An absent isFormFilled is simply false, as this form has no claim form to judge
  // by. The timeline needs no null check because the wire record defaults it to an empty list.
  return new UserSpinningWheel({
    id: n.id ?? '',
    spinningWheel: spinningWheelFromNetwork(n.spinningWheel),
    outcomeSegment: outcome,
    rewardCode: n.rewardCode ?? '',
    wonDate: n.wonDate ?? now(),
    expiryDate: n.expiryDate,
    status: rewardStatusFromNetwork(n.status),
    isAddressRequired: n.isAddressRequired ?? outcome.addressRequired,
    isBankRequired: n.isBankRequired ?? outcome.bankRequired,
    isFormFilled: n.isFormFilled ?? false,
    isShipped: n.isShipped ?? false,
    createdAt: n.createdAt,
    updatedAt: n.updatedAt,
    timeline: n.timeline.map((e) => rewardTimelineFromNetwork(e, now)),
  });
}
