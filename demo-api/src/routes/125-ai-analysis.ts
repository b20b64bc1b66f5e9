import type { RouteModule } from '../server';
import { fail } from '../envelope';
import { bodyOf, serve, signedIn, type Handler } from '../route-helpers';
import { currentFixture } from '../slices/live';
import { globalSettingsSlice } from '../slices/settings';
import { defineSlice } from '../state';
import type { DemoUser } from '../users';

// POST "/predict/ai-suggestion" {"fixture_id": integer}: the analysis of seed/ai_suggestions.json,
// told with the fixture's own league and teams when the match lists hold it.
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

type Json = Record<string, any>;
type Team = { id: unknown; name: string; logo?: unknown };

// List logos are "/media/..." paths; REST answers name them "demo-media:...".
const restLogo = (logo: unknown) => (typeof logo === 'string' ? logo.replace(/^\/media\//, 'demo-media:') : logo);

/**
 * A seeded analysis for one fixture: its two sample teams (in the teams, the winner, the advice
 * and the head-to-head) and its league become the fixture's own, so no two matches read alike.
 */
function withFixtureTeams(analysis: unknown, fixture: Json | undefined): unknown {
  const home = fixture?.teams?.home as Team | undefined;
  const away = fixture?.teams?.away as Team | undefined;
  const sample = (analysis as Json | null)?.teams as { home?: Team; away?: Team } | undefined;
  if (!home || !away || !sample?.home || !sample.away) return analysis;
  const byName = new Map<string, Team>([
    [sample.home.name, home],
    [sample.away.name, away],
  ]);
  const rename = (text: string) => [...byName].reduce((t, [from, to]) => t.split(from).join(to.name), text);
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return rename(v);
    if (Array.isArray(v)) return v.map(walk);
    if (v === null || typeof v !== 'object') return v;
    const o = v as Json;
    const out: Json = Object.fromEntries(Object.entries(o).map(([k, x]) => [k, walk(x)]));
    const team = typeof o.name === 'string' ? byName.get(o.name) : undefined;
    if (team && 'id' in o) {
      out.id = team.id;
      if ('logo' in o) out.logo = restLogo(team.logo);
    }
    return out;
  };
  const out = walk(analysis) as Json;
  const league = fixture?.league as Json | undefined;
  if (league && out.league) out.league = { ...out.league, id: league.id, name: league.name, country: league.country, logo: restLogo(league.logo), season: league.season };
  return out;
}

function answerFor(seed: AiSeed, entry: FixtureEntry | undefined, fixture: Json | undefined): { analysis: unknown; body: unknown } {
  const template = entry?.analysis ? seed.analyses[entry.analysis] : undefined;
  const analysis = template === undefined ? undefined : withFixtureTeams(template, fixture);
  if (analysis === undefined) return { analysis: undefined, body: { status: 'SUCCESS', message: 'No analysis for this fixture', data: null } };
  if (entry?.shape === 'response') return { analysis, body: { response: [analysis] } };
  if (entry?.shape === 'list') return { analysis, body: { status: 'success', data: [analysis, withFixtureTeams(seed.analyses.full, fixture)] } };
  return { analysis, body: { status: 'SUCCESS', message: 'AI suggestion fetched', data: analysis } };
}

const aiSuggestion: Handler = async (ctx, req, reply) => {
  const user = signedIn(ctx, req, reply);
  if (!user) return reply;
  const fixtureId = bodyOf(req).fixture_id;
  if (typeof fixtureId !== 'number' || !Number.isSafeInteger(fixtureId) || fixtureId < 0) {
    return reply.code(400).send(fail('fixture_id must be an integer'));
  }
  const seed = ctx.state.get(seedSlice);
  const { analysis, body } = answerFor(seed, Object.hasOwn(seed.fixtures, String(fixtureId)) ? seed.fixtures[String(fixtureId)] : undefined, currentFixture(ctx, fixtureId));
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
};

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, {
    'POST /predict/ai-suggestion': aiSuggestion,
  });
};
export default routes;
