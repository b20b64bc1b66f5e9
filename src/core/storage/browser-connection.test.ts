/*
 * Runs several simulated tabs in one process to check how connections share one preferences
 * database. Each tab gets its own connection, `AppDatabase` and DAO, while all tabs share one
 * channel hub, one lock and one in-memory table. The tab that holds the lock owns the database and
 * runs the worker; the others depend on it until the lock passes on. The takeover test stops the
 * owner's worker first and releases its lock later, to look at the time in between.
 */
import { tick } from '@/test/tick';
import { describe, expect, it } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from './app-database';
import { openBrowserConnection, type BrowserConnection, type BrowserConnectionEnv } from './browser-connection';
import { PreferencesDao } from './preferences-dao';
import { PreferencesTable } from './preferences-table';
import type { WorkerRequest, WorkerResponse } from './worker-protocol';

// Tabs in one Node process: a BroadcastChannel hub, a lock manager and one shared database
// "file", with a worker stand-in that runs the real table code on it.



class Hub {
  readonly channels = new Set<FakeChannel>();
}

class FakeChannel {
  onmessage: ((e: MessageEvent) => void) | null = null;
  constructor(private readonly hub: Hub) {
    hub.channels.add(this);
  }
  postMessage(data: unknown) {
    const copy = structuredClone(data);
    // Delivery skips the sender and happens in a later timer, as with a real channel. The set is
    // checked again when the timer fires, so a channel closed in between receives nothing. The
    // copy is made at sending, so later changes by the sender do not show.
    for (const c of this.hub.channels)
      if (c !== this) setTimeout(() => this.hub.channels.has(c) && c.onmessage?.({ data: copy } as MessageEvent));
  }
  close() {
    this.hub.channels.delete(this);
  }
}

type Grant = (lock: Lock | null) => Promise<unknown>;

class FakeLocks {
  /**
   * The tab holding the one lock; the lock name is not looked at. It stays held until
   * `release(tab)`, even if the callback's promise has settled, unlike a real Web Lock.
   */
  holder: object | undefined;
  private readonly queue: Array<{ tab: object; cb: Grant }> = [];

  forTab(tab: object): LockManager {
    const request = (name: string, a: LockOptions | Grant, b?: Grant) => {
      const opts = typeof a === 'function' ? {} : a;
      const cb = (typeof a === 'function' ? a : b)!;
      // Deferred, so the callback never runs inside `request` itself. A free lock is granted; a
      // held one gives null to an `ifAvailable` request and queues the rest.
      return Promise.resolve().then(() => {
        if (!this.holder) {
          this.holder = tab;
          return cb({ name, mode: 'exclusive' } as Lock);
        }
        if (opts.ifAvailable) return cb(null);
        return new Promise((resolve) => this.queue.push({ tab, cb: (l) => cb(l).then(resolve) }));
      });
    };
    return { request } as unknown as LockManager;
  }

  release(tab: object) {
    // A waiting request of the closing tab is taken out first, so it is not granted later. Then,
    // only if this tab is the holder, the longest waiting request gets the lock; with an empty
    // queue the lock becomes free.
    const i = this.queue.findIndex((q) => q.tab === tab);
    if (i >= 0) this.queue.splice(i, 1);
    if (this.holder !== tab) return;
    const next = this.queue.shift();
    this.holder = next?.tab;
    void next?.cb({ name: 'lock', mode: 'exclusive' } as Lock);
  }
}

class FakeWorker {
  onmessage: ((e: MessageEvent<WorkerResponse>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  dead = false;
  constructor(private readonly file: () => PreferencesTable) {}
  postMessage(req: WorkerRequest) {
    setTimeout(() => {
      // Tested when the timer fires, so a request posted just before the stop goes unanswered too.
      if (this.dead) return;
      const table = this.file();
      let resp: WorkerResponse;
      if (req.op === 'get') resp = { id: req.id, ok: true, result: table.get(req.key) };
      else if (req.op === 'put') {
        table.put(req.key, req.value);
        resp = { id: req.id, ok: true, result: undefined };
      } else resp = { id: req.id, ok: true, result: ['/pitchora.db.sqlite'] };
      this.onmessage?.({ data: resp } as MessageEvent<WorkerResponse>);
    });
  }
}

async function browserWorld() {
  const sqlite3 = await sqlite3InitModule();
  // One database object for all workers: a second `:memory:` database would start out empty, and
  // data could not outlive a change of owner.
  const file = new PreferencesTable(new sqlite3.oo1.DB(':memory:', 'c'));
  const hub = new Hub();
  const locks = new FakeLocks();
  let workersStarted = 0;

  async function openTab(overrides: Partial<BrowserConnectionEnv> = {}) {
    const tab = {};
    const workers: FakeWorker[] = [];
    const channels: FakeChannel[] = [];
    const env: BrowserConnectionEnv = {
      createWorker: () => {
        workersStarted++;
        const w = new FakeWorker(() => file);
        workers.push(w);
        return w as unknown as Worker;
      },
      locks: locks.forTab(tab),
      createChannel: () => {
        const c = new FakeChannel(hub);
        channels.push(c);
        return c as unknown as BroadcastChannel;
      },
      ...overrides,
    };
    const conn: BrowserConnection = await openBrowserConnection(env);
    const dao = new PreferencesDao(new AppDatabase(async () => conn));
    return {
      conn,
      dao,
      /** The tab is going away: its worker has stopped but it still holds the lock. */
      stopWorker() {
        workers.forEach((w) => (w.dead = true));
      },
      close() {
        // Worker and channels go before the lock, because `release` calls the next holder's
        // callback at once.
        workers.forEach((w) => (w.dead = true));
        channels.forEach((c) => c.close());
        locks.release(tab);
      },
    };
  }
  return { openTab, file, workersStarted: () => workersStarted };
}

describe('several tabs over one database file', () => {
  it('lets both tabs start, runs one worker, and shows each tab the other one\'s writes', async () => {
    const world = await browserWorld();
    const a = await world.openTab();
    const b = await world.openTab();
    await a.dao.put('app_theme', 'dark');
    expect((await b.dao.getValue('app_theme'))?.value).toBe('dark');
    expect(a.conn.isOwner).toBe(true);
    expect(b.conn.isOwner).toBe(false);
    expect(world.workersStarted()).toBe(1);

    // Each tab waits for the value the other one will write. The filter passes over other values,
    // and the tick gives both watches time to start before the writes.
    const seenInA = firstValueFrom(a.dao.watch('app_language').pipe(filter((p) => p?.value === 'myanmar')));
    const seenInB = firstValueFrom(b.dao.watch('app_theme').pipe(filter((p) => p?.value === 'system')));
    await tick();
    await b.dao.put('app_language', 'myanmar');
    await a.dao.put('app_theme', 'system');
    expect((await seenInA)?.value).toBe('myanmar');
    expect((await seenInB)?.value).toBe('system');
    expect(world.file.all()).toEqual([
      { key: 'app_theme', value: 'system' },
      { key: 'app_language', value: 'myanmar' },
    ]);
  });

  it('keeps a client tab\'s writes in order', async () => {
    const world = await browserWorld();
    const a = await world.openTab();
    await a.dao.getValue('x');
    const b = await world.openTab();
    const settled: string[] = [];
    // Sent without waiting in between: both the order of settling and the last value, 3, must
    // follow the order of the calls.
    await Promise.all(['1', '2', '3'].map((v) => b.dao.put('k', v).then(() => settled.push(v))));
    expect(settled).toEqual(['1', '2', '3']);
    expect((await a.dao.getValue('k'))?.value).toBe('3');
  });

  it('hands the database to another tab when the owner closes, answering what was left pending', async () => {
    const world = await browserWorld();
    const a = await world.openTab();
    await a.dao.put('onboarding_completed', 'true');
    const b = await world.openTab();
    expect((await b.dao.getValue('onboarding_completed'))?.value).toBe('true');

    // The lock stays with a, so b is still a client and its read hangs; closing a then grants the
    // lock to b, which starts the second worker counted below.
    a.stopWorker();
    // Reaches a dying owner and stays unanswered until b has taken over.
    const read = b.dao.getValue('onboarding_completed');
    let answered = false;
    void read.then(() => (answered = true));
    await tick();
    await tick();
    expect(answered).toBe(false);
    a.close();
    expect((await read)?.value).toBe('true');
    expect(b.conn.isOwner).toBe(true);
    await b.dao.put('app_theme', 'dark');
    expect(world.file.all()).toContainEqual({ key: 'app_theme', value: 'dark' });
    expect(world.workersStarted()).toBe(2);
  });

  it('runs alone when the browser has no Web Locks', async () => {
    const world = await browserWorld();
    // An explicit undefined still removes the fake lock manager, because the overrides are spread
    // last.
    const a = await world.openTab({ locks: undefined });
    await a.dao.put('k', 'v');
    expect(a.conn.isOwner).toBe(true);
    expect((await a.dao.getValue('k'))?.value).toBe('v');
  });

  it('fails every query with the error when the worker cannot be started', async () => {
    const world = await browserWorld();
    const a = await world.openTab({
      createWorker: () => {
        throw new Error('Module workers are not supported');
      },
    });
    // This tab could start a worker, but a still holds the lock, so b depends on a and gets a's
    // error.
    const b = await world.openTab();
    await expect(a.dao.getValue('k')).rejects.toThrow('Module workers are not supported');
    await expect(a.dao.put('k', 'v')).rejects.toThrow('Module workers are not supported');
    await expect(b.dao.getValue('k')).rejects.toThrow('Module workers are not supported');
  });
});
