import type { Observable } from 'rxjs';
import { token } from '@/core/di';
import type { AdSlot } from '@/shared/models/ad-slot';
import type { Result } from '@/shared/models/result';
import type { Ad } from './ad';

/** The one store of ads that every slot of the app reads. */
export interface AdsRepository {
  /** The enabled ads, in server order. */
  watchAds(): Observable<Result<readonly Ad[]>>;
  /** The ads of one slot merged into one ad (the empty ad when the slot has none). */
  getAdsForSlot(slot: AdSlot): Observable<Result<Ad>>;
}

export const AdsRepositoryKey = token<AdsRepository>('AdsRepository');
