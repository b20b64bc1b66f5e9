import type { AxiosInstance } from 'axios';
import { callEndpoint } from '@/core/network/api-service';
import type { ApiResponse } from '@/shared/models/api-response';
import { t } from '@/shared/models/record';
import { NetworkAppVersion } from './network-app-version';

const appVersion = t.record(NetworkAppVersion);

export class AppVersionApi {
  static readonly serviceName = 'AppVersionApi';

  constructor(private readonly client: AxiosInstance) {}

  /** Public: no access token is needed or sent. */
  getLatestVersion(platform: string): Promise<ApiResponse<NetworkAppVersion>> {
    return callEndpoint(this.client, {
      method: 'GET',
      path: '/app-latest-version',
      query: { platform },
      isPublic: true,
      type: appVersion,
      fromJson: NetworkAppVersion.fromJson,
    });
  }
}
