import { AppLogger } from '@/base/logging';
import { Bloc } from '@/core/state';
import { deepCollectionEquals, deepCollectionHash, defineRecord, defineUnion, f, type RecordOf, type UnionOf } from '@/shared/models/record';
import { initialPagedListState, pagedListHandlers, type PagedListState } from '@/shared/toolkit';
import type { Prediction } from '../../domain/prediction';
import type { PredictionRepository } from '../../domain/prediction-repository';

/** The events of the paged prediction history (the History tab). */
export const HistoryEvent = defineUnion('HistoryEvent', {
  started: {},
  fetchNextPageRequested: {},
  refreshRequested: {},
});
export type HistoryEvent = UnionOf<typeof HistoryEvent>;

export type PredictionPagingState = PagedListState<Prediction, number>;

export const HistoryState = defineRecord('HistoryState', {
  pagingState: f.value<PredictionPagingState>('PagingState', {
    equals: deepCollectionEquals,
    hash: deepCollectionHash,
    print: (s) => `PagingState(pages: ${s.pages.length}, keys: [${s.keys.join(', ')}], hasNextPage: ${s.hasNextPage}, isLoading: ${s.isLoading}, error: ${String(s.error)})`,
  }),
});
export type HistoryState = RecordOf<typeof HistoryState>;

export const initialHistoryState = (): HistoryState => new HistoryState({ pagingState: initialPagedListState<Prediction, number>() });

/**
 * Pages through the user's predictions, 20 at a time. At most one page loads at a time outside a
 * refresh; a page answer that a refresh overtook is dropped.
 */
export class HistoryBloc extends Bloc<HistoryEvent, HistoryState> {
  constructor(private readonly repository: PredictionRepository) {
    super('HistoryBloc', initialHistoryState());
    // The first page is asked for by the list itself, or by a refresh.
    this.on(HistoryEvent.started, () => undefined);
    const paging = pagedListHandlers<Prediction, HistoryState>({
      current: () => this.state.pagingState,
      state: (pagingState) => new HistoryState({ pagingState }),
      fetch: async (page) => {
        const result = await this.repository.getPredictionHistory(page);
        if (result.$case === 'success') AppLogger.debug(`Fetched prediction history page ${page}`);
        return result.map((p) => ({ items: [...p.predictions], hasNextPage: p.pagination.hasNextPage }));
      },
      onFailure: (page, error) => AppLogger.error(`Failed to fetch prediction history page ${page}`, { error }),
      requestNextPage: () => this.add(HistoryEvent.fetchNextPageRequested()),
    });
    this.on(HistoryEvent.fetchNextPageRequested, (_, emit) => paging.fetchNextPage(emit));
    this.on(HistoryEvent.refreshRequested, (_, emit) => paging.refresh(emit));
  }
}
