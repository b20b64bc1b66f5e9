import type { MatchDetailRouteValue } from '@/core/routing/routes';
import type { Fixture } from '../domain/fixture';

/** What opening a match needs: the fixture, its league and season ("" without one), and both sides. */
export type MatchTapValues = MatchDetailRouteValue;

export type OnMatchTap = (values: MatchTapValues) => void;

export function matchTapValues(fixture: Fixture): MatchTapValues {
  return {
    matchId: fixture.id,
    leagueId: fixture.league.id,
    season: fixture.league.season == null ? '' : String(fixture.league.season),
    homeTeamId: fixture.homeTeam.id,
    awayTeamId: fixture.awayTeam.id,
  };
}
