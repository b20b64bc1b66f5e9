/*
 * Keeps the points history in one state record and fills it through the repository. A fetchInitial
 * event marks the state as loading, asks for page 1 and then stores either the groups or the
 * error. Each emission is a copy of the current state, so fields it does not name carry over from
 * the one before.
 */
import { AppLogger } from '@/base/logging';
import { Bloc } from '@/core/state/bloc';
import { defineRecord, defineUnion, f, type RecordOf, type UnionOf } from '@/shared/models/record';
import type { PointHistoryGroup } from '../../data/point-history-records';
import { POINT_HISTORY_PAGE_SIZE, type PointHistoryRepository } from '../../data/point-history-repository';

export const PointHistoryEvent = defineUnion('PointHistoryEvent', {
  fetchInitial: {},
  fetchMore: {},
});
export type PointHistoryEvent = UnionOf<typeof PointHistoryEvent>;

export const PointHistoryState = defineRecord('PointHistoryState', {
  isLoading: f.bool(),
  isLoadingMore: f.bool(),
  // Groups have no value equality: two loads of the same page are different groups.
  groups: f.list(f.value<PointHistoryGroup>('PointHistoryGroup')),
  hasMore: f.bool(),
  currentPage: f.int(),
  error: f.value<unknown>('Object').nullable(),
});
export type PointHistoryState = RecordOf<typeof PointHistoryState>;

/**
 * A function rather than a constant, so each caller gets a record of its own. The page number is 1
 * before anything has loaded.
 */
export const initialPointHistoryState = (): PointHistoryState =>
  new PointHistoryState({ isLoading: false, isLoadingMore: false, groups: [], hasMore: false, currentPage: 1, error: null });

/** The first page of the points history; a failed reload keeps the groups already shown. */
export class PointHistoryBloc extends Bloc<PointHistoryEvent, PointHistoryState> {
  constructor(private readonly repository: PointHistoryRepository) {
    super('PointHistoryBloc', initialPointHistoryState());
    this.on(PointHistoryEvent.fetchInitial, async (_, emit) => {
      // The old error is cleared here, which is why the success emission below need not mention
      // it. The groups are left alone and stay visible while loading.
      emit(this.state.copyWith({ isLoading: true, hasMore: false, error: null }));
      try {
        const response = await this.repository.loadPointHistoryPage(1, POINT_HISTORY_PAGE_SIZE);
        AppLogger.debug(`Loaded point history page 1: ${response.groups.length} groups`);
        emit(this.state.copyWith({ isLoading: false, groups: response.groups, hasMore: false, currentPage: 1 }));
      } catch (error) {
        // The thrown value is stored as it came, whatever its type.
        emit(this.state.copyWith({ isLoading: false, error, hasMore: false }));
      }
    });
    // Only the first page exists.
    this.on(PointHistoryEvent.fetchMore, () => undefined);
  }
}
