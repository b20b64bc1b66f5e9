import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { toWireError } from './database-connection';
import { DATABASE_FILE_NAME, PreferencesTable } from './preferences-table';
import type { DbResult, WorkerRequest, WorkerResponse } from './worker-protocol';

// The dedicated worker that holds the database file. Only the tab that owns the database runs
// it; the file's sync access handles can be held by one worker at a time.

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}
const scope = self as unknown as WorkerScope;

const FILE_PATH = `/${DATABASE_FILE_NAME}`;
// When ownership passes from a closing page, its worker can hold the file's handles for seconds
// more on a busy phone. Giving up early would read as "nobody is signed in", so the wait is long.
const OPEN_WAIT_MS = 30_000;
const OPEN_RETRY_MS = 200;

let pool: SAHPoolUtil | undefined;
let opened: Promise<PreferencesTable> | undefined;

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let lastError: unknown;
  const deadline = Date.now() + OPEN_WAIT_MS;
  for (;;) {
    try {
      // preserveOnInitFailure: a failed start must never wipe the stored files;
      // forceReinitIfPreviouslyFailed (missing from the typings): retry instead of the cached failure.
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (e) {
      lastError = e;
      if (!isHandleBusy(e) || Date.now() >= deadline) break;
      await new Promise((r) => setTimeout(r, OPEN_RETRY_MS));
    }
  }
  throw lastError;
}

function isHandleBusy(e: unknown): boolean {
  const text = e instanceof Error ? `${e.name} ${e.message} ${String(e.cause ?? '')}` : String(e);
  return /NoModificationAllowed|InvalidState|locked|access handle/i.test(text);
}

// The wasm is fetched and compiled as soon as the worker starts; no file is touched until the
// first request opens the database.
const sqlite3Ready = sqlite3InitModule();
// A failed start is reported to the request that needs it, not as an unhandled rejection here.
sqlite3Ready.catch(() => undefined);

function open(): Promise<PreferencesTable> {
  opened ??= (async () => {
    const sqlite3 = await sqlite3Ready;
    pool = await installPool(sqlite3);
    return new PreferencesTable(new pool.OpfsSAHPoolDb(FILE_PATH));
  })();
  return opened;
}

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  let response: WorkerResponse;
  try {
    // Every request awaits the same promise, so requests still run in arrival order.
    const table = await open();
    let result: DbResult;
    switch (req.op) {
      case 'get':
        result = table.get(req.key);
        break;
      case 'put':
        table.put(req.key, req.value);
        result = undefined;
        break;
      case 'files':
        result = pool?.getFileNames() ?? [];
        break;
    }
    response = { id: req.id, ok: true, result };
  } catch (e) {
    response = { id: req.id, ok: false, error: toWireError(e) };
  }
  scope.postMessage(response);
};
