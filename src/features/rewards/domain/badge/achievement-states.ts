/*
 * Declares the events and the state of the paged badge list. The state is a single paging value
 * keyed by page number, starting from the toolkit's initial one.
 */
import { deepCollectionEquals, deepCollectionHash, defineRecord, defineUnion, f, type RecordOf, type UnionOf } from '@/shared/models/record';
import { initialPagedListState, type PagedListState } from '@/shared/toolkit';
import type { Achievement } from './achievement';

export type AchievementPagingState = PagedListState<Achievement, number>;

export const AchievementListEvent = defineUnion('AchievementListEvent', {
  started: {},
  fetchNextPageRequested: {},
  refreshRequested: {},
});
export type AchievementListEvent = UnionOf<typeof AchievementListEvent>;

/**
 * The paging value is not a record, so its equality and hash are given by hand; they belong
 * together, as equal states must hash alike.
 */
export const AchievementListState = defineRecord('AchievementListState', {
  pagingState: f
    .value<AchievementPagingState>('PagedListState', { equals: deepCollectionEquals, hash: deepCollectionHash })
    .withDefault(initialPagedListState<Achievement>()),
});
export type AchievementListState = RecordOf<typeof AchievementListState>;
