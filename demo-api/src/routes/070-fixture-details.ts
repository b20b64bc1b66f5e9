/*
 * Looks up read-only match details in a single slice. The three fixture handlers require a
 * signed-in user and go through fixtureOf, while the league table is found by a combined key.
 * Statistics travel as text from the seed to the response, unlike the other lists.
 */
import type { FastifyRequest } from 'fastify';
import type { DemoContext } from '../context';
import type { RouteModule } from '../server';
import { ok } from '../envelope';
import { originOf, serve, signedIn, type Handler } from '../route-helpers';
import { defineSlice } from '../state';

// A fixture's events, lineups and statistics ({data: [...]}, signed in) and a league's table (the
// full envelope, public), from seed/fixture_details.json. Unknown ids get empty lists.

interface FixtureDetails {
  events: unknown[];
  lineups: unknown[];
  /** Raw JSON text, sent as it is, so numbers such as 5.0 keep their form. */
  statistics: string;
}
interface DetailsSeed {
  fixtures: Record<string, FixtureDetails>;
  standings: Record<string, unknown[]>;
}

/**
 * A missing seed, or one with only half of the data, becomes empty maps, so the lookups need no
 * null checks.
 */
const detailsSlice = defineSlice<DetailsSeed>('fixture_details', (seed) => {
  const s = seed<Partial<DetailsSeed>>('fixture_details') ?? {};
  return { fixtures: s.fixtures ?? {}, standings: s.standings ?? {} };
});

/**
 * A parameter given twice arrives as an array and counts as absent.
 */
const queryText = (req: FastifyRequest, key: string): string => {
  const v = (req.query as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
};

function fixtureOf(ctx: DemoContext, req: FastifyRequest): FixtureDetails | undefined {
  const id = queryText(req, 'fixture_id');
  const fixtures = ctx.state.get(detailsSlice).fixtures;
  // The own-key check keeps an id such as "constructor" from finding a member inherited from
  // Object.
  return Object.hasOwn(fixtures, id) ? fixtures[id] : undefined;
}

const events: Handler = async (ctx, req, reply) => {
  if (!signedIn(ctx, req, reply)) return reply;
  return { data: fixtureOf(ctx, req)?.events ?? [] };
};

const lineups: Handler = async (ctx, req, reply) => {
  if (!signedIn(ctx, req, reply)) return reply;
  return { data: fixtureOf(ctx, req)?.lineups ?? [] };
};

const statistics: Handler = async (ctx, req, reply) => {
  if (!signedIn(ctx, req, reply)) return reply;
  // The opening quote in the pattern limits the replacement to strings that start with the media
  // prefix.
  const text = (fixtureOf(ctx, req)?.statistics ?? '[]').replaceAll('"demo-media:', `"${originOf(req)}/media/`);
  // The body is joined by hand, so the stored text must be valid JSON. The type is set explicitly
  // because Fastify sends a bare string as plain text.
  return reply.type('application/json').send(`{"data":${text}}`);
};

const standing: Handler = async (ctx, req) => {
  // League 39 and season 2024 give the key "39:2024".
  const key = `${queryText(req, 'league_id')}:${queryText(req, 'season')}`;
  const standings = ctx.state.get(detailsSlice).standings;
  return ok(Object.hasOwn(standings, key) ? standings[key] : [], 'Standings fetched successfully');
};

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, {
    'GET /v2/fixtures/events': events,
    'GET /v2/fixtures/lineups': lineups,
    'GET /v2/fixtures/statistics': statistics,
    'GET /live-data/standing': standing,
  });
};
export default routes;
