import { ChangeListeners, fromWireError, toWireError, type DatabaseConnection, type WireError } from './database-connection';
import type { DbRequest, DbResult, TabMessage, WorkerRequest, WorkerResponse } from './worker-protocol';

const OWNER_LOCK = 'pitchora-db-owner';
const CHANNEL = 'pitchora-db';

type Outcome = { ok: true; result: DbResult } | { ok: false; error: WireError };

interface OwnRequest {
  readonly request: DbRequest;
  readonly resolve: (r: DbResult) => void;
  readonly reject: (e: Error) => void;
}

export interface BrowserConnectionEnv {
  readonly createWorker: () => Worker;
  readonly locks: LockManager | undefined;
  readonly createChannel: ((name: string) => BroadcastChannel) | undefined;
}

export interface BrowserConnection extends DatabaseConnection {
  /** The names of the files the database worker holds (opens the database). */
  files(): Promise<string[]>;
  /** Whether this tab runs the database worker. */
  readonly isOwner: boolean;
}

function defaultEnv(): BrowserConnectionEnv {
  return {
    createWorker: () => new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module', name: 'database' }),
    locks: typeof navigator !== 'undefined' ? navigator.locks : undefined,
    createChannel: typeof BroadcastChannel === 'function' ? (name) => new BroadcastChannel(name) : undefined,
  };
}

/**
 * The database as seen from one tab. The OPFS file can be held by one worker only, so one tab
 * (the holder of a Web Lock) runs the worker and the other tabs send it their queries and hear
 * its change notices over a BroadcastChannel. When the owner goes away the next tab in line for
 * the lock starts its own worker and the others re-send what was left unanswered.
 */
export function openBrowserConnection(env: BrowserConnectionEnv = defaultEnv()): Promise<BrowserConnection> {
  return Promise.resolve(new TabDatabase(env));
}

class TabDatabase implements BrowserConnection {
  private readonly tabId = crypto.randomUUID();
  private readonly listeners = new ChangeListeners();
  private readonly pending = new Map<number, OwnRequest>();
  private readonly workerCallbacks = new Map<number, (o: Outcome) => void>();
  private role: 'undecided' | 'owner' | 'client' = 'undecided';
  private channel: BroadcastChannel | undefined;
  private worker: Worker | undefined;
  private workerFailure: Error | undefined;
  private nextId = 0;
  private nextWorkerId = 0;

  constructor(private readonly env: BrowserConnectionEnv) {
    const { locks, createChannel } = env;
    if (!locks || !createChannel) {
      // Without locks or channels tabs cannot coordinate; this tab opens the file itself.
      this.becomeOwner();
      return;
    }
    this.channel = createChannel(CHANNEL);
    this.channel.onmessage = (e: MessageEvent<TabMessage>) => this.onTabMessage(e.data);
    locks
      .request(OWNER_LOCK, { ifAvailable: true }, async (lock) => {
        if (lock) return this.holdOwnership();
        this.role = 'client';
        this.redispatchPending();
        void locks.request(OWNER_LOCK, () => this.holdOwnership()).catch(() => undefined);
      })
      .catch(() => {
        if (this.role === 'undecided') this.becomeOwner();
      });
  }

  get isOwner(): boolean {
    return this.role === 'owner';
  }

  get(key: string): Promise<{ key: string; value: string } | null> {
    return this.send({ op: 'get', key }) as Promise<{ key: string; value: string } | null>;
  }

  async put(key: string, value: string): Promise<void> {
    await this.send({ op: 'put', key, value });
  }

  files(): Promise<string[]> {
    return this.send({ op: 'files' }) as Promise<string[]>;
  }

  onTableChanged(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private send(request: DbRequest): Promise<DbResult> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { request, resolve, reject });
      this.dispatch(id, request);
    });
  }

  private dispatch(id: number, request: DbRequest): void {
    if (this.role === 'owner') {
      this.toWorker(request, (o) => {
        if (o.ok && request.op === 'put') this.channel?.postMessage({ type: 'changed', origin: this.tabId } satisfies TabMessage);
        this.settle(id, o);
      });
    } else if (this.role === 'client') {
      this.channel!.postMessage({ type: 'request', from: this.tabId, id, request } satisfies TabMessage);
    }
    // Undecided: sent once the lock tells us which role this tab has.
  }

  private settle(id: number, o: Outcome): void {
    const p = this.pending.get(id);
    if (!p) return;
    this.pending.delete(id);
    if (o.ok) {
      // Watchers hear a write after it is committed and before its writer resumes.
      if (p.request.op === 'put') this.listeners.notify();
      p.resolve(o.result);
    } else {
      p.reject(fromWireError(o.error));
    }
  }

  private redispatchPending(): void {
    for (const [id, p] of this.pending) this.dispatch(id, p.request);
  }

  private holdOwnership(): Promise<never> {
    this.becomeOwner();
    // The lock is held for the tab's lifetime; the browser releases it when the tab goes away.
    return new Promise<never>(() => undefined);
  }

  private becomeOwner(): void {
    this.role = 'owner';
    try {
      const worker = this.env.createWorker();
      worker.onmessage = (e: MessageEvent<WorkerResponse>) => {
        const cb = this.workerCallbacks.get(e.data.id);
        this.workerCallbacks.delete(e.data.id);
        cb?.(e.data.ok ? { ok: true, result: e.data.result } : { ok: false, error: e.data.error });
      };
      worker.onerror = (e) => {
        e.preventDefault?.();
        this.failWorker(new Error(`The database worker failed: ${e.message || 'it could not be started'}`));
      };
      this.worker = worker;
    } catch (e) {
      this.workerFailure = e instanceof Error ? e : new Error(String(e));
    }
    this.channel?.postMessage({ type: 'owner-ready', owner: this.tabId } satisfies TabMessage);
    this.redispatchPending();
  }

  private failWorker(error: Error): void {
    this.workerFailure ??= error;
    const callbacks = [...this.workerCallbacks.values()];
    this.workerCallbacks.clear();
    for (const cb of callbacks) cb({ ok: false, error: toWireError(this.workerFailure) });
  }

  private toWorker(request: DbRequest, cb: (o: Outcome) => void): void {
    if (this.workerFailure || !this.worker) {
      const error = toWireError(this.workerFailure ?? new Error('The database worker is not running'));
      queueMicrotask(() => cb({ ok: false, error }));
      return;
    }
    const id = ++this.nextWorkerId;
    this.workerCallbacks.set(id, cb);
    this.worker.postMessage({ id, ...request } satisfies WorkerRequest);
  }

  private onTabMessage(m: TabMessage): void {
    switch (m.type) {
      case 'request':
        if (this.role !== 'owner') return;
        this.toWorker(m.request, (o) => {
          this.channel!.postMessage({ type: 'response', to: m.from, id: m.id, ...o } satisfies TabMessage);
          if (o.ok && m.request.op === 'put') {
            this.channel!.postMessage({ type: 'changed', origin: m.from } satisfies TabMessage);
            this.listeners.notify();
          }
        });
        return;
      case 'response':
        if (m.to === this.tabId) this.settle(m.id, m.ok ? { ok: true, result: m.result } : { ok: false, error: m.error });
        return;
      case 'changed':
        if (m.origin !== this.tabId) this.listeners.notify();
        return;
      case 'owner-ready':
        // Whatever the previous owner left unanswered goes to the new one.
        if (this.role === 'client') this.redispatchPending();
        return;
    }
  }
}
