import type { DemoContext } from '../context';
import type { RouteModule } from '../server';
import { ok, paginate } from '../envelope';
import { serve, signedIn, type Handler } from '../route-helpers';
import { predictionsSlice } from '../slices/predictions';
import { defineSlice } from '../state';

// The user's prediction history and points history. The seeded predictions come first (newest
// first); every prediction placed since is listed above them, and its stake is a transaction.

type WirePrediction = Record<string, unknown> & { user_id: string };
interface PointGroup {
  date: string;
  items: Record<string, unknown>[];
}
type Fixture = { fixture: { id: number }; league: unknown; teams: unknown };

const seededPredictionsSlice = defineSlice<WirePrediction[]>('seeded_predictions', (seed) => seed<WirePrediction[]>('predictions') ?? []);
const pointGroupsSlice = defineSlice<Record<string, PointGroup[]>>('point_transactions', (seed) => seed<Record<string, PointGroup[]>>('point_transactions') ?? {});
/** The league and teams of a placed prediction's fixture, from the seeded match lists. */
const fixturesSlice = defineSlice<Fixture[]>('history_fixtures', (seed) => {
  const lists = seed<{ bettable?: Fixture[]; live?: Fixture[] }>('live_matches') ?? {};
  return [...(lists.bettable ?? []), ...(lists.live ?? [])];
});

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dayText = (iso: string) => {
  const d = new Date(iso);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
};
// Seed logos are "/media/..." paths in the match lists and "demo-media:..." in REST answers.
const mediaLinks = (v: unknown): unknown => JSON.parse(JSON.stringify(v ?? null).replaceAll('"/media/', '"demo-media:'));

/** The predictions the user placed here, newest first, as the history lists them. */
function placedBy(ctx: DemoContext, userId: string) {
  const fixtures = ctx.state.get(fixturesSlice);
  return ctx.state
    .get(predictionsSlice)
    .filter((p) => p.user_id === userId)
    .reverse()
    .map((p) => {
      const f = p.teams !== undefined ? { league: p.league, teams: p.teams } : fixtures.find((x) => String(x.fixture.id) === p.fixture_id);
      return {
        _id: p.id,
        point: p.point,
        potential_point: p.potential_point,
        payout_point: 0,
        type: p.type,
        predict: p.predict,
        fixture_id: p.fixture_id,
        market_data: p.market_data,
        user_id: p.user_id,
        status: p.status,
        createdDate: p.created_at,
        match_time: null,
        league: f ? mediaLinks(f.league) : null,
        teams: f ? mediaLinks(f.teams) : null,
        multiplier: p.multiplier,
      };
    });
}

const predictionHistory: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const q = req.query as { page?: string; pageSize?: string };
  const all = [...placedBy(ctx, user._id), ...ctx.state.get(seededPredictionsSlice).filter((p) => p.user_id === user._id)];
  const page = Number(q.page) || 1;
  const size = Number(q.pageSize) || 20;
  // A page past the end is empty, not the last one again.
  const { items, pagination } = paginate(all, page, size);
  return ok(page > pagination.totalPages ? [] : items, 'Success', page > pagination.totalPages ? { ...pagination, currentPage: page, hasNextPage: false } : pagination);
};

const pointTransactions: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const groups = structuredClone(ctx.state.get(pointGroupsSlice)[user._id] ?? []);
  for (const p of ctx.state.get(predictionsSlice).filter((x) => x.user_id === user._id)) {
    const date = dayText(p.created_at);
    let group = groups.find((g) => g.date === date);
    if (!group) {
      group = { date, items: [] };
      groups.unshift(group);
    }
    group.items.unshift({
      _id: `tx-${p.id}`,
      type: 'debit',
      title: 'Match Prediction',
      subtitle: `Prediction ${p.id}`,
      point: p.point,
      point_label: `-${p.point}`,
      reason: 'prediction',
      created_at: p.created_at,
    });
  }
  return { status: 'success', message: 'Success', data: groups };
};

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, {
    'GET /predict/list': predictionHistory,
    'GET /v2/points/transactions': pointTransactions,
  });
};
export default routes;
