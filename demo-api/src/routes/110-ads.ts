import type { RouteModule } from '../server';
import { ok } from '../envelope';
import { serve, type Handler } from '../route-helpers';
import { defineSlice } from '../state';

/** Every ad of every slot, enabled or not (seed/ads.json); the app keeps what it shows. */
export const adsSlice = defineSlice<unknown[]>('ads', (seed) => seed<unknown[]>('ads') ?? []);

// GET "/ads": public, no access token.
const ads: Handler = async (ctx) => ok(ctx.state.get(adsSlice), 'Ads fetched successfully');

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, { 'GET /ads': ads });
};
export default routes;
