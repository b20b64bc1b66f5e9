/*
 * Holds the state behind the home's highlights strip: the first page as initial, loading, success,
 * empty or error. Both events end in the same load, which asks the repository for page 1 and emits
 * one final state. They differ in what comes before it, since a fetch first emits loading, and in
 * the message logged on a throw.
 */
import { AppLogger } from '@/base/logging';
import { uiStateErrorFrom } from '@/core/network/ui-state-error';
import { Bloc, resultToUiState, type Emitter } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { Highlight } from '../../domain/highlight';
import { HIGHLIGHTS_PAGE_SIZE, type HighlightsRepository } from '../../domain/highlights-repository';

/**
 * One list type shared by the state union and the conversions below, so that they all describe the
 * same data.
 */
const highlightList = t.list(t.record(Highlight));
export const HighlightListUiState = UiState.of(highlightList);

export const LatestHighlightsEvent = defineUnion('LatestHighlightsEvent', {
  fetchRequested: {},
  refreshRequested: {},
});
export type LatestHighlightsEvent = UnionOf<typeof LatestHighlightsEvent>;

export const LatestHighlightsState = defineRecord('LatestHighlightsState', {
  highlightsUiState: f.record(HighlightListUiState).withDefault(HighlightListUiState.initial()),
});
export type LatestHighlightsState = RecordOf<typeof LatestHighlightsState>;

/** The first page of highlights for the home; a refresh keeps the cards until its answer. */
export class LatestHighlightsBloc extends Bloc<LatestHighlightsEvent, LatestHighlightsState> {
  constructor(private readonly repository: HighlightsRepository) {
    super('LatestHighlightsBloc', new LatestHighlightsState({}));
    this.on(LatestHighlightsEvent.fetchRequested, async (_, emit) => {
      emit(new LatestHighlightsState({ highlightsUiState: HighlightListUiState.loading() }));
      await this.load(emit, 'Error fetching highlights');
    });
    // Emits nothing before load, so the current cards stay until the answer replaces them, be it a
    // success, an empty page or an error.
    this.on(LatestHighlightsEvent.refreshRequested, (_, emit) => this.load(emit, 'Error refreshing highlights'));
  }

  /**
   * Ends with one emitted state and does not rethrow a failed call, so the event handlers need no
   * catch of their own.
   */
  private async load(emit: Emitter<LatestHighlightsState>, failure: string): Promise<void> {
    try {
      const result = await this.repository.getHighlights(1, HIGHLIGHTS_PAGE_SIZE);
      // Keeps the highlights and drops the pagination, as this bloc never asks for a second page.
      const highlights = result.map(highlightList, (page) => page.highlights);
      emit(new LatestHighlightsState({ highlightsUiState: resultToUiState(highlights, highlightList) as LatestHighlightsState['highlightsUiState'] }));
    } catch (error) {
      AppLogger.error(failure, { error, stackTrace: error instanceof Error ? (error.stack ?? null) : null });
      // A throw ends in the error state like a failure inside the result does, but that one is
      // converted above and is not logged here.
      emit(new LatestHighlightsState({ highlightsUiState: uiStateErrorFrom(error, highlightList) as LatestHighlightsState['highlightsUiState'] }));
    }
  }
}
