import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import { ReactiveStore } from '@/core/state/reactive-store';
import type { AdSlot } from '@/shared/models/ad-slot';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { Ad, emptyAdOf } from '../domain/ad';
import type { AdsRepository } from '../domain/ads-repository';
import type { AdsRemoteDataSource } from './ads-remote-data-source';
import { type NetworkAd, networkAdToEntity } from './network-ad';

export const ADS_CACHE_MS = 60_000;

const adList = t.list(t.record(Ad));
const oneAd = t.record(Ad);

/** The ads of one slot as one ad: the first one's fields with the media of all of them. */
export function mergeSlot(ads: readonly Ad[], slot: AdSlot): Ad {
  const kept = ads.filter((a) => a.slot === slot);
  if (kept.length === 0) return emptyAdOf(slot);
  return kept[0].copyWith({ media: kept.flatMap((a) => [...a.media]) });
}

/** One process-wide store: every ad view shares its cache. */
export class AdsRepositoryImpl implements AdsRepository {
  static readonly serviceName = 'AdsRepository';

  private readonly store: ReactiveStore<void, NetworkAd, Ad>;

  constructor(
    private readonly remote: AdsRemoteDataSource,
    now?: () => number,
  ) {
    this.store = new ReactiveStore<void, NetworkAd, Ad>({
      fetcher: () => this.loadAds(),
      mapper: networkAdToEntity,
      idOf: (ad) => ad.id,
      timeToLiveMs: ADS_CACHE_MS,
      itemType: t.record(Ad),
      now,
    });
  }

  private async loadAds(): Promise<readonly NetworkAd[]> {
    const result = await this.remote.fetchAds();
    if (result.$case === 'success') return result.value ?? [];
    throw result.exceptionOrNull() ?? new Error('Failed to fetch ads');
  }

  watchAds(): Observable<Result<readonly Ad[]>> {
    return this.store.watch({ forceRefresh: false }).pipe(map((r) => r.map(adList, (ads) => ads.filter((a) => a.enabled))));
  }

  getAdsForSlot(slot: AdSlot): Observable<Result<Ad>> {
    return this.watchAds().pipe(map((r) => r.map(oneAd, (ads) => mergeSlot(ads, slot))));
  }

  dispose(): void {
    this.store.dispose();
  }
}
