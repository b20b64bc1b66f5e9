/*
 * Converts markets between their wire form, where odds and goal lines are text, and the domain's
 * `Market`. Reading normally enters at `marketsFromNetwork`, which checks that a market is
 * complete before handing it to the converter of its type. Those converters can also be called on
 * their own, and then throw on a number they cannot read. Writing goes the other way through
 * `toNetworkMarket`, one market at a time.
 */
import { decimalText, parseDecimalOrNull } from '@/core/l10n/numbers';
import { ArgumentError } from '@/shared/models/record';
import { drawBunkoFromNetwork, drawBunkoToNetwork } from '../domain/draw-bunko';
import { handicapBaseTeamFromNetwork, handicapBaseTeamToNetwork } from '../domain/handicap-base-team';
import { Market } from '../domain/market';
import { Network1X2Market, NetworkHandicapMarket, type NetworkMarketResponse, NetworkOverUnderMarket } from './network-market';

// Odds and lines arrive as text and are read with the one strict decimal parser.

function decimal(text: string | null): number | null {
  return parseDecimalOrNull(text);
}

/**
 * The message is used for text that does not parse as well as for null. A parsed 0 is accepted, as
 * only null counts as missing.
 */
function required(text: string | null, message: string): number {
  const n = decimal(text);
  if (n === null) throw new ArgumentError(message);
  return n;
}

/**
 * Arguments are evaluated in order, so with all three odds missing the error names the home odds.
 */
export function marketFromNetwork1X2(n: Network1X2Market): Market {
  return Market.oneXTwo({
    homeOdds: required(n.homeOdds, 'Home odds must not be null'),
    awayOdds: required(n.awayOdds, 'Away odds must not be null'),
    drawOdds: required(n.drawOdds, 'Draw odds must not be null'),
  });
}

export function marketFromNetworkHandicap(n: NetworkHandicapMarket): Market {
  // Base team and draw bunko are converted before any number is read, so an error from either
  // comes ahead of one about missing odds.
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

/**
 * Uses the same parser as `required`, so numbers that pass here cannot make the converters below
 * throw.
 */
const allDecimal = (...texts: (string | null)[]) => texts.every((t) => decimal(t) !== null);

/**
 * The complete markets, in the order 1X2, handicap, over/under. An incomplete one (a field
 * missing, a number that does not parse) is left out; a complete one whose draw bunko is
 * unknown still fails with "Unknown draw bunko".
 */
export function marketsFromNetwork(n: NetworkMarketResponse): Market[] {
  // Stays empty when no market is complete. With null away odds in the 1X2 market, no handicap and
  // a complete over/under, the result holds the over/under alone, so a position in the list does
  // not tell the type.
  const out: Market[] = [];
  const x = n.oneXTwo;
  if (x && allDecimal(x.homeOdds, x.awayOdds, x.drawOdds)) out.push(marketFromNetwork1X2(x));
  const h = n.handicap;
  // Base team and draw bunko are checked for null only; whether their text is a known value is
  // left to the converter, and an error there fails the whole call, not just this market.
  if (h && h.baseTeam !== null && h.drawBunko !== null && allDecimal(h.drawOdds, h.goals, h.homeOdds, h.awayOdds)) {
    out.push(marketFromNetworkHandicap(h));
  }
  const o = n.overUnder;
  if (o && o.drawBunko !== null && allDecimal(o.drawOdds, o.goals, o.overOdds, o.underOdds)) out.push(marketFromNetworkOverUnder(o));
  return out;
}

/** The wire form of a market, as "market_data" of a prediction: numbers as decimal text ("2.0"). */
export function toNetworkMarket(market: Market): Network1X2Market | NetworkHandicapMarket | NetworkOverUnderMarket {
  const text = decimalText;
  // Each case returns and there is no default, so a new kind of market needs its own branch here.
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
