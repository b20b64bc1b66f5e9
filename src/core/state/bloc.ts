import { Observable, Subject, type Subscription, concatMap, exhaustMap, mergeMap, switchMap } from 'rxjs';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { stateEquals } from './equality';

/**
 * Emits states from one run of an event handler. Once the run is over (finished, superseded by a
 * restartable transformer, or the bloc closed) `isDone` holds and every emit is ignored.
 */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
  /** Emits `onData` of each value until the stream ends or the run is over. */
  forEach<T>(stream: Observable<T>, onData: (data: T) => S, options?: { onError?: (error: unknown) => S }): Promise<void>;
  /** Calls `onData` for each value until the stream ends or the run is over. */
  onEach<T>(stream: Observable<T>, onData: (data: T) => void, options?: { onError?: (error: unknown) => void }): Promise<void>;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * Decides how the runs of one handler overlap: `mapper` turns an event into its run, which
 * completes when the handler ends and cancels the run when unsubscribed.
 */
export type EventTransformer<E> = (events: Observable<E>, mapper: (event: E) => Observable<void>) => Observable<void>;

/** Every event starts its run at once, beside running ones (the default). */
export const concurrent =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(mergeMap(mapper));

/** Events wait for the running one to end, in arrival order. */
export const sequential =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(concatMap(mapper));

/** Events that arrive while a run is busy are ignored. */
export const droppable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(exhaustMap(mapper));

/** A new event cancels the running one, whose later emits are ignored. */
export const restartable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(switchMap(mapper));

/**
 * Which events a handler takes: a union case (anything with an `is` type guard) or a class.
 */
export type EventCase<C> = { is(value: unknown): value is C } | (abstract new (...args: never[]) => C);

function matcherOf<C>(c: EventCase<C>): (value: unknown) => value is C {
  const is = (c as { is?: unknown }).is;
  if (typeof is === 'function') return (v): v is C => Boolean(is.call(c, v));
  const cls = c as abstract new (...args: never[]) => C;
  return (v): v is C => v instanceof cls;
}

/** A cancel handle, a subscription or a cleanup function that `close` runs. */
export type Teardown = Subscription | { unsubscribe(): void } | (() => void | Promise<void>);

/**
 * State holder base: the current state, a stream of changes and a close step that cancels the
 * timers and subscriptions it holds. Listeners hear a new state synchronously inside `emit`.
 */
export abstract class BlocBase<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly changes = new Subject<S>();
  private readonly teardowns = new Set<Teardown>();

  /**
   * `blocName` names the bloc in logs and errors; each bloc gives it here, once: a minified build
   * renames classes.
   */
  constructor(
    protected readonly blocName: string,
    initialState: S,
  ) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** The states emitted from now on (the current one is not replayed). */
  get stream(): Observable<S> {
    return this.changes.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Store-style subscription, as `useSyncExternalStore` wants it. */
  readonly subscribe = (listener: (state: S) => void): (() => void) => {
    const sub = this.changes.subscribe(listener);
    return () => sub.unsubscribe();
  };

  /** Replaces the state; a state equal to the current one is dropped, except on the first emit. */
  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && this.equals(this.current, state)) return;
    this.emitted = true;
    this.current = state;
    this.changes.next(state);
  }

  /** State equality; records compare by value. */
  protected equals(a: S, b: S): boolean {
    return stateEquals(a, b);
  }

  /** Reports an error of this bloc; the bloc keeps running. */
  protected onError(error: unknown, context: string): void {
    AppLogger.error(`${this.blocName}: ${context}`, { error, stackTrace: stackOf(error) });
  }

  /** Keeps a subscription, timer or cleanup until `close`. */
  protected addTeardown<T extends Teardown>(teardown: T): T {
    if (this.closed) {
      void runTeardown(teardown);
    } else {
      this.teardowns.add(teardown);
    }
    return teardown;
  }

  /** Subscribes for the bloc's lifetime; errors of the stream are reported, not thrown. */
  protected listen<T>(stream: Observable<T>, next: (value: T) => void): Subscription {
    const sub = stream.subscribe({
      next: (v) => {
        try {
          next(v);
        } catch (error) {
          this.onError(error, 'error in a stream listener');
        }
      },
      error: (error: unknown) => this.onError(error, 'stream failed'),
    });
    return this.addTeardown(sub);
  }

  /** A timer that `close` cancels. */
  protected startTimer(callback: () => void, ms: number): () => void {
    const id = setTimeout(() => {
      this.teardowns.delete(cancel);
      callback();
    }, ms);
    const cancel = () => clearTimeout(id);
    this.addTeardown(cancel);
    return () => {
      cancel();
      this.teardowns.delete(cancel);
    };
  }

  /** A repeating timer that `close` cancels. */
  protected startPeriodic(callback: () => void, ms: number): () => void {
    const id = setInterval(callback, ms);
    const cancel = () => clearInterval(id);
    this.addTeardown(cancel);
    return () => {
      cancel();
      this.teardowns.delete(cancel);
    };
  }

  /** Cancels everything the bloc holds; later events and emits are ignored. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const pending = [...this.teardowns];
    this.teardowns.clear();
    for (const t of pending) {
      try {
        await runTeardown(t);
      } catch (error) {
        this.onError(error, 'error while closing');
      }
    }
    this.changes.complete();
  }
}

/** An event's type and case ("LoginEvent.submitted"), without its field values, for logs. */
function eventName(event: unknown): string {
  try {
    const text = String(event);
    const cut = text.indexOf('(');
    return cut > 0 ? text.slice(0, cut) : text;
  } catch {
    return 'an event';
  }
}

async function runTeardown(t: Teardown): Promise<void> {
  if (typeof t === 'function') await t();
  else t.unsubscribe();
}

interface Registration<E> {
  readonly eventCase: EventCase<E>;
  readonly matches: (value: unknown) => value is E;
  readonly events: Subject<E>;
}

/**
 * Event-driven state holder: views add events, the handler registered for an event's case runs
 * and emits states. Handlers read `this.state` when they emit, never a copy from before an await.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly registrations: Registration<any>[] = [];

  add(event: E): void {
    if (this.isClosed) return;
    const targets = this.registrations.filter((r) => r.matches(event));
    if (targets.length === 0) {
      this.onError(new Error(`No handler for ${eventName(event)}`), 'event without a handler');
      return;
    }
    for (const r of targets) r.events.next(event);
  }

  /** Registers the handler of one event case, with how its runs overlap (concurrent by default). */
  protected on<C extends E>(
    eventCase: EventCase<C>,
    handler: EventHandler<C, S>,
    transformer: EventTransformer<C> = concurrent<C>(),
  ): void {
    if (this.registrations.some((r) => r.eventCase === (eventCase as unknown))) {
      throw new Error(`${this.blocName}: a handler for this event case is already registered`);
    }
    const events = new Subject<C>();
    const registration: Registration<C> = { eventCase, matches: matcherOf(eventCase), events };
    this.registrations.push(registration);
    const runs = transformer(events.asObservable(), (event) => this.run(event, handler));
    const sub = runs.subscribe({ error: (error: unknown) => this.onError(error, 'event transformer failed') });
    this.addTeardown(() => {
      events.complete();
      sub.unsubscribe();
    });
  }

  private run<C extends E>(event: C, handler: EventHandler<C, S>): Observable<void> {
    return new Observable<void>((subscriber) => {
      const emitter = new RunEmitter<S>(
        (state) => this.emit(state),
        () => this.isClosed,
      );
      const finish = () => {
        emitter.finish();
        subscriber.complete();
      };
      try {
        const result = handler(event, emitter.emit);
        if (result && typeof (result as Promise<void>).then === 'function') {
          (result as Promise<void>).then(finish, (error: unknown) => {
            if (!this.isClosed) this.onError(error, `error while handling ${eventName(event)}`);
            finish();
          });
        } else {
          finish();
        }
      } catch (error) {
        this.onError(error, `error while handling ${eventName(event)}`);
        finish();
      }
      return () => emitter.finish();
    });
  }
}

class RunEmitter<S> {
  private done = false;
  private readonly subs = new Set<Subscription>();
  readonly emit: Emitter<S>;

  constructor(
    private readonly sink: (state: S) => void,
    private readonly blocClosed: () => boolean,
  ) {
    const emit = ((state: S) => {
      if (!this.isDone) this.sink(state);
    }) as Emitter<S> & { isDone: boolean };
    Object.defineProperty(emit, 'isDone', { get: () => this.isDone });
    emit.forEach = (stream, onData, options) =>
      this.follow(stream, (d) => emit(onData(d)), options?.onError && ((e) => emit(options.onError!(e))), !options?.onError);
    emit.onEach = (stream, onData, options) => this.follow(stream, onData, options?.onError, !options?.onError);
    this.emit = emit;
  }

  get isDone(): boolean {
    return this.done || this.blocClosed();
  }

  finish(): void {
    this.done = true;
    for (const s of this.subs) s.unsubscribe();
    this.subs.clear();
  }

  private follow<T>(
    stream: Observable<T>,
    onData: (data: T) => void,
    onError: ((error: unknown) => void) | undefined,
    rethrow: boolean,
  ): Promise<void> {
    if (this.isDone) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      // eslint-disable-next-line prefer-const
      let sub: Subscription | undefined;
      let ended = false;
      const end = () => {
        ended = true;
        if (sub) this.subs.delete(sub);
      };
      sub = stream.subscribe({
        next: (d) => {
          if (this.isDone) return;
          try {
            onData(d);
          } catch (error) {
            sub?.unsubscribe();
            end();
            reject(error);
          }
        },
        error: (error: unknown) => {
          end();
          if (onError && !this.isDone) onError(error);
          if (rethrow) reject(error);
          else resolve();
        },
        complete: () => {
          end();
          resolve();
        },
      });
      if (ended) return;
      sub.add(() => resolve());
      this.subs.add(sub);
    });
  }
}

/** A state holder driven by its own methods instead of events. */
export abstract class Cubit<S> extends BlocBase<S> {
  protected override emit(state: S): void {
    super.emit(state);
  }
}
