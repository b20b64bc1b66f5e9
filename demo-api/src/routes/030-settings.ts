import type { RouteModule } from '../server';
import { APP_HEADERS } from '../server';
import { serve, type Handler } from '../route-helpers';
import { globalSettingsSlice } from '../slices/settings';

// GET "/v2/settings/global": the server-driven settings. This endpoint has an envelope of its
// own ({status, message, data, error}) with the status "SUCCESS".
const globalSettings: Handler = async (ctx) => ({
  status: 'SUCCESS',
  message: 'Global settings fetched successfully',
  data: ctx.state.get(globalSettingsSlice),
  error: null,
});

const routes: RouteModule = (app, ctx) => {
  // The app sends a fixed "client_id" header with this call; browsers must be allowed to.
  if (!APP_HEADERS.includes('client_id')) APP_HEADERS.push('client_id');
  serve(app, ctx, { 'GET /v2/settings/global': globalSettings });
};
export default routes;
