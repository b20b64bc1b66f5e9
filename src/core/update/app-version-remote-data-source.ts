import type { ApiService } from '@/core/network/api-service';
import type { Result } from '@/shared/models/result';
import type { AppVersionApi } from './app-version-api';
import { latestVersion } from './endpoints';
import type { NetworkAppVersion } from './network-app-version';

export class AppVersionRemoteDataSource {
  static readonly serviceName = 'AppVersionRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly api: AppVersionApi,
  ) {}

  /** An answer without data is a failure. */
  getLatestVersion(platform: string): Promise<Result<NetworkAppVersion>> {
    return this.apiService.call(this.api.client, latestVersion, { query: { platform } });
  }
}
