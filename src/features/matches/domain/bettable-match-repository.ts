import type { Observable } from 'rxjs';
import { token } from '@/core/di/token';
import type { Result } from '@/shared/models/result';
import type { BettableMatch } from './bettable-match';
import type { FixtureEvent } from './fixture-event';
import type { TeamLineup } from './lineup';

/**
 * The one source of the pushed match lists. Every watch starts the repository if needed; a new
 * watcher gets the current list at once, or nothing until the first push. No stream emits a
 * loading value.
 */
export interface BettableMatchRepository {
  watchBettableMatches(): Observable<Result<readonly BettableMatch[]>>;
  watchLiveMatches(): Observable<Result<readonly BettableMatch[]>>;
  /** The match from the bettable list, else from the live list, else "Fixture not found!"; nothing before both lists. */
  observeBettableMatchById(fixtureId: string): Observable<Result<BettableMatch>>;
  /** A fixture's events over REST; an answer without a list is an empty one. */
  getFixtureEvents(fixtureId: string): Promise<Result<readonly FixtureEvent[]>>;
  getLineups(fixtureId: string): Promise<Result<readonly TeamLineup[]>>;
  dispose(): void;
}
/** The pushed lists alone, without the REST calls. */
export type LiveMatchLists = Omit<BettableMatchRepository, 'getFixtureEvents' | 'getLineups'>;

export const BettableMatchRepository = token<BettableMatchRepository>('BettableMatchRepository');
