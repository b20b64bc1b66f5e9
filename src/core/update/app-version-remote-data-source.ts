import type { ApiService } from '@/core/network/api-service';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import type { AppVersionApi } from './app-version-api';
import { NetworkAppVersion } from './network-app-version';

const appVersion = t.record(NetworkAppVersion);

export class AppVersionRemoteDataSource {
  static readonly serviceName = 'AppVersionRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly api: AppVersionApi,
  ) {}

  /** An answer without data is a failure. */
  getLatestVersion(platform: string): Promise<Result<NetworkAppVersion>> {
    return this.apiService.execute(() => this.api.getLatestVersion(platform), { type: appVersion });
  }
}
