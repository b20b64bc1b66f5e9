import { formatGroupedWhole } from '@/shared/toolkit';
import type { PrizeEntity, TournamentDetail } from '../../../domain/tournament/tournament';

export interface PrizeTable {
  readonly pool: number;
  readonly first: PrizeEntity | null;
  readonly second: PrizeEntity | null;
  readonly third: PrizeEntity | null;
  /** Ranks 4 and up, in rank order. */
  readonly others: readonly PrizeEntity[];
}

/**
 * The prizes sorted by rank (a copy): the first prize of each of ranks 1 to 3, the prizes of rank
 * 4 and up; the pool sums every prize, a second prize of a rank and ranks below 1 included.
 */
export function prizeTable(prizes: readonly PrizeEntity[]): PrizeTable {
  const sorted = [...prizes].sort((a, b) => a.rank - b.rank);
  const firstOf = (rank: number) => sorted.find((p) => p.rank === rank) ?? null;
  return {
    pool: prizes.reduce((sum, p) => sum + p.rewardValue, 0),
    first: firstOf(1),
    second: firstOf(2),
    third: firstOf(3),
    others: sorted.filter((p) => p.rank >= 4),
  };
}

/** "500,000 Ks". */
export function prizeValueText(value: number): string {
  return `${formatGroupedWhole(value)} Ks`;
}

/** "4th Prize", "11th Prize", "21st Prize", "112th Prize"; the top three come from `top` (they have Burmese forms). */
export function prizePlaceLabel(rank: number, top: (rank: 1 | 2 | 3) => string = englishTopPlace): string {
  if (rank === 1 || rank === 2 || rank === 3) return top(rank);
  const mod100 = ((rank % 100) + 100) % 100;
  const mod10 = ((rank % 10) + 10) % 10;
  const suffix = mod100 >= 11 && mod100 <= 13 ? 'th' : mod10 === 1 ? 'st' : mod10 === 2 ? 'nd' : mod10 === 3 ? 'rd' : 'th';
  return `${rank}${suffix} Prize`;
}

function englishTopPlace(rank: 1 | 2 | 3): string {
  return ['1ST PLACE', '2ND PLACE', '3RD PLACE'][rank - 1];
}

/** What stands under the terms: the join button, the joined label, or nothing. */
export type TermsFooter = 'join' | 'joined' | 'none';

export function termsFooter(detail: Pick<TournamentDetail, 'status' | 'isJoined'>): TermsFooter {
  if (detail.isJoined) return 'joined';
  return detail.status === 'active' ? 'join' : 'none';
}
