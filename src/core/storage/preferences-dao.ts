import { concatMap, defer, startWith, type Observable } from 'rxjs';
import type { AppDatabase } from './app-database';
import { Preference } from './preference';

/** Reads, writes and watches single rows of "preferences" by key. */
export class PreferencesDao {
  constructor(private readonly db: AppDatabase) {}

  /** The key's row, or null when no row has that key. */
  async getValue(key: string): Promise<Preference | null> {
    const row = await this.db.selectPreference(key);
    return row ? Preference.create({ key: row.key, value: row.value }) : null;
  }

  /** Afterwards the table holds exactly one row for the key, with this value. */
  put(key: string, value: string): Promise<void> {
    return this.db.upsertPreference(key, value);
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
