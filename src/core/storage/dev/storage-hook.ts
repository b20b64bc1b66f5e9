/*
 * Wires a database, DAO and local data source over one lazily opened tab connection and exposes
 * their operations on `window.storageHook` as plain strings, nulls and lists. The opener also
 * keeps the connection it made, because `files` and `isOwner` ask it directly instead of going
 * through the DAO.
 */
import { openBrowserConnection, type BrowserConnection } from '../browser-connection';
import { createAppDatabase, createPreferencesDao, createPreferencesLocalDataSource } from '../create-preferences-store';

// A page for end-to-end tests of the store alone, built only by those tests. Loading it opens
// nothing: the first call below is the first query.

let connection: BrowserConnection | undefined;
const db = createAppDatabase(async () => (connection = await openBrowserConnection()));
const dao = createPreferencesDao(db);
const local = createPreferencesLocalDataSource(dao, { toJson: (u: unknown) => u, fromJson: (j: unknown) => j });
const seen = new Map<string, Array<string | null>>();

const hook = {
  get: async (key: string) => (await dao.getValue(key))?.value ?? null,
  put: (key: string, value: string) => dao.put(key, value),
  watch(key: string) {
    const list: Array<string | null> = [];
    // Watching a key again starts a new list; the earlier subscription goes on filling the old
    // one.
    seen.set(key, list);
    dao.watch(key).subscribe({ next: (p) => list.push(p?.value ?? null), error: (e) => list.push(`error: ${String(e)}`) });
  },
  seen: (key: string) => seen.get(key) ?? [],
  // Empty until a query has opened the connection; asking does not open it.
  files: () => connection?.files() ?? Promise.resolve([]),
  isOwner: () => connection?.isOwner ?? false,
  saveAccessToken: (t: string) => local.saveAccessToken(t),
  readAccessToken: () => local.readAccessToken(),
};

declare global {
  interface Window {
    storageHook?: typeof hook;
  }
}

window.storageHook = hook;
document.getElementById('status')!.textContent = 'ready';
