import type { RouteModule } from '../server';
import { ok, paginate } from '../envelope';
import { serve, type Handler } from '../route-helpers';
import { defineSlice } from '../state';

/** The match highlights (seed/highlights.json), newest first, as the server lists them. */
export const highlightsSlice = defineSlice<unknown[]>('highlights', (seed) => seed<unknown[]>('highlights') ?? []);

const positive = (raw: unknown, fallback: number): number => {
  const n = typeof raw === 'string' && /^\d{1,6}$/.test(raw) ? Number(raw) : NaN;
  return n >= 1 ? n : fallback;
};

// GET "/live-data/highlights?page&pageSize": public, one page in the envelope with its page block.
const highlights: Handler = async (ctx, req) => {
  const query = req.query as Record<string, unknown>;
  const { items, pagination } = paginate(ctx.state.get(highlightsSlice), positive(query.page, 1), positive(query.pageSize, 10));
  return ok(items, 'Highlights fetched successfully', pagination);
};

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, { 'GET /live-data/highlights': highlights });
};
export default routes;
