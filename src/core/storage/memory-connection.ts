import { ChangeListeners, type DatabaseConnection } from './database-connection';
import { PreferencesTable } from './preferences-table';

/**
 * The table on an in-memory SQLite database in this thread: what unit tests run on, and the
 * same SQL code as the browser's worker.
 */
export async function openInMemoryConnection(): Promise<DatabaseConnection & { rows(): Array<{ key: string; value: string }> }> {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  const table = new PreferencesTable(new sqlite3.oo1.DB(':memory:', 'c'));
  const listeners = new ChangeListeners();
  return {
    get: async (key) => table.get(key),
    put: async (key, value) => {
      table.put(key, value);
      listeners.notify();
    },
    onTableChanged: (l) => listeners.add(l),
    rows: () => table.all(),
  };
}
