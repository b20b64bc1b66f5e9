import { AppLogger } from '@/core/logging/app-logger';
import { decimalText, parseDecimalOrNull } from '@/core/l10n/numbers';
import { ArgumentError, hashNumber, hashString } from '@/shared/models/record';
import { BettableMatch } from '../domain/bettable-match';
import { drawBunkoFromNetwork, drawBunkoToNetwork } from '../domain/draw-bunko';
import {
  EMPTY_LEAGUE,
  EMPTY_STATUS,
  EMPTY_VENUE,
  Fixture,
  FIXTURE_PERIOD,
  FixtureStatus,
  Goal,
  League,
  Score,
  Venue,
} from '../domain/fixture';
import { handicapBaseTeamFromNetwork, handicapBaseTeamToNetwork } from '../domain/handicap-base-team';
import { Coach, Player, TeamLineup, UNKNOWN_COACH } from '../domain/lineup';
import { Market } from '../domain/market';
import { FixtureStatistic, FixtureTeamStatistics } from '../domain/statistics';
import { EMPTY_TEAM, KitColor, Team, TeamColors } from '../domain/team';
import type { NetworkBettableMatch, NetworkFixture, NetworkGoals, NetworkLeague, NetworkScore, NetworkStatus } from './network-fixture';
import type { NetworkCoach, NetworkPlayer, NetworkTeamLineup } from './network-lineup';
import {
  Network1X2Market,
  NetworkHandicapMarket,
  type NetworkMarketResponse,
  NetworkOverUnderMarket,
} from './network-market';
import type { NetworkFixtureTeamStatistic, NetworkFixtureTeamStatistics } from './network-statistics';
import type { NetworkKitColor, NetworkTeam, NetworkTeamColors, NetworkVenue } from './network-team';

// Wire records to domain records. A failure here is a mapping failure (an ArgumentError with the
// message below), as opposed to the JsonReadError of a record that could not be read at all.

/** Where the fallback-id warnings go; the list worker collects them, one line per push. */
export type WarningSink = (message: string) => void;
const logWarning: WarningSink = (m) => AppLogger.warning(m);

export const COACH_ID_WARNING = 'Coach id missing in lineup response; using fallback identifier';
export const PLAYER_ID_WARNING = 'Player id missing in lineup response; using fallback identifier';

function decimal(text: string | null): number | null {
  return parseDecimalOrNull(text);
}

function required(text: string | null, message: string): number {
  const n = decimal(text);
  if (n === null) throw new ArgumentError(message);
  return n;
}

export function kitColorFromNetwork(n: NetworkKitColor): KitColor {
  return new KitColor({ primary: n.primary ?? '', number: n.number ?? '', border: n.border ?? '' });
}

export function teamColorsFromNetwork(n: NetworkTeamColors): TeamColors {
  return new TeamColors({
    player: n.player === null ? null : kitColorFromNetwork(n.player),
    goalkeeper: n.goalkeeper === null ? null : kitColorFromNetwork(n.goalkeeper),
  });
}

/** Numbers become texts, absent texts empty ones; absent colours stay absent. */
export function teamFromNetwork(n: NetworkTeam): Team {
  return new Team({
    id: n.id === null ? '' : String(n.id),
    name: n.name ?? '',
    code: n.code ?? '',
    country: n.country ?? '',
    founded: n.founded === null ? '' : String(n.founded),
    national: n.national ?? false,
    logo: n.logo ?? '',
    colors: n.colors === null ? null : teamColorsFromNetwork(n.colors),
  });
}

export function venueFromNetwork(n: NetworkVenue): Venue {
  return new Venue({
    id: n.id ?? 0,
    name: n.name ?? '',
    address: n.address ?? '',
    city: n.city ?? '',
    capacity: n.capacity ?? 0,
    surface: n.surface ?? '',
    image: n.image ?? '',
  });
}

export function leagueFromNetwork(n: NetworkLeague): League {
  if (n.id === null) throw new ArgumentError('id is required');
  return new League({ id: String(n.id), name: n.name ?? '', type: n.type ?? '', country: n.country ?? '', logo: n.logo ?? '', season: n.season });
}

export function goalFromNetwork(n: NetworkGoals | null): Goal | null {
  return n === null || n.home === null || n.away === null ? null : new Goal({ home: n.home, away: n.away });
}

export function scoreFromNetwork(n: NetworkScore): Score | null {
  if (n.halftime === null || n.fullTime === null || n.extraTime === null || n.penalty === null) return null;
  return new Score({
    halfTime: goalFromNetwork(n.halftime),
    fullTime: goalFromNetwork(n.fullTime),
    extraTime: goalFromNetwork(n.extraTime),
    penalty: goalFromNetwork(n.penalty),
  });
}

export function fixtureStatusFromNetwork(n: NetworkStatus): FixtureStatus {
  return new FixtureStatus({ long: n.long ?? '', short: n.short ?? '', elapsed: n.elapsed, extra: n.extra });
}

export function coachFromNetwork(n: NetworkCoach, warn: WarningSink = logWarning): Coach {
  let id: string;
  if (n.id === null) {
    id = String(hashString(n.name ?? ''));
    warn(COACH_ID_WARNING);
  } else {
    id = String(n.id);
  }
  return new Coach({ id, name: n.name ?? '', photo: n.photo ?? '' });
}

/** Null for a player with neither id, name nor number (the position is dropped). */
export function playerFromNetwork(n: NetworkPlayer, warn: WarningSink = logWarning): Player | null {
  if (n.id === null && n.name === null && n.number === null) return null;
  let id = n.id;
  if (id === null) {
    id = hashString(n.name ?? '') ^ hashNumber(n.number ?? 0) ^ hashString(n.pos ?? '');
    warn(PLAYER_ID_WARNING);
  }
  return new Player({ id, name: n.name ?? '', number: n.number ?? 0, pos: n.pos ?? '', grid: n.grid });
}

export function teamLineupFromNetwork(n: NetworkTeamLineup, warn: WarningSink = logWarning): TeamLineup {
  if (n.team === null) throw new ArgumentError('Team must not be null');
  const players = (list: NetworkTeamLineup['startXI']): Player[] => {
    const out: Player[] = [];
    for (const position of list ?? []) {
      const player = position.player === null ? null : playerFromNetwork(position.player, warn);
      if (player) out.push(player);
    }
    return out;
  };
  return new TeamLineup({
    team: teamFromNetwork(n.team),
    coach: n.coach === null ? UNKNOWN_COACH : coachFromNetwork(n.coach, warn),
    formation: n.formation ?? '',
    startXI: players(n.startXI),
    substitutes: players(n.substitutes),
  });
}

export function fixtureStatisticFromNetwork(n: NetworkFixtureTeamStatistic): FixtureStatistic {
  return new FixtureStatistic({ type: n.type ?? '', value: n.value });
}

export function fixtureTeamStatisticsFromNetwork(n: NetworkFixtureTeamStatistics): FixtureTeamStatistics {
  const list = (l: NetworkFixtureTeamStatistics['statistics']) => (l ?? []).map(fixtureStatisticFromNetwork);
  return new FixtureTeamStatistics({
    team: n.team === null ? EMPTY_TEAM : teamFromNetwork(n.team),
    statistics: list(n.statistics),
    statistics1h: list(n.statistics1h),
    statistics2h: list(n.statistics2h),
  });
}

export function fixtureFromNetwork(n: NetworkFixture, warn: WarningSink = logWarning): Fixture {
  if (n.id === null) throw new ArgumentError('Id must not be null');
  return new Fixture({
    id: String(n.id),
    referee: n.referee ?? '',
    timezone: n.timezone ?? '',
    date: n.date,
    timestamp: n.timestamp ?? 0,
    homeTeam: n.teams?.home ? teamFromNetwork(n.teams.home) : EMPTY_TEAM,
    awayTeam: n.teams?.away ? teamFromNetwork(n.teams.away) : EMPTY_TEAM,
    venue: n.venue === null ? EMPTY_VENUE : venueFromNetwork(n.venue),
    league: n.league === null ? EMPTY_LEAGUE : leagueFromNetwork(n.league),
    goal: goalFromNetwork(n.goals),
    score: n.score === null ? null : scoreFromNetwork(n.score),
    period: FIXTURE_PERIOD,
    status: n.status === null ? EMPTY_STATUS : fixtureStatusFromNetwork(n.status),
    statistics: (n.statistics ?? []).map(fixtureTeamStatisticsFromNetwork),
    lineups: (n.lineups ?? []).map((l) => teamLineupFromNetwork(l, warn)),
  });
}

export function marketFromNetwork1X2(n: Network1X2Market): Market {
  return Market.oneXTwo({
    homeOdds: required(n.homeOdds, 'Home odds must not be null'),
    awayOdds: required(n.awayOdds, 'Away odds must not be null'),
    drawOdds: required(n.drawOdds, 'Draw odds must not be null'),
  });
}

export function marketFromNetworkHandicap(n: NetworkHandicapMarket): Market {
  return Market.handicap({
    baseTeam: handicapBaseTeamFromNetwork(n.baseTeam),
    drawBunko: drawBunkoFromNetwork(n.drawBunko),
    drawOdds: required(n.drawOdds, 'Draw odds must not be null'),
    goals: required(n.goals, 'Goals must not be null'),
    homeOdds: required(n.homeOdds, 'Home odds must not be null'),
    awayOdds: required(n.awayOdds, 'Away odds must not be null'),
  });
}

export function marketFromNetworkOverUnder(n: NetworkOverUnderMarket): Market {
  return Market.overUnder({
    drawBunko: drawBunkoFromNetwork(n.drawBunko),
    drawOdds: required(n.drawOdds, 'Draw odds must not be null'),
    goals: required(n.goals, 'Goals must not be null'),
    overOdds: required(n.overOdds, 'Over odds must not be null'),
    underOdds: required(n.underOdds, 'Under odds must not be null'),
  });
}

const allDecimal = (...texts: (string | null)[]) => texts.every((t) => decimal(t) !== null);

/**
 * The complete markets, in the order 1X2, handicap, over/under. An incomplete one (a field
 * missing, a number that does not parse) is left out; a complete one whose draw bunko is
 * unknown still fails with "Unknown draw bunko".
 */
export function marketsFromNetwork(n: NetworkMarketResponse): Market[] {
  const out: Market[] = [];
  const x = n.oneXTwo;
  if (x && allDecimal(x.homeOdds, x.awayOdds, x.drawOdds)) out.push(marketFromNetwork1X2(x));
  const h = n.handicap;
  if (h && h.baseTeam !== null && h.drawBunko !== null && allDecimal(h.drawOdds, h.goals, h.homeOdds, h.awayOdds)) {
    out.push(marketFromNetworkHandicap(h));
  }
  const o = n.overUnder;
  if (o && o.drawBunko !== null && allDecimal(o.drawOdds, o.goals, o.overOdds, o.underOdds)) out.push(marketFromNetworkOverUnder(o));
  return out;
}

export function bettableMatchFromNetwork(n: NetworkBettableMatch, warn: WarningSink = logWarning): BettableMatch {
  return new BettableMatch({
    fixture: fixtureFromNetwork(n.fixture, warn),
    markets: n.market === null ? [] : marketsFromNetwork(n.market),
  });
}

/** The wire form of a market, as "market_data" of a prediction: numbers as decimal text ("2.0"). */
export function toNetworkMarket(market: Market): Network1X2Market | NetworkHandicapMarket | NetworkOverUnderMarket {
  const text = decimalText;
  switch (market.$case) {
    case 'oneXTwo':
      return new Network1X2Market({ homeOdds: text(market.homeOdds), awayOdds: text(market.awayOdds), drawOdds: text(market.drawOdds) });
    case 'handicap':
      return new NetworkHandicapMarket({
        baseTeam: handicapBaseTeamToNetwork(market.baseTeam),
        drawBunko: drawBunkoToNetwork(market.drawBunko),
        drawOdds: text(market.drawOdds),
        goals: text(market.goals),
        homeOdds: text(market.homeOdds),
        awayOdds: text(market.awayOdds),
      });
    case 'overUnder':
      return new NetworkOverUnderMarket({
        drawBunko: drawBunkoToNetwork(market.drawBunko),
        drawOdds: text(market.drawOdds),
        goals: text(market.goals),
        overOdds: text(market.overOdds),
        underOdds: text(market.underOdds),
      });
  }
}
