import type { RouteModule } from '../server';
import { ok, paginate } from '../envelope';
import { serve, signedIn, type Handler } from '../route-helpers';
import { defineSlice } from '../state';

// The user's badges, the same list for every demo account, ten a page.

type Badge = Record<string, unknown>;

const achievementsSlice = defineSlice<Badge[]>('achievements', (seed) => structuredClone(seed<Badge[]>('achievements') ?? []));

const badges: Handler = async (ctx, req, reply) => {
  if (!signedIn(ctx, req, reply)) return reply;
  const q = req.query as Record<string, string | undefined>;
  const page = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1);
  const pageSize = Math.max(1, Number.parseInt(q.pageSize ?? '10', 10) || 10);
  const { items, pagination } = paginate(ctx.state.get(achievementsSlice), page, pageSize);
  // Past the last page: nothing more, and no next page.
  if (page > pagination.totalPages) return ok([], 'Success', { ...pagination, currentPage: page, hasNextPage: false });
  return ok(items, 'Success', pagination);
};

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, { 'GET /achievements': badges });
};
export default routes;
