import type { DemoContext } from '../context';
import { defineSlice } from '../state';

// The countries, leagues and teams of the favourite-team picker (seed/countries.json,
// leagues.json, teams.json); the favourite team of a user is one of these teams.

export interface SeedTeam {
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
