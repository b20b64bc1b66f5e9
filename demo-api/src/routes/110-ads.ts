import type { RouteModule } from '../server';
import { ok } from '../envelope';
import { defineSlice } from '../state';

/** Every ad of every slot, enabled or not (seed/ads.json); the app keeps what it shows. */
export const adsSlice = defineSlice<unknown[]>('ads', (seed) => seed<unknown[]>('ads') ?? []);

// GET "/ads": public, no access token.
const routes: RouteModule = (app, ctx) => {
  app.get('/ads', async () => ok(ctx.state.get(adsSlice), 'Ads fetched successfully'));
};
export default routes;
