import { DrawBunko, HandicapBaseTeam, type HandicapMarket, type Market, type OverUnderMarket } from '@/features/matches';
import { formatNumberKeepingDecimals } from '@/shared/toolkit';

// Lines are written in the default locale, whatever the language, as the odds are.
const lineNumber = (n: number) => formatNumberKeepingDecimals(n, 'en');

function signed(drawBunko: DrawBunko, drawOdds: number): string {
  return `(${drawBunko === DrawBunko.win ? '+' : '-'}${lineNumber(drawOdds)})`;
}

/** Goals, the signed draw odds and the base team: "0.5(+50)H", "1.5(-20)A". */
export function formatHandicapLine(market: Pick<HandicapMarket, 'goals' | 'drawBunko' | 'drawOdds' | 'baseTeam'>): string {
  const base = market.baseTeam === HandicapBaseTeam.home ? 'H' : 'A';
  return `${lineNumber(market.goals)}${signed(market.drawBunko, market.drawOdds)}${base}`;
}

/** Goals and the signed draw odds: "2.5(-20)". */
export function formatOverUnderLine(market: Pick<OverUnderMarket, 'goals' | 'drawBunko' | 'drawOdds'>): string {
  return `${lineNumber(market.goals)}${signed(market.drawBunko, market.drawOdds)}`;
}

/** The line a market is staked on; a 1X2 market has none. */
export function marketLineText(market: Market): string {
  switch (market.$case) {
    case 'handicap':
      return formatHandicapLine(market);
    case 'overUnder':
      return formatOverUnderLine(market);
    default:
      return '';
  }
}

/** Odds with exactly two decimals, or "-" for 0 or less (such a cell cannot be chosen). */
export function formatOdds(odds: number): string {
  return odds > 0 ? odds.toFixed(2) : '-';
}

/** Per kind, the last market of that kind in list order. */
export function lastMarketsByKind(markets: readonly Market[]): {
  readonly oneXTwo?: Extract<Market, { $case: 'oneXTwo' }>;
  readonly handicap?: Extract<Market, { $case: 'handicap' }>;
  readonly overUnder?: Extract<Market, { $case: 'overUnder' }>;
} {
  const out: Record<string, Market> = {};
  for (const m of markets) out[m.$case] = m;
  return out as ReturnType<typeof lastMarketsByKind>;
}
