import { AppLogger } from '@/base/logging';
import { Bloc, type Emitter } from '@/core/state';
import { AdSlot } from '@/shared/models/ad-slot';
import { deepCollectionEquals, deepCollectionHash, defineRecord, defineUnion, f, type RecordOf, type UnionOf } from '@/shared/models/record';
import { initialPagedListState, loadNextPage, refreshedPagedListState, type PagedListState, type PageAnswer } from '@/shared/toolkit';
import { Ad } from '../../domain/ad';
import type { AdsRepository } from '../../domain/ads-repository';
import { Highlight } from '../../domain/highlight';
import { HIGHLIGHTS_PAGE_SIZE, type HighlightsRepository } from '../../domain/highlights-repository';

/** One row of the feed: a highlight, or the slot's ad between them. */
export const HighlightListItem = defineUnion('HighlightListItem', {
  highlight: { highlight: f.record(Highlight) },
  ad: { ad: f.record(Ad) },
});
export type HighlightListItem = UnionOf<typeof HighlightListItem>;

export const HighlightsEvent = defineUnion('HighlightsEvent', {
  started: {},
  adFetchRequested: {},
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
  /** The slot's merged ad as last received. */
  ad: f.record(Ad).nullable(),
});
export type HighlightsState = RecordOf<typeof HighlightsState>;

export const initialHighlightsState = new HighlightsState({});

/**
 * The rows of one page: each highlight, and after every third one the ad, except after the
 * page's last highlight. Without an ad there are no ad rows.
 */
export function buildHighlightListItems(ad: Ad | null, highlights: readonly Highlight[]): HighlightListItem[] {
  const items: HighlightListItem[] = [];
  highlights.forEach((highlight, i) => {
    items.push(HighlightListItem.highlight({ highlight }));
    const position = i + 1;
    if (ad !== null && position % 3 === 0 && position !== highlights.length) items.push(HighlightListItem.ad({ ad }));
  });
  return items;
}

type Emit = Emitter<HighlightsState>;

/** The endless Match Highlights feed with the highlight slot's ad after every third card. */
export class HighlightsBloc extends Bloc<HighlightsEvent, HighlightsState> {
  constructor(
    private readonly highlights: HighlightsRepository,
    private readonly ads: AdsRepository,
  ) {
    super('HighlightsBloc', initialHighlightsState);
    this.on(HighlightsEvent.started, () => this.add(HighlightsEvent.adFetchRequested()));
    this.on(HighlightsEvent.adFetchRequested, (_, emit) => this.onAdFetch(emit));
    this.on(HighlightsEvent.fetchNextPageRequested, (_, emit) => this.onFetchNextPage(emit));
    this.on(HighlightsEvent.refreshRequested, (_, emit) => this.onRefresh(emit));
  }

  private onAdFetch(emit: Emit): Promise<void> {
    return emit.onEach(this.ads.getAdsForSlot(AdSlot.highlightSlot1), (result) => emit(this.state.copyWith({ ad: result.resultDataOrNull })), {
      // The feed goes on without ads.
      onError: (error) => AppLogger.error('Error watching the highlight ads', { error }),
    });
  }

  private async onFetchNextPage(emit: Emit): Promise<void> {
    await loadNextPage<HighlightListItem>({
      current: () => this.state.pagingState,
      emit: (pagingState) => emit(this.state.copyWith({ pagingState })),
      fetch: async (page) => {
        const result = await this.highlights.getHighlights(page, HIGHLIGHTS_PAGE_SIZE);
        // The ad as it is when the page arrives.
        return result.map((answer): PageAnswer<HighlightListItem> => ({
          items: buildHighlightListItems(this.state.ad, answer.highlights),
          hasNextPage: answer.pagination.hasNextPage,
        }));
      },
    });
  }

  private onRefresh(emit: Emit): void {
    // Drops the pages and the ad; a page still in flight is not appended when it lands.
    emit(new HighlightsState({ pagingState: refreshedPagedListState(this.state.pagingState) }));
    this.add(HighlightsEvent.fetchNextPageRequested());
  }
}
