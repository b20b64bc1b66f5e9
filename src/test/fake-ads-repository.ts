/*
 * Keeps ads in memory for tests that need an AdsRepository. The test pushes loading, success or
 * failure results into one BehaviorSubject, and watchers receive the current result on subscribing
 * and each later one. Slot queries go through the same stream and the real mergeSlot, so they
 * follow the app's own merging rules.
 */
import { BehaviorSubject, map, type Observable } from 'rxjs';
import { RequestFailedException } from '@/base/app-exception';
import { Ad, AdMedia } from '@/features/media/domain/ad';
import { AdMediaType } from '@/features/media/domain/ad-media-type';
import type { AdsRepository } from '@/features/media/domain/ads-repository';
import { mergeSlot } from '@/features/media/data/ads-repository-impl';
import { AdSlot } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';

const listResult = Result.of(t.list(t.record(Ad)));

/** An enabled ad with one image; tests name only what they look at. */
export function anAd(id: string, fields: { slot?: AdSlot; adType?: AdType; enabled?: boolean; media?: readonly AdMedia[]; title?: string } = {}): Ad {
  // The defaults derive from the id: 'a1' gives the title "Ad a1" and one image with the id
  // "m-a1". An empty title or media list passed in is kept, since only null or undefined falls
  // back.
  return new Ad({
    id,
    title: fields.title ?? `Ad ${id}`,
    description: '',
    enabled: fields.enabled ?? true,
    slot: fields.slot ?? AdSlot.homeSlot1,
    point: 0,
    repeatable: false,
    adType: fields.adType ?? AdType.banner,
    media: fields.media ?? [anAdMedia(id)],
  });
}

export function anAdMedia(id: string, mediaUrl = `https://cdn.example.com/${id}.png`, targetUrl = `https://example.com/promo/${id}`): AdMedia {
  return new AdMedia({ id: `m-${id}`, type: AdMediaType.image, mediaUrl, targetUrl });
}

/** The ads store in memory: the test drives what every watcher sees. */
export class FakeAdsRepository implements AdsRepository {
  readonly ads = new BehaviorSubject<Result<readonly Ad[]>>(listResult.loading());
  /**
   * Counts calls, not subscriptions; getAdsForSlot adds one too, as it calls watchAds.
   */
  watches = 0;

  setAds(ads: readonly Ad[]): void {
    // Disabled ads are dropped here, so watchers do not see them.
    this.ads.next(listResult.success({ value: ads.filter((a) => a.enabled) }));
  }

  /** A fetch again under way, carrying the last list as a store does. */
  setLoading(): void {
    this.ads.next(listResult.loading({ data: this.ads.value.valueOrNull ?? null }));
  }

  fail(message = 'Ads are down'): void {
    this.ads.next(listResult.failure({ exception: new RequestFailedException(message) }));
  }

  watchAds(): Observable<Result<readonly Ad[]>> {
    this.watches++;
    return this.ads.asObservable();
  }

  getAdsForSlot(slot: AdSlot): Observable<Result<Ad>> {
    return this.watchAds().pipe(map((r) => r.map(t.record(Ad), (ads) => mergeSlot(ads, slot)) as Result<Ad>));
  }
}
