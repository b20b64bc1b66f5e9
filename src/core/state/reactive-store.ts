import { type Observable, ReplaySubject } from 'rxjs';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { UnexpectedException } from '@/base/app-exception';
import { type AnyField, readListItems, t } from '@/shared/models/record';
import { Result, type ResultFactory } from '@/shared/models/result';

export interface ReactiveStoreOptions<P, N, T, Id> {
  /** Loads the whole list from the server; throws on failure. */
  fetcher: (param?: P) => Promise<Iterable<N>>;
  /** The identity of an item, used by `upsert`. */
  idOf: (item: T) => Id;
  /** Converts each fetched item (one that cannot be converted is left out and logged); the identity when N and T are the same. */
  mapper?: (item: N) => T;
  /** How long a fetched list counts as fresh, in milliseconds. */
  timeToLiveMs: number;
  /** The item type, part of the results' runtime type ("Result<List<Task>>"). */
  itemType?: AnyField;
  /** The clock, in milliseconds (tests). */
  now?: () => number;
}

/**
 * A cached list of one kind of server data: fetched on demand, fresh for a time-to-live, every
 * state streamed as a `Result` to all watchers. Concurrent fetches join into one. Every store of
 * the app fetches without a parameter, so it has one cache slot.
 */
export class ReactiveStore<P, N, T, Id = string> {
  private readonly fetcher: (param?: P) => Promise<Iterable<N>>;
  private readonly idOf: (item: T) => Id;
  private readonly mapper: (item: N) => T;
  private readonly ttlMs: number;
  private readonly now: () => number;
  private readonly results: ResultFactory<readonly T[]>;
  private readonly listName: string;
  private readonly subject = new ReplaySubject<Result<readonly T[]>>(1);
  private latest: Result<readonly T[]> | undefined;
  private closed = false;
  private lastFetchTime: number | undefined;
  private inFlight: Promise<void> | undefined;

  constructor(options: ReactiveStoreOptions<P, N, T, Id>) {
    this.fetcher = options.fetcher;
    this.idOf = options.idOf;
    this.mapper = options.mapper ?? ((n) => n as unknown as T);
    this.ttlMs = options.timeToLiveMs;
    this.now = options.now ?? Date.now;
    this.results = Result.of(t.list(options.itemType ?? t.any())) as unknown as ResultFactory<readonly T[]>;
    this.listName = `a list of ${(options.itemType ?? t.any()).typeName}`;
  }

  /** The latest result, if any. */
  get value(): Result<readonly T[]> | undefined {
    return this.latest;
  }

  get isDisposed(): boolean {
    return this.closed;
  }

  /** Stale when never fetched successfully, or when the last success is older than the time-to-live. */
  isStale(): boolean {
    // A time-to-live of 0 keeps nothing, also within the millisecond of the fetch.
    if (this.lastFetchTime === undefined || this.ttlMs <= 0) return true;
    return this.now() - this.lastFetchTime > this.ttlMs;
  }

  /**
   * The stream of results (the latest is replayed to a new listener). Starts a fetch when forced,
   * when there is no data or an empty list, or when the store is stale.
   */
  watch(options: { forceRefresh?: boolean } = {}): Observable<Result<readonly T[]>> {
    const data = this.currentData();
    if (options.forceRefresh || data === null || data.length === 0 || this.isStale()) {
      void this.fetchAndEmit();
    }
    return this.subject.asObservable();
  }

  /** Completes when a fetch has ended: a new one, or the one in flight. */
  refresh(): Promise<void> {
    return this.fetchAndEmit();
  }

  /** Replaces the item with the same identity in place, or appends it; emits at once. */
  upsert(item: T): void {
    if (this.closed) return;
    const byId = new Map<Id, T>();
    for (const x of this.currentData() ?? []) byId.set(this.idOf(x), x);
    byId.set(this.idOf(item), item);
    this.emit(this.results.success({ value: [...byId.values()] }));
  }

  /** Closes the stream; the store emits nothing afterwards. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }

  private currentData(): readonly T[] | null {
    return (this.latest?.resultDataOrNull as readonly T[] | null | undefined) ?? null;
  }

  private emit(result: Result<readonly T[]>): void {
    if (this.closed) return;
    this.latest = result;
    this.subject.next(result);
  }

  private fetchAndEmit(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    let finished!: () => void;
    const flight = new Promise<void>((resolve) => (finished = resolve));
    this.inFlight = flight;
    // Emitted before the first wait, so a watcher subscribing right after sees it first.
    this.emit(this.results.loading({ data: this.currentData() }));
    void (async () => {
      try {
        const raw = await this.fetcher();
        const list = readListItems(Array.from(raw), (n) => this.mapper(n), this.listName);
        if (!this.closed) {
          this.emit(this.results.success({ value: list }));
          this.lastFetchTime = this.now();
        }
      } catch (error) {
        const stackTrace = stackOf(error) ?? null;
        AppLogger.debug(`Error in ReactiveStore._fetchAndEmit: ${textOf(error)}\n${stackTrace ?? ''}`);
        this.emit(
          this.results.failure({
            exception: new UnexpectedException(textOf(error)),
            data: this.currentData(),
            stackTrace,
          }),
        );
      } finally {
        this.inFlight = undefined;
        finished();
      }
    })();
    return flight;
  }
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}
