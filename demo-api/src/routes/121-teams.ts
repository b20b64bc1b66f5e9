/*
 * Serves three lookups that build on each other: a country name picks the leagues, then a league
 * id and a season pick the teams. Each handler first calls signedIn and returns the reply as it
 * stands when that finds no user. The two that take a query then check it and answer 400 for bad
 * input, while a well-formed query that matches nothing succeeds with an empty list.
 */
import type { RouteModule } from '../server';
import { fail, ok } from '../envelope';
import { serve, signedIn, type Handler } from '../route-helpers';
import { countriesSlice, leaguesSlice, teamsSlice } from '../slices/teams';

// The favourite-team picker's lookups: countries, the leagues of a country with their seasons,
// and the teams of a league season.

const WHOLE_NUMBER = /^\d{1,9}$/;

const countries: Handler = async (ctx, req, reply) => {
  if (!signedIn(ctx, req, reply)) return reply;
  return ok(ctx.state.get(countriesSlice));
};

const leaguesOfCountry: Handler = async (ctx, req, reply) => {
  if (!signedIn(ctx, req, reply)) return reply;
  const { country_name: country } = req.query as { country_name?: string };
  if (typeof country !== 'string' || country === '') return reply.code(400).send(fail('country_name is required'));
  const byCountry = ctx.state.get(leaguesSlice);
  // The own-property check keeps a name such as "constructor" from reaching what the object
  // inherits; it gets the empty list.
  return ok(Object.hasOwn(byCountry, country) ? byCountry[country] : []);
};

const teamsOfSeason: Handler = async (ctx, req, reply) => {
  if (!signedIn(ctx, req, reply)) return reply;
  const { league_id: leagueId, season } = req.query as { league_id?: string; season?: string };
  if (typeof leagueId !== 'string' || !WHOLE_NUMBER.test(leagueId) || typeof season !== 'string' || !WHOLE_NUMBER.test(season)) {
    return reply.code(400).send(fail('league_id and season must be whole numbers'));
  }
  // The league id is compared as text and the season as a number, so "39" and "2024" match a row
  // holding 39 and 2024.
  const teams = ctx.state.get(teamsSlice).filter((t) => String(t.league_id) === leagueId && t.season === Number(season));
  return ok(teams.map(({ team, venue }) => ({ team, venue })));
};

const routes: RouteModule = (app, ctx) => {
  serve(app, ctx, {
    'GET /countries': countries,
    'GET /leagues': leaguesOfCountry,
    'GET /teams': teamsOfSeason,
  });
};
export default routes;
