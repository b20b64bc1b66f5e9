import { BehaviorSubject, type Observable } from 'rxjs';
import { AppLogger } from '@/base/logging/app-logger';
import { UnexpectedException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { BettableMatch } from '../domain/bettable-match';
import { ListPushHandler } from './list-push-handler';
import type { LiveSocketService } from './live-socket-service';
import { type MatchListMapper, payloadForLog } from './match-list-mapper';

export const LIVE_MATCHES_EVENT = 'live-matches';

export const MatchListResult = Result.of(t.list(t.record(BettableMatch)));
export type MatchListResult = Result<readonly BettableMatch[]>;

/**
 * The live list ("live-matches"). A worker failure never errors the subject (that would end it
 * for every watcher): watchers get a failure result, and the next push delivers a list again.
 */
export class LiveMatchesSocketListener {
  private current: BehaviorSubject<MatchListResult | undefined> | null = null;
  private latestDigests: readonly string[] | null = null;
  private handler: ListPushHandler | null = null;

  constructor(
    private readonly service: LiveSocketService,
    private readonly mapper: MatchListMapper,
  ) {}

  get listening(): boolean {
    return this.handler !== null;
  }

  get busy(): boolean {
    return this.handler?.isBusy ?? false;
  }

  /** The live list as results; undefined before the first list. Null when not listening. */
  get subject(): Observable<MatchListResult | undefined> | null {
    return this.current;
  }

  startListening(): void {
    if (this.handler) return;
    this.current ??= new BehaviorSubject<MatchListResult | undefined>(undefined);
    const subject = this.current;
    const handler = new ListPushHandler(LIVE_MATCHES_EVENT, 'live', this.mapper, {
      invalid: () => {},
      current: () => this.latestDigests,
      changed: (list, digests) => {
        this.latestDigests = digests;
        subject.next(MatchListResult.success({ value: list }));
      },
      failed: (error) => {
        AppLogger.error(`Error processing matches: ${String(error)}`, { error });
        // The next push is delivered even when it equals the last list.
        this.latestDigests = null;
        subject.next(MatchListResult.failure({ exception: new UnexpectedException(String(error)) }));
      },
    });
    this.handler = handler;
    this.service.on(LIVE_MATCHES_EVENT, (payload) => {
      AppLogger.debug(`Received live matches data: ${payloadForLog(payload)}`);
      handler.handle(payload);
    });
  }

  stopListening(): void {
    this.current?.complete();
    this.current = null;
    this.latestDigests = null;
    this.handler?.close();
    this.handler = null;
    this.service.off(LIVE_MATCHES_EVENT);
  }
}
