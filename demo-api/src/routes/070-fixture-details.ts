import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../server';
import { ok } from '../envelope';
import { signedIn } from '../route-helpers';
import { defineSlice } from '../state';
import { originOf } from './005-media';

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

const detailsSlice = defineSlice<DetailsSeed>('fixture_details', (seed) => {
  const s = seed<Partial<DetailsSeed>>('fixture_details') ?? {};
  return { fixtures: s.fixtures ?? {}, standings: s.standings ?? {} };
});

const queryText = (req: FastifyRequest, key: string): string => {
  const v = (req.query as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
};

const routes: RouteModule = (app, ctx) => {
  const fixture = (req: FastifyRequest): FixtureDetails | undefined => {
    const id = queryText(req, 'fixture_id');
    return Object.hasOwn(ctx.state.get(detailsSlice).fixtures, id) ? ctx.state.get(detailsSlice).fixtures[id] : undefined;
  };

  app.get('/v2/fixtures/events', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    return { data: fixture(req)?.events ?? [] };
  });

  app.get('/v2/fixtures/lineups', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    return { data: fixture(req)?.lineups ?? [] };
  });

  app.get('/v2/fixtures/statistics', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const text = (fixture(req)?.statistics ?? '[]').replaceAll('"demo-media:', `"${originOf(req)}/media/`);
    return reply.type('application/json').send(`{"data":${text}}`);
  });

  app.get('/live-data/standing', async (req) => {
    const key = `${queryText(req, 'league_id')}:${queryText(req, 'season')}`;
    const standings = ctx.state.get(detailsSlice).standings;
    return ok(Object.hasOwn(standings, key) ? standings[key] : [], 'Standings fetched successfully');
  });
};
export default routes;
