import type { RouteModule } from '../server';
import { APP_HEADERS } from '../server';
import { defineSlice } from '../state';

/** The settings as the service holds them (seed/global_settings.json). */
export const globalSettingsSlice = defineSlice<Record<string, unknown>>('global_settings', (seed) => seed('global_settings') ?? {});

// GET "/v2/settings/global": the server-driven settings. This endpoint has an envelope of its
// own ({status, message, data, error}) with the status "SUCCESS".
const routes: RouteModule = (app, ctx) => {
  // The app sends a fixed "client_id" header with this call; browsers must be allowed to.
  if (!APP_HEADERS.includes('client_id')) APP_HEADERS.push('client_id');

  app.get('/v2/settings/global', async () => ({
    status: 'SUCCESS',
    message: 'Global settings fetched successfully',
    data: ctx.state.get(globalSettingsSlice),
    error: null,
  }));
};
export default routes;
