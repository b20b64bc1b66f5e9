import type { TeamLookups } from '../domain/team-lookup-repositories';

/**
 * Repositories that load their chains on first use, so the picker's data code stays in its
 * screen's chunk. A failed load fails that call (the caller turns it into an error state) and is
 * tried again by the next one.
 */
export function lazyTeamLookups(load: () => Promise<TeamLookups>): TeamLookups {
  let loading: Promise<TeamLookups> | null = null;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  return {
    countries: { getCountries: async () => (await loaded()).countries.getCountries() },
    leagues: { getLeagues: async (countryName) => (await loaded()).leagues.getLeagues(countryName) },
    teams: { getTeams: async (leagueId, season) => (await loaded()).teams.getTeams(leagueId, season) },
  };
}
