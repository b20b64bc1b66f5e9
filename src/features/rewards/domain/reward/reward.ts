/*
 * Turns the three wire forms of a won reward into one union, Reward, with a spinning and a
 * leaderboard case, and a raw history page into PaginatedRewards. A page goes through
 * paginatedRewardsFromNetwork, which filters the raw items and hands each kept one to
 * userRewardFromNetwork; that reads the item's type, decodes it with the matching record and maps
 * it. The mappers build on claimFields and, for spins, outcomeFields, then add the title,
 * description and won date, which differ by form. One clock is passed down the whole path to fill
 * in absent times.
 */
import { Pagination } from '@/shared/models/api-response';
import { DateTime, defineRecord, defineUnion, f, isPlainObject, type RecordOf, type UnionOf } from '@/shared/models/record';
import { NetworkRewardStatus, NetworkRewardStatusWire, RewardStatus, rewardStatusFromNetwork } from '../reward-status';
import { NetworkSpinningWheel } from '../wheel/spinning-wheel';
import {
  emptySpinningWheelSegment,
  NetworkSpinningWheelSegment,
  SpinningWheelSegment,
  spinningWheelSegmentFromNetwork,
} from '../wheel/spinning-wheel-segment';
import { NetworkRewardTimeline, RewardTimeline, rewardTimelineFromNetwork } from '../wheel/reward-timeline';

/**
 * Nullable, so an absent status gets through decoding as null and rewardStatusFromNetwork decides
 * what it becomes.
 */
const status = () => f.enum(NetworkRewardStatus, NetworkRewardStatusWire).nullable();

/** The page answer of the reward history; items stay raw until their "type" is read. */
export const NetworkPaginatedUserRewardsResponse = defineRecord('NetworkPaginatedUserRewardsResponse', {
  items: f.list(f.any()).nullable().json('rewards'),
  claimableCount: f.int().nullable().json('claimable_count'),
  total: f.int().nullable(),
  page: f.int().nullable(),
  pageSize: f.int().nullable().json('pageSize'),
});
/**
 * The type has the same name as the record value, so one import serves both for annotations and
 * for decoding or construction.
 */
export type NetworkPaginatedUserRewardsResponse = RecordOf<typeof NetworkPaginatedUserRewardsResponse>;

// The fields the wire forms of a won reward share (the spin's own form takes only the tail), in wire order.
const head = {
  id: f.string().nullable().json('_id'),
  title: f.string().nullable(),
  description: f.string().nullable(),
};
/**
 * Spread into each wire record. A key written after the spread replaces the one here but keeps its
 * position, which is how NetworkSpinningRewardResponse swaps the nullable timeline for one that
 * defaults to an empty list.
 */
const tail = {
  status: status(),
  rewardCode: f.string().nullable().json('reward_code'),
  wonDate: f.dateTime().nullable().json('won_date'),
  expiryDate: f.dateTime().nullable().json('expiry_date'),
  isAddressRequired: f.bool().nullable().json('is_address_required'),
  isBankRequired: f.bool().nullable().json('is_bank_required'),
  isFormFilled: f.bool().nullable().json('is_form_filled'),
  claimForm: f.map(f.any()).nullable().json('claim_form'),
  isShipped: f.bool().nullable().json('is_shipped'),
  timeline: f.list(f.record(NetworkRewardTimeline)).nullable(),
};

/** A history item of type "user_spinning_wheel". */
export const NetworkSpinningReward = defineRecord('NetworkSpinningReward', {
  ...head,
  outcome: f.record(NetworkSpinningWheelSegment).nullable(),
  ...tail,
});
export type NetworkSpinningReward = RecordOf<typeof NetworkSpinningReward>;

/**
 * Of these fields only claimInstructions is carried into a Reward.
 */
export const NetworkLeaderboardRewardItem = defineRecord('NetworkLeaderboardRewardItem', {
  type: f.string().nullable(),
  mediaUrl: f.string().nullable().json('media_url'),
  claimInstructions: f.string().nullable().json('claim_instructions'),
});
export type NetworkLeaderboardRewardItem = RecordOf<typeof NetworkLeaderboardRewardItem>;

/** A history item of type "scores_reward". */
export const NetworkLeaderboardReward = defineRecord('NetworkLeaderboardReward', {
  ...head,
  reward: f.record(NetworkLeaderboardRewardItem).nullable(),
  ...tail,
});
export type NetworkLeaderboardReward = RecordOf<typeof NetworkLeaderboardReward>;

/** One of the user's spins as GET "/spinning-wheel/user" gives it. */
export const NetworkSpinningRewardResponse = defineRecord('NetworkSpinningRewardResponse', {
  id: f.string().nullable().json('_id'),
  spinningWheel: f.record(NetworkSpinningWheel).nullable(),
  outcome: f.record(NetworkSpinningWheelSegment).nullable(),
  ...tail,
  timeline: f.list(f.record(NetworkRewardTimeline)).withDefault([]),
});
export type NetworkSpinningRewardResponse = RecordOf<typeof NetworkSpinningRewardResponse>;

/**
 * Together with rest, these are the fields both cases of Reward hold, so code can read them
 * without first checking the case; outcome exists on spinning only.
 */
const shared = {
  id: f.string(),
  title: f.string(),
  description: f.string(),
};
/**
 * Only the two dates may be null here. The mappers must settle every other absent wire value
 * before they build a Reward.
 */
const rest = {
  rewardCode: f.string(),
  rewardItem: f.string(),
  wonDate: f.dateTime().nullable(),
  expiryDate: f.dateTime().nullable(),
  status: f.enum(RewardStatus),
  claimInstructions: f.string(),
  isAddressRequired: f.bool(),
  isBankRequired: f.bool(),
  isFormFilled: f.bool(),
  isShipped: f.bool(),
  timeline: f.list(f.record(RewardTimeline)),
};

/** A reward the user has won: on a wheel, or by scores in a tournament. */
export const Reward = defineUnion('Reward', {
  spinning: { ...shared, outcome: f.record(SpinningWheelSegment), ...rest },
  leaderboard: { ...shared, ...rest },
});
export type Reward = UnionOf<typeof Reward>;

/**
 * The rewards list can be shorter than the page size in pagination, because items of an unknown
 * type are dropped while the server's totals are kept.
 */
export const PaginatedRewards = defineRecord('PaginatedRewards', {
  rewards: f.list(f.record(Reward)),
  claimableCount: f.int(),
  pagination: f.record(Pagination),
});
export type PaginatedRewards = RecordOf<typeof PaginatedRewards>;

/**
 * Used only when the answer names no page size. It then also sets the page count, so it has to
 * match the size the server really applies.
 */
export const REWARD_PAGE_SIZE = 10;
/**
 * Both type strings are tested in isKnownItem and in userRewardFromNetwork; a new reward type has
 * to be added to both functions.
 */
export const SPINNING_REWARD_TYPE = 'user_spinning_wheel';
export const LEADERBOARD_REWARD_TYPE = 'scores_reward';

/**
 * Passed in as a function, so a caller can fix the time, and it is read only where a date is
 * absent.
 */
type Clock = () => DateTime;

/**
 * Takes both the nullable timeline and the one with a default; null gives an empty list. The arrow
 * function hands over the clock explicitly, since a bare map callback would receive the index as
 * its second argument.
 */
function timelineOf(entries: Iterable<NetworkRewardTimeline> | null | undefined, now: Clock): RewardTimeline[] {
  return [...(entries ?? [])].map((e) => rewardTimelineFromNetwork(e, now));
}

/** A reward's own "is_form_filled" wins; without it a present "claim_form", {} too, means filled. */
function formFilled(n: { isFormFilled: boolean | null; claimForm: unknown }): boolean {
  // The comparison binds tighter than ??, so this reads as isFormFilled ?? (claimForm != null). An
  // isFormFilled of false with a filled claim form stays false; null with {} gives true; null with
  // null gives false.
  return n.isFormFilled ?? n.claimForm != null;
}

/**
 * Lists just what claimFields reads, so all three wire records fit it by structure although their
 * other fields differ.
 */
type NetworkClaim = Pick<NetworkSpinningReward, 'id' | 'rewardCode' | 'expiryDate' | 'status' | 'isFormFilled' | 'claimForm' | 'isShipped' | 'timeline'>;

/** The fields every kind of won reward maps the same way. */
function claimFields(n: NetworkClaim, now: Clock) {
  // The won date is left out on purpose of the shared part: two mappers keep it null when absent,
  // the third fills in the current time. A null expiryDate stays null for all of them.
  return {
    id: n.id ?? '',
    rewardCode: n.rewardCode ?? '',
    expiryDate: n.expiryDate,
    status: rewardStatusFromNetwork(n.status),
    isFormFilled: formFilled(n),
    isShipped: n.isShipped ?? false,
    timeline: timelineOf(n.timeline, now),
  };
}

/** The fields a spin takes from its outcome; the reward's own flags win over the outcome's. */
function outcomeFields(n: Pick<NetworkSpinningReward, 'outcome' | 'isAddressRequired' | 'isBankRequired'>) {
  // May be null, hence the optional chaining below; the result still carries a full segment, the
  // empty one.
  const outcome = n.outcome;
  // The flags use ?? and not ||, so an explicit false on the reward is kept. With
  // isAddressRequired null and the outcome's addressRequired true the result is true; with
  // isAddressRequired false it is false; with both absent it is false.
  return {
    outcome: outcome ? spinningWheelSegmentFromNetwork(outcome) : emptySpinningWheelSegment(),
    rewardItem: outcome?.name ?? '',
    claimInstructions: outcome?.claimInstructions ?? '',
    isAddressRequired: n.isAddressRequired ?? outcome?.addressRequired ?? false,
    isBankRequired: n.isBankRequired ?? outcome?.bankRequired ?? false,
  };
}

/**
 * An absent description falls back to the outcome's name, then to empty text. Only null falls
 * through: a description sent as "" stays "". A missing won date stays null.
 */
export function spinningRewardFromNetwork(n: NetworkSpinningReward, now: Clock = DateTime.now): Reward {
  return Reward.spinning({
    ...claimFields(n, now),
    ...outcomeFields(n),
    title: n.title ?? '',
    description: n.description ?? n.outcome?.name ?? '',
    wonDate: n.wonDate,
  });
}

/**
 * There is no segment to fall back on, so absent flags become false directly. The description
 * fills both description and rewardItem, and the nested reward gives only the claim instructions.
 */
export function leaderboardRewardFromNetwork(n: NetworkLeaderboardReward, now: Clock = DateTime.now): Reward {
  return Reward.leaderboard({
    ...claimFields(n, now),
    title: n.title ?? '',
    description: n.description ?? '',
    rewardItem: n.description ?? '',
    wonDate: n.wonDate,
    claimInstructions: n.reward?.claimInstructions ?? '',
    isAddressRequired: n.isAddressRequired ?? false,
    isBankRequired: n.isBankRequired ?? false,
  });
}

/** The "/spinning-wheel/user" form: titled by its wheel; won now when the server gives no date. */
export function spinningRewardResponseFromNetwork(n: NetworkSpinningRewardResponse, now: Clock = DateTime.now): Reward {
  // The description is the segment's name, the same text outcomeFields puts in rewardItem. The
  // clock is read here separately from the timeline, so with a running clock the won date and a
  // filled-in timeline time can differ slightly.
  return Reward.spinning({
    ...claimFields(n, now),
    ...outcomeFields(n),
    title: n.spinningWheel?.name ?? '',
    description: n.outcome?.name ?? '',
    wonDate: n.wonDate ?? now(),
  });
}

/** Decodes one raw history item by its "type". */
export function userRewardFromNetwork(raw: unknown, now: Clock = DateTime.now): Reward {
  // Has to come before the type is read: property access on null or undefined would throw a less
  // telling error.
  if (!isPlainObject(raw)) throw new TypeError('Unsupported reward item type');
  // Read from the raw object because the type decides which record decodes it; neither record has
  // a field for it.
  const type = (raw as Record<string, unknown>).type;
  // Strict comparison, so the type must match in letter case too; "SCORES_REWARD" would reach the
  // error below.
  if (type === LEADERBOARD_REWARD_TYPE) return leaderboardRewardFromNetwork(NetworkLeaderboardReward.fromJson(raw), now);
  if (type === SPINNING_REWARD_TYPE) return spinningRewardFromNetwork(NetworkSpinningReward.fromJson(raw), now);
  // String() also copes with an absent type, giving "Unsupported reward type: undefined".
  throw new TypeError(`Unsupported reward type: ${String(type)}`);
}

/**
 * Must accept no more than userRewardFromNetwork can decode. A type let through here but not
 * handled there would throw and fail the whole page instead of dropping one item.
 */
function isKnownItem(raw: unknown): boolean {
  if (!isPlainObject(raw)) return false;
  const type = (raw as Record<string, unknown>).type;
  return type === LEADERBOARD_REWARD_TYPE || type === SPINNING_REWARD_TYPE;
}

/** One history page: unknown items dropped, defaults 0, 1 and 10; a page size of 0 fails. */
export function paginatedRewardsFromNetwork(n: NetworkPaginatedUserRewardsResponse, now: Clock = DateTime.now): PaginatedRewards {
  // Filtering comes first, since userRewardFromNetwork throws on unknown types. Nothing is caught
  // here, so a known item that fails to decode still fails the page.
  const rewards = [...(n.items ?? [])].filter(isKnownItem).map((raw) => userRewardFromNetwork(raw, now));
  // The server's total, not the number of rewards kept above; dropped items do not lower it.
  const totalCount = n.total ?? 0;
  const currentPage = n.page ?? 1;
  const pageSize = n.pageSize ?? REWARD_PAGE_SIZE;
  // Integer division by 0 has no value; JS would give Infinity or NaN.
  if (pageSize === 0) throw new RangeError('IntegerDivisionByZeroException: the page size is 0');
  // Rounds up so a partly filled last page counts: 23 rewards at 10 a page give 3 pages, so page 2
  // has a next page and page 3 has none. A total of 0 gives 0 pages, and page 1 then has no next
  // page.
  const totalPages = Math.ceil(totalCount / pageSize);
  return new PaginatedRewards({
    rewards,
    claimableCount: n.claimableCount ?? 0,
    pagination: new Pagination({
      totalCount,
      totalPages,
      currentPage,
      pageSize,
      hasNextPage: currentPage < totalPages,
      hasPreviousPage: currentPage >= 2,
    }),
  });
}

/** What the claim form sends for a spin reward. */
export const RewardClaimRequest = defineRecord('RewardClaimRequest', {
  userSpinningWheelId: f.string(),
  ticketCode: f.string(),
  name: f.string(),
  phone: f.string(),
  address: f.string(),
  bankName: f.string(),
  bankAccount: f.string(),
  contactChannels: f.string(),
  remark: f.string(),
});
export type RewardClaimRequest = RecordOf<typeof RewardClaimRequest>;

/**
 * Holds the same nine fields as RewardClaimRequest under the server's keys. None is nullable, so a
 * value that does not apply still has to be given as a string. A field added to one record needs
 * its counterpart in the other.
 */
export const NetworkSpinningWheelRewardClaimPayload = defineRecord('NetworkSpinningWheelRewardClaimPayload', {
  userSpinningWheelId: f.string().json('user_spinning_wheel_id'),
  ticketCode: f.string().json('ticket_code'),
  name: f.string(),
  phone: f.string(),
  address: f.string(),
  bankName: f.string().json('bank_name'),
  bankAccount: f.string().json('bank_account'),
  contactChannels: f.string().json('contact_channels'),
  remark: f.string(),
});
export type NetworkSpinningWheelRewardClaimPayload = RecordOf<typeof NetworkSpinningWheelRewardClaimPayload>;

export const NetworkMarkSpinningRewardDeliveredPayload = defineRecord('NetworkMarkSpinningRewardDeliveredPayload', {
  userSpinningWheelId: f.string().json('user_spinning_wheel_id'),
});
export type NetworkMarkSpinningRewardDeliveredPayload = RecordOf<typeof NetworkMarkSpinningRewardDeliveredPayload>;
