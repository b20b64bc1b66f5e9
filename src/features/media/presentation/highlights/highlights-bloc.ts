import { Bloc, type Emitter } from '@/core/state';
import { deepCollectionEquals, deepCollectionHash, defineRecord, defineUnion, f, type RecordOf, type UnionOf } from '@/shared/models/record';
import { initialPagedListState, loadNextPage, refreshedPagedListState, type PagedListState, type PageAnswer } from '@/shared/toolkit';
import { Highlight } from '../../domain/highlight';
import { HIGHLIGHTS_PAGE_SIZE, type HighlightsRepository } from '../../domain/highlights-repository';

/** One row of the feed. */
export const HighlightListItem = defineUnion('HighlightListItem', {
  highlight: { highlight: f.record(Highlight) },
});
export type HighlightListItem = UnionOf<typeof HighlightListItem>;

export const HighlightsEvent = defineUnion('HighlightsEvent', {
  started: {},
  fetchNextPageRequested: {},
  refreshRequested: {},
});
export type HighlightsEvent = UnionOf<typeof HighlightsEvent>;

export type HighlightsPagingState = PagedListState<HighlightListItem, number>;

export const HighlightsState = defineRecord('HighlightsState', {
  // Compared by value: the loaded pages item by item, the keys, the error and the flags.
  pagingState: f
    .value<HighlightsPagingState>('PagedListState', { equals: deepCollectionEquals, hash: deepCollectionHash })
    .withDefault(initialPagedListState<HighlightListItem>()),
});
export type HighlightsState = RecordOf<typeof HighlightsState>;

export const initialHighlightsState = new HighlightsState({});

/** The rows of one page. */
export function buildHighlightListItems(highlights: readonly Highlight[]): HighlightListItem[] {
  return highlights.map((highlight) => HighlightListItem.highlight({ highlight }));
}

type Emit = Emitter<HighlightsState>;

/** The endless Match Highlights feed. */
export class HighlightsBloc extends Bloc<HighlightsEvent, HighlightsState> {
  protected override get blocName(): string {
    return 'HighlightsBloc';
  }

  constructor(private readonly highlights: HighlightsRepository) {
    super(initialHighlightsState);
    this.on(HighlightsEvent.started, () => undefined);
    this.on(HighlightsEvent.fetchNextPageRequested, (_, emit) => this.onFetchNextPage(emit));
    this.on(HighlightsEvent.refreshRequested, (_, emit) => this.onRefresh(emit));
  }

  private async onFetchNextPage(emit: Emit): Promise<void> {
    await loadNextPage<HighlightListItem>({
      current: () => this.state.pagingState,
      emit: (pagingState) => emit(this.state.copyWith({ pagingState })),
      fetch: async (page) => {
        const result = await this.highlights.getHighlights(page, HIGHLIGHTS_PAGE_SIZE);
        return result.map((answer): PageAnswer<HighlightListItem> => ({
          items: buildHighlightListItems(answer.highlights),
          hasNextPage: answer.pagination.hasNextPage,
        }));
      },
    });
  }

  private onRefresh(emit: Emit): void {
    // Drops the pages; a page still in flight is not appended when it lands.
    emit(new HighlightsState({ pagingState: refreshedPagedListState(this.state.pagingState) }));
    this.add(HighlightsEvent.fetchNextPageRequested());
  }
}
