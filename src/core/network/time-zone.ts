/** The device's time-zone name, as the page's own thread reports it. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const WORKER_WAIT_MS = 2_000;

/**
 * The device's time-zone name, read in a worker so that the main thread never pays for loading
 * the locale data; read on the main thread when no worker can answer (none, an error, no answer
 * within two seconds, an empty answer).
 */
export function readDeviceTimeZone(createWorker: () => Worker = defaultWorker): Promise<string> {
  if (typeof Worker !== 'function') return Promise.resolve(deviceTimeZone());
  return new Promise((resolve) => {
    let worker: Worker | null = null;
    let done = false;
    const finish = (zone: unknown) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      worker?.terminate();
      resolve(typeof zone === 'string' && zone !== '' ? zone : deviceTimeZone());
    };
    const timer = setTimeout(() => finish(null), WORKER_WAIT_MS);
    try {
      worker = createWorker();
      worker.onmessage = (e: MessageEvent<unknown>) => finish(e.data);
      worker.onerror = () => finish(null);
    } catch {
      finish(null);
    }
  });
}

function defaultWorker(): Worker {
  return new Worker(new URL('./time-zone.worker.ts', import.meta.url), { type: 'module', name: 'time-zone' });
}
