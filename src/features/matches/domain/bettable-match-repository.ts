import type { Observable } from 'rxjs';
import { token } from '@/core/di/token';
import type { Result } from '@/shared/models/result';
import type { BettableMatch } from './bettable-match';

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
  dispose(): void;
}
export const BettableMatchRepository = token<BettableMatchRepository>('BettableMatchRepository');
