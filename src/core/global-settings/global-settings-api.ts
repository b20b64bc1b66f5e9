import type { ApiClient } from '@/core/network/api-client';
import { endpointRequest } from '@/core/network/api-service';
import { GlobalSettingsResponse } from '@/shared/models/global-settings';
import { globalSettings } from './endpoints';

export { GLOBAL_SETTINGS_CLIENT_NAME } from './endpoints';
export const GLOBAL_SETTINGS_PATH = globalSettings.path;

/** The server's global settings, over the main (authenticated, signed) client. */
export class GlobalSettingsApiService {
  static readonly serviceName = 'GlobalSettingsApiService';

  constructor(private readonly client: ApiClient) {}

  /**
   * Throws the client's error, or a parse error for an answer of the wrong shape: the repository
   * maps them by its own rule, not by the API service's.
   */
  async getGlobalSettings(): Promise<GlobalSettingsResponse> {
    const response = await this.client.request<unknown>(endpointRequest(globalSettings, {}));
    const body = response.data;
    if (body === null || body === undefined || body === '') {
      throw new TypeError(`The answer to GET ${GLOBAL_SETTINGS_PATH} has no body`);
    }
    return GlobalSettingsResponse.fromJson(body);
  }
}
