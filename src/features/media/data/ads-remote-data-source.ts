import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import type { Result } from '@/shared/models/result';
import { fetchAds } from './endpoints';
import type { NetworkAd } from './network-ad';

export class AdsRemoteDataSource {
  static readonly serviceName = 'AdsRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  fetchAds(): Promise<Result<readonly NetworkAd[] | null>> {
    return this.apiService.call(this.client, fetchAds, {});
  }
}
