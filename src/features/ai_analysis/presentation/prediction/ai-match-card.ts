import type { DateTime } from '@/shared/models/record';
import type { BettableMatch } from '@/features/matches';

/**
 * One upcoming match as the AI prediction screen lists it. A plain class on purpose: two cards
 * are the same only when they are the same object, so a new list always reaches the view.
 */
export class AiMatchCard {
  readonly fixtureId: string;
  readonly leagueId: string;
  /** The league's season as text; "" when the league has none. */
  readonly season: string;
  readonly homeTeamId: string;
  readonly awayTeamId: string;
  readonly leagueName: string;
  readonly leagueLogo: string;
  readonly homeTeamName: string;
  readonly homeTeamLogo: string;
  readonly awayTeamName: string;
  readonly awayTeamLogo: string;
  readonly kickoff: DateTime | null;
  /** An analysis of the fixture was on the device when the card was built. */
  readonly hasAnalysis: boolean;

  constructor(v: Omit<AiMatchCard, 'kickoff' | 'route' | 'toString'> & { readonly kickoff?: DateTime | null }) {
    this.fixtureId = v.fixtureId;
    this.leagueId = v.leagueId;
    this.season = v.season;
    this.homeTeamId = v.homeTeamId;
    this.awayTeamId = v.awayTeamId;
    this.leagueName = v.leagueName;
    this.leagueLogo = v.leagueLogo;
    this.homeTeamName = v.homeTeamName;
    this.homeTeamLogo = v.homeTeamLogo;
    this.awayTeamName = v.awayTeamName;
    this.awayTeamLogo = v.awayTeamLogo;
    this.kickoff = v.kickoff ?? null;
    this.hasAnalysis = v.hasAnalysis;
    Object.freeze(this);
  }

  static fromMatch(match: BettableMatch, hasAnalysis: boolean): AiMatchCard {
    const { fixture } = match;
    const { league, homeTeam, awayTeam } = fixture;
    return new AiMatchCard({
      fixtureId: fixture.id,
      leagueId: league.id,
      season: league.season == null ? '' : String(league.season),
      homeTeamId: homeTeam.id,
      awayTeamId: awayTeam.id,
      leagueName: league.name,
      leagueLogo: league.logo,
      homeTeamName: homeTeam.name,
      homeTeamLogo: homeTeam.logo,
      awayTeamName: awayTeam.name,
      awayTeamLogo: awayTeam.logo,
      kickoff: fixture.date,
      hasAnalysis,
    });
  }

  /** What the match-details route is opened with. */
  get route(): { matchId: string; leagueId: string; season: string; homeTeamId: string; awayTeamId: string } {
    return { matchId: this.fixtureId, leagueId: this.leagueId, season: this.season, homeTeamId: this.homeTeamId, awayTeamId: this.awayTeamId };
  }

  toString(): string {
    return `AiMatchCard(fixtureId: ${this.fixtureId}, ${this.homeTeamName} v ${this.awayTeamName}, hasAnalysis: ${this.hasAnalysis})`;
  }
}

/** Earliest kick-off first, cards without one last; the sort is stable, so equal cards keep their order. */
export function sortByKickoff(cards: readonly AiMatchCard[]): AiMatchCard[] {
  return [...cards].sort((a, b) => {
    if (a.kickoff === null) return b.kickoff === null ? 0 : 1;
    if (b.kickoff === null) return -1;
    return a.kickoff.microsecondsSinceEpoch - b.kickoff.microsecondsSinceEpoch;
  });
}
