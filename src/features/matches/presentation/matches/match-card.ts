import { createContext, type ComponentType } from 'react';
import type { BettableMatch } from '../../domain/bettable-match';
import type { OnMatchTap } from '../match-tap';

export interface MatchCardProps {
  readonly match: BettableMatch;
  /** Whether the odds strip follows the card's header. */
  readonly showOdds: boolean;
  readonly onMatchTap: OnMatchTap;
}

/** The card of one match in the league groups; the predictions feature draws it, the app hands it over. */
export type MatchCard = ComponentType<MatchCardProps>;

export const MatchCardContext = createContext<MatchCard | null>(null);
