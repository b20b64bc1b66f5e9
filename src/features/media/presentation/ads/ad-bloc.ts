import type { Subscription } from 'rxjs';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { uiStateErrorFrom } from '@/core/network/ui-state-error';
import { BlocBase } from '@/core/state/bloc';
import { resultToUiState } from '@/core/state/ui-state-helpers';
import { AdSlot } from '@/shared/models/ad-slot';
import type { AdType } from '@/shared/models/ad-type';
import { t } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { Ad } from '../../domain/ad';
import type { AdsRepository } from '../../domain/ads-repository';

const adList = t.list(t.record(Ad));
const adsUi = UiState.of(adList) as unknown as { initial(): UiState<readonly Ad[]>; loading(): UiState<readonly Ad[]> };

/**
 * The state of one placed slot. A plain class on purpose: two states are equal only when they
 * are the same object, so every emission reaches the view.
 */
export class AdState {
  constructor(
    readonly adSlot: AdSlot,
    readonly adType: AdType,
    readonly adsUiState: UiState<readonly Ad[]>,
  ) {}
}

/** The ads a slot may show: enabled, of this slot or of every slot, of this layout. */
export function adsForSlot(ads: readonly Ad[], slot: AdSlot, type: AdType): Ad[] {
  return ads.filter((a) => a.enabled && (a.slot === slot || a.slot === AdSlot.all) && a.adType === type);
}

/** Follows the shared ads store for one slot and layout; it takes no events. */
export class AdBloc extends BlocBase<AdState> {
  private subscription: Subscription | null = null;

  constructor(
    private readonly repository: AdsRepository,
    slot: AdSlot,
    type: AdType,
  ) {
    super('AdBloc', new AdState(slot, type, adsUi.initial()));
    this.addTeardown(() => this.subscription?.unsubscribe());
  }

  /** Starts watching the ads, or starts again from a fresh watch. */
  async _onStarted(): Promise<void> {
    const { adSlot, adType } = this.state;
    this.emit(new AdState(adSlot, adType, adsUi.loading()));
    this.subscription?.unsubscribe();
    this.subscription = null;
    if (this.isClosed) return;
    this.subscription = this.repository.watchAds().subscribe({
      next: (result) => {
        const filtered = result.map(adList, (ads) => adsForSlot(ads, adSlot, adType));
        this.emit(new AdState(adSlot, adType, resultToUiState(filtered, adList)));
      },
      error: (error: unknown) => {
        AppLogger.error(`Error loading dynamic ads for slot ${String(adSlot)}`, { error, stackTrace: stackOf(error) });
        this.emit(new AdState(adSlot, adType, uiStateErrorFrom(error, adList)));
      },
    });
  }
}
