import { defineEndpoint } from '@/core/network/endpoint';
import { GlobalSettingsDto } from '@/shared/models/global-settings';
import { t } from '@/shared/models/record';

/** The fixed client name the settings endpoint expects, the same in every flavour. */
export const GLOBAL_SETTINGS_CLIENT_NAME = 'pitchora';

/** The server's global settings; the answer has an envelope of its own (`GlobalSettingsResponse`). */
export const globalSettings = defineEndpoint({
  method: 'GET',
  path: '/v2/settings/global',
  auth: 'bearer',
  data: t.record(GlobalSettingsDto),
  headers: { accept: 'application/json', client_id: GLOBAL_SETTINGS_CLIENT_NAME },
});
