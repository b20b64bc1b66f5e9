import type { RouteModule } from '../server';
import type { DemoContext } from '../context';
import { fail, ok } from '../envelope';
import { signedIn } from '../route-helpers';
import { defineSlice } from '../state';

// The favourite-team picker's lookups: countries, the leagues of a country with their seasons,
// and the teams of a league season (seed/countries.json, leagues.json, teams.json).

interface SeedTeam {
  league_id: number;
  season: number;
  team: Record<string, unknown> & { id: number };
  venue: Record<string, unknown>;
}

export const countriesSlice = defineSlice('countries', (seed) => seed<Record<string, unknown>[]>('countries') ?? []);
/** The leagues of each country, by the country's name. */
export const leaguesSlice = defineSlice('leagues', (seed) => seed<Record<string, unknown[]>>('leagues') ?? {});
export const teamsSlice = defineSlice('teams', (seed) => seed<SeedTeam[]>('teams') ?? []);

/** The {team, venue} of a team id as text, or undefined when no league has it. */
export function findTeam(ctx: DemoContext, teamId: string): { team: Record<string, unknown>; venue: Record<string, unknown> } | undefined {
  const found = ctx.state.get(teamsSlice).find((t) => String(t.team.id) === teamId);
  return found && structuredClone({ team: found.team, venue: found.venue });
}

const WHOLE_NUMBER = /^\d{1,9}$/;

const routes: RouteModule = (app, ctx) => {
  app.get('/countries', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    return ok(ctx.state.get(countriesSlice));
  });

  app.get('/leagues', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const { country_name: country } = req.query as { country_name?: string };
    if (typeof country !== 'string' || country === '') return reply.code(400).send(fail('country_name is required'));
    const byCountry = ctx.state.get(leaguesSlice);
    return ok(Object.hasOwn(byCountry, country) ? byCountry[country] : []);
  });

  app.get('/teams', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const { league_id: leagueId, season } = req.query as { league_id?: string; season?: string };
    if (typeof leagueId !== 'string' || !WHOLE_NUMBER.test(leagueId) || typeof season !== 'string' || !WHOLE_NUMBER.test(season)) {
      return reply.code(400).send(fail('league_id and season must be whole numbers'));
    }
    const teams = ctx.state.get(teamsSlice).filter((t) => String(t.league_id) === leagueId && t.season === Number(season));
    return ok(teams.map(({ team, venue }) => ({ team, venue })));
  });
};
export default routes;
