/*
 * Serves the bettable list, the live list and a lookup by fixture id as streams of results. Each
 * watch method first runs `start`, which on the first call acquires the socket connection,
 * registers the handler for pushes and starts the live listener. When a push brings a changed
 * list, the `changed` callback stores its digests and emits it into the `bettable` subject, which
 * replays the latest list to late watchers. `dispose` undoes all this and leaves a fresh subject,
 * so a later watch starts over.
 */
import { BehaviorSubject, combineLatest, distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import { AppLogger } from '@/base/logging/app-logger';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { BettableMatch } from '../domain/bettable-match';
import { FixtureNotFoundException } from '../domain/fixture-not-found';
import type { BettableMatchRepository } from '../domain/bettable-match-repository';
import { ListPushHandler } from './list-push-handler';
import { LiveMatchesSocketListener, MatchListResult } from './live-matches-socket-listener';
import type { LiveSocketService } from './live-socket-service';
import { type MatchListMapper, payloadForLog } from './match-list-mapper';
import type { SocketConnectionManager } from './socket-connection-manager';

export const BETTABLE_MATCHES_EVENT = 'bettable-matches';

const MatchResult = Result.of(t.record(BettableMatch));
type MatchResult = Result<BettableMatch>;

const defined = <T>(v: T | undefined): v is T => v !== undefined;
const sameResult = <T>(a: Result<T>, b: Result<T>) => a.equals(b);

export class BettableMatchRepositoryImpl implements BettableMatchRepository {
  /**
   * `undefined` means that no list has come yet. The streams filter it out, so a watcher can tell
   * an empty list, which is delivered, from no list at all.
   */
  private bettable = new BehaviorSubject<readonly BettableMatch[] | undefined>(undefined);
  private bettableDigests: readonly string[] | null = null;
  private handler: ListPushHandler | null = null;
  private started = false;

  constructor(
    private readonly socketService: LiveSocketService,
    private readonly connectionManager: SocketConnectionManager,
    private readonly mapper: MatchListMapper,
    readonly liveListener: LiveMatchesSocketListener = new LiveMatchesSocketListener(socketService, mapper),
  ) {}

  get isStarted(): boolean {
    return this.started;
  }

  /** Whether a push of either list is being processed. */
  get busy(): boolean {
    return (this.handler?.isBusy ?? false) || this.liveListener.busy;
  }

  /** "bettable-matches" pushes processed since the start. */
  get handledBettablePushes(): number {
    return this.handler?.handled ?? 0;
  }

  watchBettableMatches(): Observable<MatchListResult> {
    this.start();
    return this.bettable.pipe(
      filter(defined),
      map((list) => MatchListResult.success({ value: list })),
      distinctUntilChanged(sameResult),
    );
  }

  watchLiveMatches(): Observable<MatchListResult> {
    this.start();
    return this.liveResults();
  }

  observeBettableMatchById(fixtureId: string): Observable<MatchResult> {
    this.start();
    this.liveListener.startListening();
    // Nothing is emitted until both lists have arrived; after that a push that changes either one
    // repeats the lookup.
    return combineLatest([this.bettable.pipe(filter(defined)), this.liveResults()]).pipe(
      map(([bettable, live]): MatchResult => {
        // A live failure wins even when the bettable list holds the match.
        if (live.$case === 'failure') return MatchResult.failure({ exception: live.exception, stackTrace: live.stackTrace });
        // The bettable entry comes first: a match held there as "NS" and in the live list as "1H"
        // is reported as "NS".
        const found =
          bettable.find((m) => m.fixture.id === fixtureId) ?? (live.valueOrNull ?? []).find((m) => m.fixture.id === fixtureId);
        return found
          ? MatchResult.success({ value: found })
          : MatchResult.failure({ exception: new FixtureNotFoundException() });
      }),
      distinctUntilChanged(sameResult),
    );
  }

  dispose(): void {
    // Without this check a second call would release a connection that was not acquired again.
    if (!this.started) return;
    this.socketService.off(BETTABLE_MATCHES_EVENT);
    this.handler?.close();
    this.handler = null;
    this.liveListener.stopListening();
    this.bettable.complete();
    // A completed subject emits nothing more, so the next start needs a new one.
    this.bettable = new BehaviorSubject<readonly BettableMatch[] | undefined>(undefined);
    this.bettableDigests = null;
    this.connectionManager.release();
    this.started = false;
    AppLogger.debug('Bettable match repository disposed');
  }

  private liveResults(): Observable<MatchListResult> {
    const subject = this.liveListener.subject;
    if (!subject) throw new Error('The live listener is not listening');
    return subject.pipe(filter(defined), distinctUntilChanged(sameResult));
  }

  private start(): void {
    if (this.started) return;
    this.connectionManager.acquire();
    // The callback keeps the subject of its own start, so a late call after `dispose` could not
    // write into the new one.
    const subject = this.bettable;
    const handler = new ListPushHandler(BETTABLE_MATCHES_EVENT, 'bettable', this.mapper, {
      invalid: (payload) => AppLogger.error(`Received invalid data format: ${payloadForLog(payload)}`),
      current: () => this.bettableDigests,
      changed: (list, digests) => {
        this.bettableDigests = digests;
        subject.next(list);
      },
      failed: (error) => AppLogger.error(`Error processing matches: ${String(error)}`, { error }),
    });
    this.handler = handler;
    this.socketService.on(BETTABLE_MATCHES_EVENT, handler.handle);
    this.liveListener.startListening();
    this.started = true;
    AppLogger.debug('Bettable match repository started');
  }
}
