import { concatMap, defer, startWith, type Observable } from 'rxjs';
import type { AppDatabase } from './app-database';
import { Preference } from './preference';
import type { StartupMirror } from './startup-mirror';

/** Reads, writes and watches single rows of "preferences" by key. */
export class PreferencesDao {
  /** `mirror` copies what the table says about the rows the first screen needs. */
  constructor(
    private readonly db: AppDatabase,
    private readonly mirror?: StartupMirror,
  ) {}

  /** Fires after every committed write to the table, this tab's or another's. */
  get changes(): Observable<void> {
    return this.db.preferencesChanges;
  }

  /** Whether the database has answered a query: until then a read waits for its worker and wasm. */
  databaseAnswered = false;

  /** The key's row, or null when no row has that key. */
  async getValue(key: string): Promise<Preference | null> {
    const row = await this.db.selectPreference(key);
    this.databaseAnswered = true;
    this.mirror?.noteRow(key, row ? row.value : null);
    return row ? Preference.create({ key: row.key, value: row.value }) : null;
  }

  /** Afterwards the table holds exactly one row for the key, with this value. */
  async put(key: string, value: string): Promise<void> {
    this.mirror?.beforeWrite(key);
    await this.db.upsertPreference(key, value);
    this.databaseAnswered = true;
    this.mirror?.noteRow(key, value);
  }

  /**
   * The key's row (or null) when subscribed, and again after every committed write to the
   * table, in order. An unchanged row may be delivered again.
   */
  watch(key: string): Observable<Preference | null> {
    // Listening starts before the first read, so a write that lands meanwhile is not missed.
    return defer(() => this.db.preferencesChanges.pipe(startWith(undefined), concatMap(() => this.getValue(key))));
  }
}
