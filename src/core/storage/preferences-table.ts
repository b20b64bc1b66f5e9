import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';

/** One row of the key/value table, as it travels between the database and its callers. */
export interface PreferenceRow {
  readonly key: string;
  readonly value: string;
}

export const DATABASE_FILE_NAME = 'pitchora.db.sqlite';
export const PREFERENCES_TABLE = 'preferences';
export const SCHEMA_VERSION = 1;

export const CREATE_PREFERENCES_TABLE =
  'CREATE TABLE IF NOT EXISTS "preferences" ("key" TEXT NOT NULL, "value" TEXT NOT NULL, PRIMARY KEY ("key"))';
export const SELECT_PREFERENCE = 'SELECT "key", "value" FROM "preferences" WHERE "key" = ?';
export const UPSERT_PREFERENCE =
  'INSERT INTO "preferences" ("key", "value") VALUES (?, ?) ON CONFLICT("key") DO UPDATE SET "key" = ?, "value" = ?';

/**
 * The table's statements over one open SQLite connection. The same code serves the browser
 * worker (OPFS file) and Node tests (in-memory database). Values are only ever bound, never
 * spliced into SQL text.
 */
export class PreferencesTable {
  private readonly select: PreparedStatement;
  private readonly upsert: PreparedStatement;

  constructor(private readonly db: Database) {
    db.exec(CREATE_PREFERENCES_TABLE);
    const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
    if (version === 0) db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    this.select = db.prepare(SELECT_PREFERENCE);
    this.upsert = db.prepare(UPSERT_PREFERENCE);
  }

  get(key: string): PreferenceRow | null {
    const stmt = this.select;
    try {
      stmt.bind([key]);
      if (!stmt.step()) return null;
      return { key: String(stmt.getString(0)), value: String(stmt.getString(1)) };
    } finally {
      stmt.reset(true);
    }
  }

  /** Runs in autocommit mode: when this returns, the write is committed. */
  put(key: string, value: string): void {
    assertText('key', key);
    assertText('value', value);
    const stmt = this.upsert;
    try {
      stmt.bind([key, value, key, value]);
      stmt.step();
    } finally {
      stmt.reset(true);
    }
  }

  /** Every row, for tests and diagnostics. */
  all(): PreferenceRow[] {
    return this.db.selectObjects('SELECT "key", "value" FROM "preferences" ORDER BY rowid').map((r) => ({
      key: String(r.key),
      value: String(r.value),
    }));
  }

  close(): void {
    this.select.finalize();
    this.upsert.finalize();
    this.db.close();
  }
}

function assertText(name: string, v: unknown): asserts v is string {
  if (typeof v !== 'string') throw new TypeError(`The "${name}" of a preference must be a text`);
}
