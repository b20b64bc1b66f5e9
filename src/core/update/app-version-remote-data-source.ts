/*
 * Sends the version request for a platform through the shared API service and passes its result on
 * unchanged.
 */
import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import type { Result } from '@/shared/models/result';
import { latestVersion } from './endpoints';
import type { NetworkAppVersion } from './network-app-version';

export class AppVersionRemoteDataSource {
  static readonly serviceName = 'AppVersionRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  /** An answer without data is a failure. */
  getLatestVersion(platform: string): Promise<Result<NetworkAppVersion>> {
    // The platform travels as a query parameter; the endpoint definition supplies the path and the
    // record to decode.
    return this.apiService.call(this.client, latestVersion, { query: { platform } });
  }
}
