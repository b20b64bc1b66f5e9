/*
 * Fixes the contract of `Bloc` and `Cubit`: which emits count as new states, how runs of one
 * handler overlap under each transformer, what closing stops, and where handler errors go.
 * `TestBloc` drives most cases with events whose completion the test controls through a promise,
 * so the order in which overlapping runs finish is chosen and not left to timing. Synchronous
 * handlers are checked right after `add`; anything behind an `await` is checked after `tick`. The
 * last group repeats the routing and equality rules with events and states made by the record
 * kernel.
 */
import { tick } from '@/test/tick';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { defineRecord, defineUnion, f, type RecordOf, type UnionOf } from '@/shared/models/record';
import { Bloc, Cubit, droppable, restartable, sequential, type EventTransformer } from './bloc';

// Events and states shaped like records: value equality through `equals`.
class Counted {
  constructor(
    readonly count: number,
    readonly label = '',
  ) {}
  /**
   * Both fields take part, so 'busy a' and 'done a' differ even at the same count. A value of
   * another class is unequal.
   */
  equals(o: unknown): boolean {
    return o instanceof Counted && o.count === this.count && o.label === this.label;
  }
}

/**
 * The handler awaits `done`: a deferred promise holds the run open, a resolved one lets it end by
 * itself, and a rejected one makes it fail.
 */
class Work {
  constructor(
    readonly id: string,
    readonly done: Promise<void>,
  ) {}
  toString(): string {
    return `Work(${this.id})`;
  }
}
/**
 * Its handler has no `await`, so the new state can be read directly after `add`.
 */
class Set_ {
  constructor(readonly count: number) {}
}
// A union case: an `is` guard, as the record kernel's cases offer.
type Boom = { readonly kind: 'boom' };
/**
 * The value and the type share a name. This object is passed to `on` where a class would otherwise
 * stand, and its `is` guard recognises the plain object, which has no class to test against.
 */
const Boom = {
  make: (): Boom => ({ kind: 'boom' }),
  is: (v: unknown): v is Boom => (v as Boom | null)?.kind === 'boom',
};

type Ev = Work | Set_ | Boom;

class TestBloc extends Bloc<Ev, Counted> {
  readonly started: string[] = [];
  /**
   * Applies to `Work` alone; left out, that handler keeps the default of concurrent runs.
   */
  constructor(transformer?: EventTransformer<Work>) {
    super('TestBloc', new Counted(0));
    this.on(Set_, (e, emit) => emit(new Counted(e.count)));
    this.on(
      Work,
      async (e, emit) => {
        this.started.push(e.id);
        emit(new Counted(this.state.count, `busy ${e.id}`));
        await e.done;
        // The count is read after the `await`, not kept from before it. Two runs that both started
        // at 0 therefore end at 2; a value saved at the start would lose one increment.
        emit(new Counted(this.state.count + 1, `done ${e.id}`));
      },
      transformer,
    );
    this.on(Boom, () => {
      throw new Error('handler blew up');
    });
  }
}

/**
 * The executor runs synchronously inside the `Promise` constructor, so `resolve` is assigned
 * before it is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}



let logs: LogRecord[];
// A fresh array for each test, so error counts do not include records from an earlier one.
beforeEach(() => {
  logs = [];
  AppLogger.setWriter((r) => logs.push(r));
});
afterEach(() => AppLogger.restoreWriter());

/**
 * Collects what is emitted from here on; the state held at subscription is not replayed, so call
 * it before the first `add` whose state matters.
 */
function record(bloc: TestBloc): Counted[] {
  const seen: Counted[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

describe('Bloc', () => {
  it('drops a state equal to the current one, but always lets the first emit through', () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Set_(0)); // equal to the initial state, yet the first emit
    bloc.add(new Set_(0));
    bloc.add(new Set_(2));
    bloc.add(new Set_(2));
    // Four adds, two states: the first 0 passes as the first emit, the second 0 and the second 2
    // equal the current state and are dropped.
    expect(seen.map((s) => s.count)).toEqual([0, 2]);
  });

  it('notifies listeners synchronously inside emit', () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Set_(5));
    expect(seen).toHaveLength(1);
    expect(bloc.state.count).toBe(5);
  });

  it('runs handlers concurrently by default', async () => {
    const bloc = new TestBloc();
    const a = deferred();
    const b = deferred();
    bloc.add(new Work('a', a.promise));
    bloc.add(new Work('b', b.promise));
    expect(bloc.started).toEqual(['a', 'b']);
    // Finishing b before a shows that neither waits for the other: 'done b' takes the count to 1,
    // then 'done a' to 2.
    b.resolve();
    a.resolve();
    await tick();
    // Each run reads the current state when it emits, so both increments count.
    expect(bloc.state).toEqual(new Counted(2, 'done a'));
  });

  it('ignores events while a droppable handler is busy', async () => {
    const bloc = new TestBloc(droppable());
    const a = deferred();
    bloc.add(new Work('a', a.promise));
    // Dropped, not queued: it does not start later, even though a finishes next. Only c, added
    // when the handler is free again, runs, so the count ends at 2.
    bloc.add(new Work('b', Promise.resolve()));
    a.resolve();
    await tick();
    bloc.add(new Work('c', Promise.resolve()));
    await tick();
    expect(bloc.started).toEqual(['a', 'c']);
    expect(bloc.state.count).toBe(2);
  });

  it('queues events of a sequential handler in arrival order', async () => {
    const bloc = new TestBloc(sequential());
    const a = deferred();
    bloc.add(new Work('a', a.promise));
    bloc.add(new Work('b', Promise.resolve()));
    // The promise of b is already resolved, yet b has not started: the queue holds back the whole
    // run, not just its end.
    expect(bloc.started).toEqual(['a']);
    a.resolve();
    await tick();
    expect(bloc.started).toEqual(['a', 'b']);
    expect(bloc.state).toEqual(new Counted(2, 'done b'));
  });

  it('cancels the superseded run of a restartable handler so it cannot emit', async () => {
    const bloc = new TestBloc(restartable());
    const seen = record(bloc);
    const a = deferred();
    const b = deferred();
    bloc.add(new Work('a', a.promise));
    bloc.add(new Work('b', b.promise));
    b.resolve();
    await tick();
    a.resolve(); // the old answer arrives last
    await tick();
    // The run of a does resume after its `await`, but its emit no longer has any effect. Had it
    // counted, the list would end in 'done a' and the count would be 2.
    expect(seen.map((s) => s.label)).toEqual(['busy a', 'busy b', 'done b']);
    expect(bloc.state.count).toBe(1);
  });

  it('ignores events and emits after close, and cancels running handlers', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const a = deferred();
    bloc.add(new Work('a', a.promise));
    // At this point a is still suspended in its `await`. Closing has to silence both that run's
    // later emit and the new event, so 'busy a' remains the last state.
    await bloc.close();
    bloc.add(new Set_(9));
    a.resolve();
    await tick();
    expect(bloc.isClosed).toBe(true);
    expect(seen.map((s) => s.label)).toEqual(['busy a']);
    expect(bloc.state.label).toBe('busy a');
  });

  it('reports a handler error through the logger and keeps handling events', async () => {
    const bloc = new TestBloc();
    // The handler throws synchronously, yet `add` returns normally; a throw passing through it
    // would end the test here.
    bloc.add(Boom.make());
    bloc.add(new Set_(3));
    expect(bloc.state.count).toBe(3);
    const errors = logs.filter((l) => l.level === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0].message).toMatch(/error while handling/);
    expect((errors[0].error as Error).message).toBe('handler blew up');
  });

  it('reports an async handler failure and keeps handling events', async () => {
    const bloc = new TestBloc();
    // The run emits its busy state first, then the `await` throws, so no 'done x' follows and the
    // error reaches the logger.
    bloc.add(new Work('x', Promise.reject(new Error('network down'))));
    await tick();
    bloc.add(new Set_(7));
    expect(bloc.state.count).toBe(7);
    expect(logs.some((l) => l.level === 'error' && (l.error as Error).message === 'network down')).toBe(true);
  });

  it('refuses a second handler for the same case', () => {
    class Twice extends Bloc<Set_, number> {
      constructor() {
        super('Twice', 0);
        this.on(Set_, () => undefined);
        this.on(Set_, () => undefined);
      }
    }
    // The second `on` throws inside the constructor, so the clash shows as soon as the bloc is
    // made, before any event is added.
    expect(() => new Twice()).toThrow(/already registered/);
  });

  it('follows a stream with emit.forEach until the run is cancelled', async () => {
    const source = new Subject<number>();
    class Follow extends Bloc<Set_, number> {
      constructor() {
        super('Follow', 0);
        // The promise of `forEach` is returned, so the run lasts as long as it follows the source.
        // This source does not complete; only a restart or a close ends the subscription.
        this.on(Set_, (_e, emit) => emit.forEach(source, (n) => n * 10), restartable());
      }
    }
    const bloc = new Follow();
    bloc.add(new Set_(1));
    source.next(1);
    expect(bloc.state).toBe(10);
    bloc.add(new Set_(2)); // restarts: the first run's subscription ends
    source.next(2);
    expect(bloc.state).toBe(20);
    // Still observed, now by the second run. After `close` nobody is subscribed, and the 3 does
    // not turn the state into 30.
    expect(source.observed).toBe(true);
    await bloc.close();
    expect(source.observed).toBe(false);
    source.next(3);
    expect(bloc.state).toBe(20);
  });
});

describe('Cubit', () => {
  class Countdown extends Cubit<number> {
    constructor() {
      super('Countdown', 3);
    }
    start(): void {
      this.startPeriodic(() => this.emit(this.state - 1), 1000);
    }
    set(n: number): void {
      this.emit(n);
    }
  }

  it('cancels its timers on close and emits nothing afterwards', async () => {
    vi.useFakeTimers();
    try {
      const c = new Countdown();
      c.start();
      vi.advanceTimersByTime(2000);
      expect(c.state).toBe(1);
      await c.close();
      // Five more periods pass; a timer still running and emitting would have brought the state
      // from 1 down to -4.
      vi.advanceTimersByTime(5000);
      expect(c.state).toBe(1);
      // A direct emit, apart from the timer: it must be ignored after closing as well.
      c.set(9);
      expect(c.state).toBe(1);
    } finally {
      // Runs even when an assertion fails, so that fake timers do not leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('compares plain states structurally', () => {
    class Form extends Cubit<{ name: string; tags: string[] }> {
      constructor() {
        super('Form', { name: '', tags: [] });
      }
      set(v: { name: string; tags: string[] }): void {
        this.emit(v);
      }
    }
    const f = new Form();
    const seen: unknown[] = [];
    f.stream.subscribe((s) => seen.push(s));
    f.set({ name: 'a', tags: ['x'] });
    // A new object holding a new array, but equal in content, so it is dropped. The next call
    // differs only inside `tags` and passes, which shows that the comparison goes into nested
    // values.
    f.set({ name: 'a', tags: ['x'] });
    f.set({ name: 'a', tags: ['y'] });
    expect(seen).toHaveLength(2);
  });
});

describe('Bloc over record events and states', () => {
  // Each case serves twice: as the key given to `on` and as the function that makes the event.
  const LoginEvent = defineUnion('LoginEvent', {
    phoneChanged: { phone: f.string() },
    submitted: {},
  });
  type LoginEvent = UnionOf<typeof LoginEvent>;
  const LoginState = defineRecord('LoginState', { phone: f.string(), submits: f.int() });
  type LoginState = RecordOf<typeof LoginState>;

  class LoginBloc extends Bloc<LoginEvent, LoginState> {
    constructor() {
      super('LoginBloc', new LoginState({ phone: '', submits: 0 }));
      this.on(LoginEvent.phoneChanged, (e, emit) => emit(this.state.copyWith({ phone: e.phone })));
      this.on(LoginEvent.submitted, (_e, emit) => emit(this.state.copyWith({ submits: this.state.submits + 1 })), droppable());
    }
  }

  it('routes each union case to its handler and drops equal records', () => {
    const bloc = new LoginBloc();
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(String(s)));
    bloc.add(LoginEvent.phoneChanged({ phone: '09' }));
    bloc.add(LoginEvent.phoneChanged({ phone: '09' }));
    bloc.add(LoginEvent.submitted());
    // The repeated phone number yields an equal record and is dropped, leaving one state for the
    // phone and one for the submission.
    expect(seen).toEqual(['LoginState(phone: 09, submits: 0)', 'LoginState(phone: 09, submits: 1)']);
  });

  it('names a failing event by its case only, keeping field values out of the logs', () => {
    class Failing extends Bloc<LoginEvent, number> {
      constructor() {
        super('Failing', 0);
        this.on(LoginEvent.phoneChanged, () => {
          throw new Error('bad');
        });
      }
    }
    new Failing().add(LoginEvent.phoneChanged({ phone: '0912345678' }));
    const error = logs.find((l) => l.level === 'error')!;
    // Compared as a whole, not by pattern, so a field value added anywhere in the message would
    // fail the test.
    expect(error.message).toBe('Failing: error while handling LoginEvent.phoneChanged');
  });
});
