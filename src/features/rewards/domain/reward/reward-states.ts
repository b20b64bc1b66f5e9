/*
 * Declares the states and events for one reward's detail, the claim form of a spin reward and the
 * paged reward list. Values that load on their own are wrapped in UiState types, so the delivery
 * mark can progress beside a shown reward and the claimable count beside the pages. The claim form
 * gathers its texts through change events before the submit.
 */
import { deepCollectionEquals, deepCollectionHash, defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { initialPagedListState, type PagedListState } from '@/shared/toolkit';
import { Reward } from './reward';

/**
 * Nullable because watching a reward gives null when none has the id: a load that succeeds without
 * a reward differs from one that fails.
 */
export const RewardUiState = UiState.of(t.record(Reward).nullable());
export const MarkDeliveredUiState = UiState.of(t.bool());
export const ClaimableCountUiState = UiState.of(t.int());

export const RewardDetailEvent = defineUnion('RewardDetailEvent', {
  started: {},
  rewardRequested: { forceRefresh: f.bool() },
  markDelivered: { userSpinningWheelId: f.string() },
});
export type RewardDetailEvent = UnionOf<typeof RewardDetailEvent>;

/**
 * The reward id has no default, so a detail state cannot be made without it.
 */
export const RewardDetailState = defineRecord('RewardDetailState', {
  rewardId: f.string(),
  rewardUiState: f.record(RewardUiState).withDefault(RewardUiState.initial()),
  markDeliveredUiState: f.record(MarkDeliveredUiState).withDefault(MarkDeliveredUiState.initial()),
});
export type RewardDetailState = RecordOf<typeof RewardDetailState>;

/**
 * The submit carries just the spin's id and the ticket code. The typed texts are those already
 * collected in RewardClaimState, so the change events have to be handled before it.
 */
export const RewardClaimEvent = defineUnion('RewardClaimEvent', {
  nameChanged: { name: f.string() },
  phoneChanged: { phone: f.string() },
  addressChanged: { address: f.string() },
  bankNameChanged: { bankName: f.string() },
  bankAccountChanged: { bankAccount: f.string() },
  contactChannelsChanged: { contactChannels: f.string() },
  remarkChanged: { remark: f.string() },
  submitClaim: { userSpinningWheelId: f.string(), ticketCode: f.string() },
});
export type RewardClaimEvent = UnionOf<typeof RewardClaimEvent>;

/**
 * Texts start empty rather than null, which is what hasRequiredFields compares with. The record
 * does not make submitting, success and error exclude each other; the code that changes them has
 * to.
 */
export const RewardClaimState = defineRecord('RewardClaimState', {
  name: f.string().withDefault(''),
  phone: f.string().withDefault(''),
  address: f.string().withDefault(''),
  bankName: f.string().withDefault(''),
  bankAccount: f.string().withDefault(''),
  contactChannels: f.string().withDefault(''),
  remark: f.string().withDefault(''),
  isSubmitting: f.bool().withDefault(false),
  isSuccess: f.bool().withDefault(false),
  errorMessage: f.string().nullable(),
});
export type RewardClaimState = RecordOf<typeof RewardClaimState>;

/** Name and phone both given; blanks count as given. */
export function hasRequiredFields(state: RewardClaimState): boolean {
  // A name of one space with phone "1" gives true, an empty phone gives false. Address and bank
  // fields play no part.
  return state.name !== '' && state.phone !== '';
}

export type RewardPagingState = PagedListState<Reward, number>;

export const RewardListEvent = defineUnion('RewardListEvent', {
  started: {},
  fetchNextPageRequested: {},
  refreshRequested: {},
});
export type RewardListEvent = UnionOf<typeof RewardListEvent>;

export const RewardListState = defineRecord('RewardListState', {
  pagingState: f
    .value<RewardPagingState>('PagedListState', { equals: deepCollectionEquals, hash: deepCollectionHash })
    .withDefault(initialPagedListState<Reward>()),
  claimableRewardCountUiState: f.record(ClaimableCountUiState).withDefault(ClaimableCountUiState.initial()),
});
export type RewardListState = RecordOf<typeof RewardListState>;
