/*
 * Keeps the paging state of the past leaderboards and turns the list's events into page requests.
 * The paging rules live in the shared handlers; the bloc supplies the ways to read the state,
 * build a new one, fetch a page and ask for the next page by adding an event to itself. The
 * handlers publish their results through the `emit` of the event being handled.
 */
import { AppLogger } from '@/base/logging';
import { locator } from '@/core/di';
import { Bloc } from '@/core/state';
import { deepCollectionEquals, deepCollectionHash, defineRecord, defineUnion, f, type RecordOf, type UnionOf } from '@/shared/models/record';
import { initialPagedListState, pagedListHandlers, type PagedListState } from '@/shared/toolkit';
import type { LeaderboardSnapshot } from '../../domain/leaderboard';
import { LeaderboardRepository } from '../../domain/leaderboard-repository';

export const LeaderboardHistoryEvent = defineUnion('LeaderboardHistoryEvent', {
  started: {},
  fetchNextPageRequested: {},
  refreshRequested: {},
});
export type LeaderboardHistoryEvent = UnionOf<typeof LeaderboardHistoryEvent>;

export type SnapshotPagingState = PagedListState<LeaderboardSnapshot, number>;

/**
 * The paging state is compared and hashed by content, so two states built separately from equal
 * pages count as equal.
 */
export const LeaderboardHistoryState = defineRecord('LeaderboardHistoryState', {
  pagingState: f.value<SnapshotPagingState>('PagingState', { equals: deepCollectionEquals, hash: deepCollectionHash }),
});
export type LeaderboardHistoryState = RecordOf<typeof LeaderboardHistoryState>;

/** Past leaderboards, 20 a page; the list asks for the first page itself. A page a refresh overtook is dropped. */
export class LeaderboardHistoryBloc extends Bloc<LeaderboardHistoryEvent, LeaderboardHistoryState> {
  /**
   * The locator is asked only when no repository is passed, so a test can hand in its own without
   * registering anything.
   */
  constructor(private readonly repository: LeaderboardRepository = locator.get(LeaderboardRepository)) {
    super('LeaderboardHistoryBloc', new LeaderboardHistoryState({ pagingState: initialPagedListState<LeaderboardSnapshot, number>() }));
    this.on(LeaderboardHistoryEvent.started, () => undefined);
    // `current` is a function so that the handlers read the state at the time of use, not the one
    // present at construction.
    const paging = pagedListHandlers<LeaderboardSnapshot, LeaderboardHistoryState>({
      current: () => this.state.pagingState,
      state: (pagingState) => new LeaderboardHistoryState({ pagingState }),
      fetch: async (page) => (await this.repository.getLeaderboardHistory(page)).map((p) => ({ items: [...p.snapshots], hasNextPage: p.pagination.hasNextPage })),
      onFailure: (page, error) => AppLogger.error(`Failed to fetch leaderboard history page ${page}`, { error }),
      requestNextPage: () => this.add(LeaderboardHistoryEvent.fetchNextPageRequested()),
    });
    this.on(LeaderboardHistoryEvent.fetchNextPageRequested, (_, emit) => paging.fetchNextPage(emit));
    this.on(LeaderboardHistoryEvent.refreshRequested, (_, emit) => paging.refresh(emit));
  }
}
