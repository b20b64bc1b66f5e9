import type { RouteModule } from '../server';
import { fail } from '../envelope';
import { bodyOf, signedIn } from '../route-helpers';
import { defineSlice } from '../state';
import type { DemoUser } from '../users';
import { globalSettingsSlice } from './030-settings';

// POST "/predict/ai-suggestion" {"fixture_id": integer}: the analysis of seed/ai_suggestions.json.
// A free user pays "ai_prediction_point_cost" points; a premium user has
// "premium_ai_prediction_free_count_per_day" free analyses a day; an analysis bought once is
// given again for free. Most fixtures answer {"status":"SUCCESS","data":{...}}; the seed names
// the others' shapes: "response" ({"response":[...]} without status), "list" ("success" with a
// list of two) and no analysis (data null).

interface FixtureEntry {
  analysis: string | null;
  shape?: 'data' | 'response' | 'list';
}
interface AiSeed {
  analyses: Record<string, unknown>;
  fixtures: Record<string, FixtureEntry>;
}
interface Purchases {
  /** "userId:fixtureId" of every analysis given. */
  bought: Set<string>;
  /** "userId:yyyy-mm-dd" to the free analyses used that day. */
  freeUsed: Map<string, number>;
}

export const DAILY_LIMIT_MESSAGE = 'AI prediction daily limit reached';

const seedSlice = defineSlice<AiSeed>('ai_suggestions', (seed) => {
  const s = seed<Partial<AiSeed>>('ai_suggestions') ?? {};
  return { analyses: s.analyses ?? {}, fixtures: s.fixtures ?? {} };
});
const purchasesSlice = defineSlice<Purchases>('ai_purchases', () => ({ bought: new Set(), freeUsed: new Map() }));

const isPremium = (u: DemoUser): boolean => {
  const end = (u.subscription as { endDate?: unknown } | null)?.endDate;
  return typeof end === 'string' && Date.parse(end) > Date.now();
};

function answerFor(seed: AiSeed, entry: FixtureEntry | undefined): { analysis: unknown; body: unknown } {
  const analysis = entry?.analysis ? seed.analyses[entry.analysis] : undefined;
  if (analysis === undefined) return { analysis: undefined, body: { status: 'SUCCESS', message: 'No analysis for this fixture', data: null } };
  if (entry?.shape === 'response') return { analysis, body: { response: [analysis] } };
  if (entry?.shape === 'list') return { analysis, body: { status: 'success', data: [analysis, seed.analyses.full] } };
  return { analysis, body: { status: 'SUCCESS', message: 'AI suggestion fetched', data: analysis } };
}

const routes: RouteModule = (app, ctx) => {
  app.post('/predict/ai-suggestion', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const fixtureId = bodyOf(req).fixture_id;
    if (typeof fixtureId !== 'number' || !Number.isSafeInteger(fixtureId) || fixtureId < 0) {
      return reply.code(400).send(fail('fixture_id must be an integer'));
    }
    const seed = ctx.state.get(seedSlice);
    const { analysis, body } = answerFor(seed, Object.hasOwn(seed.fixtures, String(fixtureId)) ? seed.fixtures[String(fixtureId)] : undefined);
    const purchases = ctx.state.get(purchasesSlice);
    const key = `${user._id}:${fixtureId}`;
    if (analysis === undefined || purchases.bought.has(key)) return body;

    const settings = ctx.state.get(globalSettingsSlice);
    if (isPremium(user)) {
      const day = `${user._id}:${new Date().toISOString().slice(0, 10)}`;
      const used = purchases.freeUsed.get(day) ?? 0;
      if (used >= Number(settings.premium_ai_prediction_free_count_per_day ?? 0)) return reply.code(429).send(fail(DAILY_LIMIT_MESSAGE));
      purchases.freeUsed.set(day, used + 1);
    } else {
      const cost = Number(settings.ai_prediction_point_cost ?? 0);
      if (user.point < cost) return reply.code(400).send(fail('Insufficient points'));
      user.point -= cost;
    }
    purchases.bought.add(key);
    return body;
  });
};
export default routes;
