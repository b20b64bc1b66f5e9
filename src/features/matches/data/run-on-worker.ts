import type { ClientSocket, SocketFactory } from './live-socket-service';
import { type FromWorker, type ToWorker, WorkerText } from './list-worker-protocol';
import type { MatchListAnswer, MatchListRequest } from './match-list-parse';

/** Runs the list parse somewhere off the caller's task and hands back the answer. */
export type RunOnWorker = (request: MatchListRequest) => Promise<MatchListAnswer>;

/** In-thread, for tests (Vitest has no module workers): the same code, the same answer. */
export const runInThread: RunOnWorker = async (request) => {
  const { parseMatchList } = await import('./match-list-parse');
  return parseMatchList(request);
};

/**
 * The list worker: one module worker that parses both lists and, in browsers, holds the live
 * socket. A worker that fails to load or crashes fails every waiting parse and reports its socket
 * disconnected; the next call starts a new one.
 */
export class ListWorkerHost {
  private worker: Worker | null = null;
  private readonly waiting = new Map<number, { resolve: (a: MatchListAnswer) => void; reject: (e: Error) => void }>();
  private readonly sockets = new Set<WorkerSocket>();

  constructor(private readonly create: () => Worker) {}

  readonly run: RunOnWorker = (request) =>
    new Promise<MatchListAnswer>((resolve, reject) => {
      this.waiting.set(request.id, { resolve, reject });
      try {
        this.post({ type: 'parse', ...request });
      } catch (e) {
        this.waiting.delete(request.id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });

  /** A factory of sockets that live in the worker (one per process is what the app asks for). */
  readonly socketFactory: SocketFactory = (url) => {
    const s = new WorkerSocket(url, (m) => this.post(m));
    this.sockets.add(s);
    return s;
  };

  /** Starts the worker ahead of its first message, so its code loads while the screen does. */
  warm(): void {
    this.worker ??= this.start();
  }

  post(message: ToWorker): void {
    this.worker ??= this.start();
    this.worker.postMessage(message);
  }

  private start(): Worker {
    const w = this.create();
    w.onmessage = (event: MessageEvent<FromWorker>) => this.receive(event.data);
    w.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`List worker failed: ${event.message || 'could not run'}`));
    };
    w.onmessageerror = () => this.fail(new Error('List worker answer could not be read'));
    return w;
  }

  private receive(m: FromWorker): void {
    if (m.type === 'answer') {
      const entry = this.waiting.get(m.id);
      if (!entry) return;
      this.waiting.delete(m.id);
      entry.resolve(m);
      return;
    }
    for (const s of this.sockets) s.receive(m);
  }

  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    const pending = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of pending) w.reject(error);
    for (const s of this.sockets) s.lost();
  }
}

// The worker reports these itself, as its socket's state.
const CONNECTION_EVENTS = new Set(['connect', 'disconnect', 'connect_error', 'error']);

/** The UI thread's handle on the socket in the worker: list payloads arrive as `WorkerText`. */
export class WorkerSocket implements ClientSocket {
  private isConnected = false;
  private readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();

  constructor(
    private readonly url: string,
    private readonly post: (m: ToWorker) => void,
  ) {}

  get connected(): boolean {
    return this.isConnected;
  }

  connect(): void {
    this.post({ type: 'connect', url: this.url });
    // A restarted worker has a new socket: it hears the events again.
    for (const event of this.handlers.keys()) if (!CONNECTION_EVENTS.has(event)) this.post({ type: 'listen', event });
  }

  disconnect(): void {
    this.isConnected = false;
    this.post({ type: 'disconnect' });
  }

  on(event: string, handler: (...args: unknown[]) => void): void {
    const list = this.handlers.get(event);
    if (list) list.push(handler);
    else {
      this.handlers.set(event, [handler]);
      if (!CONNECTION_EVENTS.has(event)) this.post({ type: 'listen', event });
    }
  }

  off(event?: string): void {
    if (event === undefined) this.handlers.clear();
    else this.handlers.delete(event);
    this.post({ type: 'unlisten', event });
  }

  receive(m: Exclude<FromWorker, { type: 'answer' }>): void {
    if (m.type === 'state') {
      this.isConnected = m.connected;
      this.emit(m.event, undefined);
    } else if ('ref' in m) {
      this.emit(m.event, new WorkerText(m.ref, m.isArray, m.preview));
    } else {
      this.emit(m.event, m.value);
    }
  }

  lost(): void {
    this.isConnected = false;
  }

  private emit(event: string, data: unknown): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) h(data);
  }
}

/** The app's list worker in browsers; none under Vitest or where workers are missing. */
export const listWorkerHost: ListWorkerHost | null =
  import.meta.env.MODE === 'test' || typeof Worker === 'undefined'
    ? null
    : new ListWorkerHost(() => new Worker(new URL('./match-list.worker.ts', import.meta.url), { type: 'module', name: 'match-lists' }));

export const runOnWorker: RunOnWorker = listWorkerHost?.run ?? runInThread;
