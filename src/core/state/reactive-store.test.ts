/*
 * Checks `ReactiveStore` with fetches the test settles by hand and a clock it moves by hand, so
 * order and timing are exact. `scriptedFetcher` keeps a request open until `answer` or `fail`;
 * `newStore` ties the store to the shared `clock`; `watchInto` turns what a watcher receives into
 * short strings such as `success [a,b]`. A test typically watches, settles the fetch, then awaits
 * `flush` before it compares. The clock and the captured log records are module state, so they are
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { UnexpectedException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { ReactiveStore } from './reactive-store';

interface Task {
  readonly id: string;
  readonly title: string;
}
interface NetworkTask {
  readonly _id: string;
  readonly name: string;
}

/** A fetcher whose answers the test hands out one by one. */
function scriptedFetcher() {
  // Open requests, oldest first: `answer` and `fail` settle the one that has waited longest. The
  // store calls its fetcher before `watch` or `refresh` returns, so an entry is there right after
  // either starts a fetch; with none open, `shift()` gives undefined and the call throws.
  const pending: { resolve: (v: NetworkTask[]) => void; reject: (e: unknown) => void }[] = [];
  const fetcher = vi.fn(
    () =>
      new Promise<NetworkTask[]>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return {
    fetcher,
    answer: (items: NetworkTask[]) => pending.shift()!.resolve(items),
    fail: (error: unknown) => pending.shift()!.reject(error),
  };
}

const net = (id: string, name = id): NetworkTask => ({ _id: id, name });
/**
 * A timer runs only after the queued promise callbacks, so once this resolves the store has
 * mapped, emitted and cleared its flight for a fetch already settled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function describeResult(r: Result<readonly Task[]>): string {
  const data = r.resultDataOrNull as readonly Task[] | null;
  const items = data === null ? 'null' : `[${data.map((x) => x.title).join(',')}]`;
  return `${r.$case} ${items}`;
}

let clock = 0;
let logs: LogRecord[];
beforeEach(() => {
  clock = 1_000;
  logs = [];
  AppLogger.setWriter((r) => logs.push(r));
});
afterEach(() => AppLogger.restoreWriter());

function newStore(fetcher: () => Promise<NetworkTask[]>, ttlMs = 300_000) {
  return new ReactiveStore<void, NetworkTask, Task>({
    fetcher,
    idOf: (x) => x.id,
    mapper: (n) => ({ id: n._id, title: n.name }),
    timeToLiveMs: ttlMs,
    now: () => clock,
  });
}

function watchInto(store: ReturnType<typeof newStore>, seen: string[], forceRefresh = false) {
  return store.watch({ forceRefresh }).subscribe((r) => seen.push(describeResult(r)));
}

describe('ReactiveStore', () => {
  it('first emits loading without data, then the mapped list', async () => {
    const api = scriptedFetcher();
    const store = newStore(api.fetcher);
    const seen: string[] = [];
    watchInto(store, seen);
    // No flush is needed: `watch` emits loading before it returns, and the one-item replay hands
    // it to the subscriber at once.
    expect(seen).toEqual(['loading null']);
    api.answer([net('1', 'a'), net('2', 'b')]);
    await flush();
    expect(seen).toEqual(['loading null', 'success [a,b]']);
    expect(store.value?.$case).toBe('success');
  });

  it('leaves out an item its mapper cannot convert, logs it, and keeps the others', async () => {
    const store = new ReactiveStore<void, NetworkTask, Task>({
      fetcher: async () => [net('1', 'a'), net('', 'no id'), net('3', 'c')],
      idOf: (x) => x.id,
      mapper: (n) => {
        if (n._id === '') throw new Error('Task id is required');
        return { id: n._id, title: n.name };
      },
      timeToLiveMs: 1,
      now: () => clock,
    });
    const seen: string[] = [];
    watchInto(store as ReturnType<typeof newStore>, seen);
    await flush();
    expect(seen).toEqual(['loading null', 'success [a,c]']);
    // Positions count from 0, so the second of three items is logged as item 1.
    expect(logs.some((l) => l.level === 'warning' && /^Dropped item 1 of .*: Task id is required$/.test(l.message))).toBe(true);
  });

  it('answers a second watch within the time-to-live from the cache, and refetches once it is stale', async () => {
    const api = scriptedFetcher();
    const store = newStore(api.fetcher, 300_000);
    watchInto(store, []);
    api.answer([net('1', 'a')]);
    await flush();

    clock += 300_000; // exactly the time-to-live: still fresh
    const second: string[] = [];
    watchInto(store, second);
    expect(second).toEqual(['success [a]']);
    expect(api.fetcher).toHaveBeenCalledTimes(1);

    // Fetched at 1,000 and read at 301,000, the list had an age of 300,000, which is not greater
    // than the limit; one more millisecond makes it 300,001 and stale.
    clock += 1;
    expect(store.isStale()).toBe(true);
    const third: string[] = [];
    watchInto(store, third);
    // Only the newest result is replayed, so the earlier success is not seen; its list travels on
    // inside the loading result.
    expect(third).toEqual(['loading [a]']);
    expect(api.fetcher).toHaveBeenCalledTimes(2);
  });

  it('joins concurrent fetches into one request that every listener sees once', async () => {
    const api = scriptedFetcher();
    const store = newStore(api.fetcher);
    const a: string[] = [];
    const b: string[] = [];
    watchInto(store, a, true);
    watchInto(store, b, true);
    const refreshed = store.refresh();
    expect(api.fetcher).toHaveBeenCalledTimes(1);
    api.answer([net('1', 'x')]);
    await refreshed;
    expect(a).toEqual(['loading null', 'success [x]']);
    expect(b).toEqual(['loading null', 'success [x]']);
  });

  // The rows reach a refetch by different checks. The empty list is 1 ms old and fresh, but
  // `watch` refetches because of its length; with a limit of 0, an age of 1 is over it; with a
  // step of 0 the age is 0, and 0 > 0 is false, so only the `ttlMs <= 0` check makes it stale.
  it.each([
    ['an empty last list', 300_000, [], 1],
    ['a time-to-live of 0', 0, [net('1')], 1],
    ['a time-to-live of 0 within the millisecond of the fetch', 0, [net('1')], 0],
  ])('refetches on every watch with %s', async (_what, ttl, answer, step) => {
    const api = scriptedFetcher();
    const store = newStore(api.fetcher, ttl);
    for (let i = 1; i <= 3; i++) {
      watchInto(store, []);
      api.answer(answer);
      // The flight must be cleared before the next round, or that watch would join it and the
      // count would stay lower.
      await flush();
      clock += step;
    }
    expect(api.fetcher).toHaveBeenCalledTimes(3);
  });

  it('keeps the old list through a failure after a success, and stays stale', async () => {
    const api = scriptedFetcher();
    const store = newStore(api.fetcher, 10);
    const seen: string[] = [];
    watchInto(store, seen);
    api.answer([net('1', 'a')]);
    await flush();
    // The list is now 11 ms old against a limit of 10. The failure leaves the fetch time at 1,000,
    // so the store is still stale at the end.
    clock += 11;
    const refreshed = store.refresh();
    api.fail(new TypeError('socket hang up'));
    await refreshed;
    expect(seen).toEqual(['loading null', 'success [a]', 'loading [a]', 'failure [a]']);
    const failure = store.value!;
    expect(failure.$case === 'failure' && failure.exception).toBeInstanceOf(UnexpectedException);
    expect(failure.exceptionOrNull()?.message).toBe('TypeError: socket hang up');
    expect(failure.$case === 'failure' && failure.stackTrace).toContain('socket hang up');
    expect(store.isStale()).toBe(true);
    expect(logs.some((l) => l.level === 'debug' && l.message.startsWith('Error in ReactiveStore._fetchAndEmit: TypeError: socket hang up\n'))).toBe(
      true,
    );
  });

  it('retries on every watch while all fetches fail', async () => {
    const api = scriptedFetcher();
    const store = newStore(api.fetcher);
    const seen: string[][] = [[], []];
    for (const into of seen) {
      const sub = watchInto(store, into);
      api.fail(new Error('down'));
      await flush();
      sub.unsubscribe();
    }
    expect(api.fetcher).toHaveBeenCalledTimes(2);
    // The second watcher does not get the old failure replayed: with no data, `watch` starts a
    // fetch whose loading result replaces it before the subscription.
    expect(seen[1]).toEqual(['loading null', 'failure null']);
  });

  it('upserts in place or appends, without touching the fetch time', async () => {
    const api = scriptedFetcher();
    const store = newStore(api.fetcher, 100);
    const seen: string[] = [];
    watchInto(store, seen);
    api.answer([net('1', 'a'), net('2', 'b'), net('3', 'c')]);
    await flush();
    clock += 50;
    store.upsert({ id: '2', title: 'B' });
    store.upsert({ id: '4', title: 'd' });
    expect(seen.slice(-2)).toEqual(['success [a,B,c]', 'success [a,B,c,d]']);
    // The fetch is now 101 ms old against a limit of 100. Had an upsert renewed the fetch time,
    // the age would be 51 and the list fresh.
    clock += 51;
    expect(store.isStale()).toBe(true);
  });

  it('upserts into an empty store', () => {
    const store = newStore(() => new Promise(() => undefined));
    store.upsert({ id: '1', title: 'a' });
    expect(describeResult(store.value!)).toBe('success [a]');
  });

  it('lets a fetch that ends after an upsert replace the patched list', async () => {
    const api = scriptedFetcher();
    const store = newStore(api.fetcher);
    watchInto(store, []);
    store.upsert({ id: '9', title: 'local' });
    // Nothing is merged: the fetched list replaces the whole current one, so item 9 is gone.
    api.answer([net('1', 'server')]);
    await flush();
    expect(describeResult(store.value!)).toBe('success [server]');
  });

  it('emits nothing after dispose, and a late fetch only clears its flight', async () => {
    const api = scriptedFetcher();
    const store = newStore(api.fetcher);
    const seen: string[] = [];
    let completed = false;
    store.watch().subscribe({ next: (r) => seen.push(describeResult(r)), complete: () => (completed = true) });
    store.dispose();
    api.answer([net('1')]);
    // Lets the late fetch clear its flight. Otherwise the `refresh` below would join it, open no
    // request, and leave `answer([])` nothing to settle.
    await flush();
    store.upsert({ id: '2', title: 'x' });
    expect(seen).toEqual(['loading null']);
    expect(completed).toBe(true);
    const again = store.refresh(); // a fetch after dispose still ends
    api.answer([]);
    await expect(again).resolves.toBeUndefined();
  });

  it('carries the item type in its results', async () => {
    const store = new ReactiveStore<void, string, string>({
      fetcher: async () => ['a'],
      idOf: (x) => x,
      timeToLiveMs: 1000,
      itemType: t.string(),
    });
    await store.refresh();
    expect(String(store.value)).toBe('Result<List<String>>.success(value: [a])');
  });
});
