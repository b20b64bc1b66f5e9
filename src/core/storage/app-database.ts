import { Observable, Subject } from 'rxjs';
import { openBrowserConnection } from './browser-connection';
import type { DatabaseConnection } from './database-connection';
import type { PreferenceRow } from './preferences-table';

export type ConnectionOpener = () => Promise<DatabaseConnection>;

/**
 * The app's one SQLite database, "pitchora.db.sqlite" with its table "preferences". Nothing is
 * opened until the first query; if opening fails, that query and every later one fail with the
 * same error. It lives as long as the app: nothing closes it.
 */
export class AppDatabase {
  private connection: Promise<DatabaseConnection> | undefined;
  private readonly changes = new Subject<void>();

  /** One notice after each committed write to "preferences", from this tab or another one. */
  readonly preferencesChanges: Observable<void> = this.changes.asObservable();

  constructor(private readonly openConnection: ConnectionOpener = openBrowserConnection) {}

  selectPreference(key: string): Promise<PreferenceRow | null> {
    return this.connect().then((c) => c.get(key));
  }

  /** Inserts the row or overwrites both of its columns; settles once committed. */
  upsertPreference(key: string, value: string): Promise<void> {
    return this.connect().then((c) => c.put(key, value));
  }

  private connect(): Promise<DatabaseConnection> {
    this.connection ??= this.openConnection().then((c) => {
      c.onTableChanged(() => this.changes.next());
      return c;
    });
    return this.connection;
  }
}
