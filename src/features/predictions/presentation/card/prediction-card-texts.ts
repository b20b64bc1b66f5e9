import type { Market } from '@/features/matches';
import { DateTime } from '@/shared/models/record';
import { formatDate, formatNumberKeepingDecimals } from '@/shared/toolkit';
import { formatHandicapLine, formatOverUnderLine } from '../odds/odds-lines';
import { BetSelection } from '../../domain/bet-selection';
import { BetType } from '../../domain/bet-type';
import type { PredictionFixtureSummary } from '../../domain/prediction';

/** The chip of a prediction's status: its icon, its colour in each theme, and its text ("WON" is "Won"). */
export interface StatusStyle {
  readonly icon: number;
  readonly light: string;
  readonly dark: string;
  readonly label: string;
}

// The top bar is dark in the light theme and white in the dark one, so each chip takes the tone of
// its own family that reads there (4.5:1 or more): the pale tones meant for dark surfaces on the
// light theme's dark bar ("Predicted" keeps its own colour, which reads there), the deep ones on the
// dark theme's white bar.
const SUCCESS = { light: '#32D583', dark: '#027A48' };
const ERROR = { light: '#F97066', dark: '#D92D20' };
const NEUTRAL = { light: '#94979C', dark: '#61656C' };
const PREDICTED = { light: '#E0E2FF', dark: '#664BD0' };

export function statusStyle(status: string): StatusStyle {
  const upper = status.toUpperCase();
  const label = status === '' ? '' : upper[0] + upper.slice(1).toLowerCase();
  switch (upper) {
    case 'PREDICTED':
      return { icon: 0xef53, ...PREDICTED, label };
    case 'WIN':
    case 'WON':
      return { icon: 0xe15a, ...SUCCESS, label };
    case 'LOSE':
    case 'LOST':
      return { icon: 0xef28, ...ERROR, label };
    case 'REFUND':
    case 'REFUNDED':
      return { icon: 0xefdb, ...SUCCESS, label };
    case 'CANCELLED':
      return { icon: 0xef28, ...NEUTRAL, label };
    default:
      return { icon: 0xe33d, ...NEUTRAL, label };
  }
}

export function isPending(status: string): boolean {
  return status.toUpperCase() === 'PREDICTED';
}

/** An ISO date-time as local "hh:mm a" over "dd.MM.yyyy"; any other text with its blanks as line breaks; none when empty. */
export function kickOffText(matchTime: string | null): string | null {
  if (matchTime === null || matchTime === '') return null;
  const parsed = DateTime.tryParse(matchTime);
  return parsed ? formatDate(parsed, 'hh:mm a\ndd.MM.yyyy') : matchTime.replaceAll(' ', '\n');
}

export function scoreText(summary: PredictionFixtureSummary): string {
  return summary.homeScore !== null && summary.awayScore !== null ? `${summary.homeScore} - ${summary.awayScore}` : 'VS';
}

export function marketLabel(betType: BetType): string {
  switch (betType) {
    case BetType.oneXTwo:
      return '1x2';
    case BetType.overUnder:
      return 'OU';
    default:
      return 'HDP';
  }
}

/** The odds text of the chosen selection; a selection its market does not offer throws. */
export function oddsTextForSelection(market: Market, selection: BetSelection): string {
  switch (market.$case) {
    case 'oneXTwo':
      if (selection === BetSelection.home) return formatNumberKeepingDecimals(market.homeOdds);
      if (selection === BetSelection.draw) return formatNumberKeepingDecimals(market.drawOdds);
      if (selection === BetSelection.away) return formatNumberKeepingDecimals(market.awayOdds);
      throw new Error('OneXTwoMarket does not have over/under odds');
    case 'handicap':
      if (selection === BetSelection.home || selection === BetSelection.away) return formatHandicapLine(market);
      if (selection === BetSelection.draw) throw new Error('HandicapMarket does not have draw odds');
      throw new Error('HandicapMarket does not have over/under odds');
    default:
      if (selection === BetSelection.over || selection === BetSelection.under) return formatOverUnderLine(market as Extract<Market, { $case: 'overUnder' }>);
      if (selection === BetSelection.draw) throw new Error('OverUnderMarket does not have draw odds');
      throw new Error('OverUnderMarket does not have home/away odds');
  }
}

/** The odds text, or "-" where the market lacks the selection. */
export function oddsTextOrDash(market: Market, selection: BetSelection): string {
  try {
    return oddsTextForSelection(market, selection);
  } catch {
    return '-';
  }
}

/** "2x " for 2.0, "1.5x " for 1.5; nothing at 1 or below. */
export function multiplierText(multiplier: number): string {
  return multiplier > 1 ? `${String(multiplier)}x ` : '';
}

/** The creation date as "dd MMM, HH:mm" in local time, or "-" without one. */
export function createdDateText(date: DateTime | null): string {
  return date === null ? '-' : formatDate(date, 'dd MMM, HH:mm');
}
