import { catchError, defer, from, type Observable, of, switchMap } from 'rxjs';
import { AppLogger } from '@/base/logging/app-logger';
import { UnexpectedException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import type { BettableMatch } from '../domain/bettable-match';
import type { BettableMatchRepository } from '../domain/bettable-match-repository';
import type { LiveMatches, LiveMatchesSettings } from './live-matches';

/**
 * The registered repository: a small facade, so the socket client, its parser and the list
 * mapping load with the first watch, not with the app. A failed load gives a failure result and
 * is tried again by the next watch.
 */
export class LazyBettableMatchRepository implements BettableMatchRepository {
  private loading: Promise<LiveMatches> | null = null;
  private live: LiveMatches | null = null;

  constructor(
    private readonly settings: () => LiveMatchesSettings,
    private readonly load: () => Promise<{ createLiveMatches(s: LiveMatchesSettings): LiveMatches }> = () => import('./live-matches'),
  ) {}

  /** The loaded parts, once a watch loaded them (the bench reads them). */
  get loaded(): LiveMatches | null {
    return this.live;
  }

  watchBettableMatches(): Observable<Result<readonly BettableMatch[]>> {
    return this.through((r) => r.watchBettableMatches());
  }

  watchLiveMatches(): Observable<Result<readonly BettableMatch[]>> {
    return this.through((r) => r.watchLiveMatches());
  }

  observeBettableMatchById(fixtureId: string): Observable<Result<BettableMatch>> {
    return this.through((r) => r.observeBettableMatchById(fixtureId));
  }

  dispose(): void {
    this.live?.repository.dispose();
    this.live?.manager.dispose();
    this.live = null;
    this.loading = null;
  }

  private parts(): Promise<LiveMatches> {
    this.loading ??= this.load().then(
      (m) => (this.live = m.createLiveMatches(this.settings())),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  private through<T>(watch: (r: BettableMatchRepository) => Observable<Result<T>>): Observable<Result<T>> {
    return defer(() => from(this.parts())).pipe(
      switchMap((live) => watch(live.repository)),
      catchError((error: unknown) => {
        AppLogger.error('Could not load the live match lists', { error });
        // Untyped: the match records load with the module that failed to load.
        return of(Result.of(t.any()).failure({ exception: new UnexpectedException(String(error)) }) as unknown as Result<T>);
      }),
    );
  }
}
