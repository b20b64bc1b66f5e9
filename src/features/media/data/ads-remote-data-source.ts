import { EndpointApi, type ApiService } from '@/core/network/api-service';
import type { Result } from '@/shared/models/result';
import { fetchAds } from './endpoints';
import type { NetworkAd } from './network-ad';

/** The main client the ads call goes out on (no access token: the endpoint is public). */
export class AdsApiService extends EndpointApi {
  static readonly serviceName = 'AdsApiService';
}

export class AdsRemoteDataSource {
  static readonly serviceName = 'AdsRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly api: AdsApiService,
  ) {}

  fetchAds(): Promise<Result<readonly NetworkAd[] | null>> {
    return this.apiService.call(this.api.client, fetchAds, {});
  }
}
