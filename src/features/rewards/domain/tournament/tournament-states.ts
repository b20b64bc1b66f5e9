/*
 * Defines the events and states behind the tournament list and the tournament detail. The list
 * state wraps a paged list keyed by page number, whose rows are headers or tournaments; the detail
 * state pairs an id with a UiState around the loaded detail.
 */
import { deepCollectionEquals, deepCollectionHash, defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { initialPagedListState, type PagedListState } from '@/shared/toolkit';
import { TournamentDetail, type TournamentListItem } from './tournament';

export type TournamentPagingState = PagedListState<TournamentListItem, number>;

export const TournamentListEvent = defineUnion('TournamentListEvent', {
  started: {},
  fetchNextPageRequested: {},
  refreshRequested: {},
});
export type TournamentListEvent = UnionOf<typeof TournamentListEvent>;

/**
 * Without the deep equals and hash, two paging states with the same content but different objects
 * could count as different, and so would the list states that hold them.
 */
export const TournamentListState = defineRecord('TournamentListState', {
  // Compared by value: the loaded pages row by row, the keys, the error and the flags.
  pagingState: f
    .value<TournamentPagingState>('PagedListState', { equals: deepCollectionEquals, hash: deepCollectionHash })
    .withDefault(initialPagedListState<TournamentListItem>()),
  /** The status of the last tournament placed in the list. */
  lastStatus: f.string().nullable(),
});
export type TournamentListState = RecordOf<typeof TournamentListState>;

export const TournamentDetailUiState = UiState.of(t.record(TournamentDetail));

/**
 * Only started names the tournament. A refresh has no id of its own, so it depends on the one held
 * in TournamentDetailState.
 */
export const TournamentDetailEvent = defineUnion('TournamentDetailEvent', {
  started: { id: f.string() },
  refreshRequested: {},
});
export type TournamentDetailEvent = UnionOf<typeof TournamentDetailEvent>;

/**
 * The id is empty until one is set, so an empty id means no tournament has been chosen yet.
 */
export const TournamentDetailState = defineRecord('TournamentDetailState', {
  id: f.string().withDefault(''),
  detailState: f.record(TournamentDetailUiState).withDefault(TournamentDetailUiState.initial()),
});
export type TournamentDetailState = RecordOf<typeof TournamentDetailState>;
