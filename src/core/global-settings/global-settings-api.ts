import type { AxiosInstance } from 'axios';
import { GlobalSettingsResponse } from '@/shared/models/global-settings';

/** The fixed client name the settings endpoint expects, the same in every flavour. */
export const GLOBAL_SETTINGS_CLIENT_NAME = 'pitchora';

export const GLOBAL_SETTINGS_PATH = '/v2/settings/global';

/** The server's global settings, over the main (authenticated, signed) client. */
export class GlobalSettingsApiService {
  static readonly serviceName = 'GlobalSettingsApiService';

  constructor(private readonly client: AxiosInstance) {}

  /** Throws the client's error, or a parse error for an answer of the wrong shape. */
  async getGlobalSettings(): Promise<GlobalSettingsResponse> {
    const response = await this.client.get<unknown>(GLOBAL_SETTINGS_PATH, {
      headers: { accept: 'application/json', client_id: GLOBAL_SETTINGS_CLIENT_NAME },
      responseType: 'json',
    });
    const body = response.data;
    if (body === null || body === undefined || body === '') {
      throw new TypeError(`The answer to GET ${GLOBAL_SETTINGS_PATH} has no body`);
    }
    return GlobalSettingsResponse.fromJson(body);
  }
}
