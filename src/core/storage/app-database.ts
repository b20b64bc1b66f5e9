import { Observable, Subject } from 'rxjs';
import type { DatabaseConnection } from './database-connection';
import type { PreferenceRow } from './preferences-table';

export type ConnectionOpener = () => Promise<DatabaseConnection>;

/** The browser's connection, its code loaded with the first query: the first screen needs none. */
export const openBrowserDatabase: ConnectionOpener = () => import('./browser-connection').then((m) => m.openBrowserConnection());

/**
 * The app's one SQLite database, "pitchora.db.sqlite" with its table "preferences". Nothing is
 * opened until the first query; if opening fails, that query and every later one fail with the
 * same error. It lives as long as the app: nothing closes it.
 */
export class AppDatabase {
  private connection: Promise<DatabaseConnection> | undefined;
  private answered = false;
  private readonly changes = new Subject<void>();

  /** One notice after each committed write to "preferences", from this tab or another one. */
  readonly preferencesChanges: Observable<void> = this.changes.asObservable();

  constructor(private readonly openConnection: ConnectionOpener = openBrowserDatabase) {}

  /** Whether a query has been answered: until then one waits for the worker and its wasm. */
  get hasAnswered(): boolean {
    return this.answered;
  }

  selectPreference(key: string): Promise<PreferenceRow | null> {
    return this.connect()
      .then((c) => c.get(key))
      .then(this.noteAnswer);
  }

  /** Inserts the row or overwrites both of its columns; settles once committed. */
  upsertPreference(key: string, value: string): Promise<void> {
    return this.connect()
      .then((c) => c.put(key, value))
      .then(this.noteAnswer);
  }

  private readonly noteAnswer = <T>(result: T): T => {
    this.answered = true;
    return result;
  };

  private connect(): Promise<DatabaseConnection> {
    this.connection ??= this.openConnection().then((c) => {
      c.onTableChanged(() => this.changes.next());
      return c;
    });
    return this.connection;
  }
}
