import type { MatchListAnswer, MatchListRequest } from './match-list-parse';

/** Runs the list parse somewhere off the caller's task and hands back the answer. */
export type RunOnWorker = (request: MatchListRequest) => Promise<MatchListAnswer>;

/** In-thread, for tests (Vitest has no module workers): the same code, the same answer. */
export const runInThread: RunOnWorker = async (request) => {
  const { parseMatchList } = await import('./match-list-parse');
  return parseMatchList(request);
};

/**
 * One module worker shared by both lists; answers are matched to requests by id. A worker that
 * fails to load or crashes fails every waiting request, and the next request starts a new one.
 */
export function createWorkerRunner(create: () => Worker): RunOnWorker {
  let worker: Worker | null = null;
  const waiting = new Map<number, { resolve: (a: MatchListAnswer) => void; reject: (e: Error) => void }>();

  const failAll = (error: Error) => {
    worker?.terminate();
    worker = null;
    const pending = [...waiting.values()];
    waiting.clear();
    for (const w of pending) w.reject(error);
  };

  const start = (): Worker => {
    const w = create();
    w.onmessage = (event: MessageEvent<MatchListAnswer>) => {
      const entry = waiting.get(event.data.id);
      if (!entry) return;
      waiting.delete(event.data.id);
      entry.resolve(event.data);
    };
    w.onerror = (event) => {
      event.preventDefault();
      failAll(new Error(`List worker failed: ${event.message || 'could not run'}`));
    };
    w.onmessageerror = () => failAll(new Error('List worker answer could not be read'));
    return w;
  };

  return (request) =>
    new Promise<MatchListAnswer>((resolve, reject) => {
      waiting.set(request.id, { resolve, reject });
      try {
        worker ??= start();
        worker.postMessage(request);
      } catch (e) {
        waiting.delete(request.id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
}

/** The app's runner: a module worker in browsers, in-thread under Vitest. */
export const runOnWorker: RunOnWorker =
  import.meta.env.MODE === 'test' || typeof Worker === 'undefined'
    ? runInThread
    : createWorkerRunner(() => new Worker(new URL('./match-list.worker.ts', import.meta.url), { type: 'module', name: 'match-lists' }));
