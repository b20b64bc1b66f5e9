/*
 * Follows the ads store for one fixed slot and republishes each result as UI state. The started
 * event begins a loop that stays with one stream until it ends and subscribes again only after a
 * failure.
 */
import { AppLogger } from '@/base/logging';
import { uiStateErrorFrom } from '@/core/network/ui-state-error';
import { Bloc, resultToUiState, type Emitter } from '@/core/state';
import { AdSlot } from '@/shared/models/ad-slot';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { Ad } from '../../domain/ad';
import type { AdsRepository } from '../../domain/ads-repository';

const oneAd = t.record(Ad);
export const AdUiState = UiState.of(oneAd);

export const AdCarouselEvent = defineUnion('AdCarouselEvent', {
  started: {},
});
export type AdCarouselEvent = UnionOf<typeof AdCarouselEvent>;

export const AdCarouselState = defineRecord('AdCarouselState', {
  adSlot: f.enum(AdSlot).withDefault(AdSlot.highlightSlot1),
  adUiState: f.record(AdUiState).withDefault(AdUiState.initial()),
});
export type AdCarouselState = RecordOf<typeof AdCarouselState>;

/** How long a failed watch waits before it watches the store again. */
export const REWATCH_MS = 1000;

/** The merged ad of the highlight slot, followed for as long as the carousel is shown. */
export class AdCarouselBloc extends Bloc<AdCarouselEvent, AdCarouselState> {
  constructor(private readonly ads: AdsRepository) {
    super('AdCarouselBloc', new AdCarouselState({}));
    this.on(AdCarouselEvent.started, (_, emit) => this.onStarted(emit));
  }

  private async onStarted(emit: Emitter<AdCarouselState>): Promise<void> {
    const slot = AdSlot.highlightSlot1;
    // Emitted once, before the loop, so a retry does not go back to loading: the error state
    // stands until the new stream delivers something.
    emit(new AdCarouselState({ adSlot: slot, adUiState: AdUiState.loading() }));
    // A stream that fails has ended; the watch goes on with a new one.
    while (!this.isClosed) {
      // Reset on each round; it carries a failure out of the error callback to the check after the
      // await.
      let failed = false;
      await emit.onEach(
        this.ads.getAdsForSlot(slot),
        (result) => emit(new AdCarouselState({ adSlot: slot, adUiState: resultToUiState(result, oneAd) as AdCarouselState['adUiState'] })),
        {
          onError: (error) => {
            failed = true;
            AppLogger.error(`Error fetching ad for slot ${String(slot)}`, { error, stackTrace: error instanceof Error ? (error.stack ?? null) : null });
            emit(new AdCarouselState({ adSlot: slot, adUiState: uiStateErrorFrom(error, oneAd) as AdCarouselState['adUiState'] }));
          },
        },
      );
      // A stream that ends without an error ends the watch for good.
      if (!failed) return;
      // The pause keeps a store that fails at once from being resubscribed in a tight loop. The
      // loop condition is checked again afterwards, so a bloc closed by then starts no new watch.
      await new Promise<void>((resolve) => this.startTimer(resolve, REWATCH_MS));
    }
  }
}
