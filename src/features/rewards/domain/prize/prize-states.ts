/*
 * Holds the states and events of three separate flows around won prizes: the filtered list, one
 * prize's delivery timeline and the prize claim. The list is one record, so its filters and its
 * results sit side by side. The timeline and the claim are unions and so are in one case at a
 * time.
 */
import { defineRecord, defineUnion, f, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UserRewardStatus } from '../user-reward-status';
import { RewardClaimRequestEntity, TournamentDropdownEntity, UserRewardEntity } from './user-reward';

/** The prize list with its filters. */
export const UserRewardState = defineRecord('UserRewardState', {
  status: f.enum(UserRewardStatus).withDefault(UserRewardStatus.initial),
  rewards: f.list(f.record(UserRewardEntity)).withDefault([]),
  tournaments: f.list(f.record(TournamentDropdownEntity)).withDefault([]),
  selectedTabIndex: f.int().withDefault(0),
  selectedTournamentId: f.string().nullable(),
  startDate: f.dateTime().nullable(),
  endDate: f.dateTime().nullable(),
  errorMessage: f.string().nullable(),
  hasReachedMax: f.bool().withDefault(false),
  isLoadingTournaments: f.bool().withDefault(false),
});
export type UserRewardState = RecordOf<typeof UserRewardState>;

/**
 * The tournament and both dates may be null, like the state's filters, so one event both sets and
 * clears a filter. A date change carries both ends of the range.
 */
export const UserRewardEvent = defineUnion('UserRewardEvent', {
  started: {},
  tabChanged: { index: f.int() },
  tournamentChanged: { tournamentId: f.string().nullable() },
  dateRangeChanged: { startDate: f.dateTime().nullable(), endDate: f.dateTime().nullable() },
  refreshed: {},
  loadMore: {},
});
export type UserRewardEvent = UnionOf<typeof UserRewardEvent>;

/** One prize's delivery timeline. */
export const RewardTimelineState = defineUnion('RewardTimelineState', {
  initial: {},
  loading: {},
  success: {},
  failure: { message: f.string() },
  refreshed: { reward: f.record(UserRewardEntity) },
});
export type RewardTimelineState = UnionOf<typeof RewardTimelineState>;

/**
 * Both events name the prize by id, because the timeline state keeps none: just its refreshed case
 * carries a prize.
 */
export const RewardTimelineEvent = defineUnion('RewardTimelineEvent', {
  markDelivered: { achievementId: f.string() },
  refresh: { achievementId: f.string() },
});
export type RewardTimelineEvent = UnionOf<typeof RewardTimelineEvent>;

/** The prize claim (the spin-reward claim has types of the same names of its own). */
export const RewardClaimState = defineUnion('RewardClaimState', {
  initial: {},
  loading: {},
  success: {},
  failure: { message: f.string() },
});
export type RewardClaimState = UnionOf<typeof RewardClaimState>;

/**
 * The claim arrives as one finished request, which is why the prize claim state has no form
 * fields.
 */
export const RewardClaimEvent = defineUnion('RewardClaimEvent', {
  submit: { request: f.record(RewardClaimRequestEntity) },
});
export type RewardClaimEvent = UnionOf<typeof RewardClaimEvent>;
