/*
 * Runs the DAO and `AppDatabase` against real SQL on an in-memory SQLite database, and checks row
 * contents, write order, watching and the lazy opening of the connection. Writes go through the
 * DAO, while `conn.rows()` shows what the table really holds. The last group needs no database and
 * pins how `Preference` compares, hashes and prints.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { AppDatabase } from './app-database';
import { openInMemoryConnection } from './memory-connection';
import { Preference } from './preference';
import { PreferencesDao } from './preferences-dao';

/**
 * Each call opens its own empty database, so no test sees another's rows.
 */
async function memoryDao() {
  const conn = await openInMemoryConnection();
  return { conn, dao: new PreferencesDao(new AppDatabase(async () => conn)) };
}

describe('PreferencesDao over SQLite', () => {
  it('keeps one row per key, holding the last value written', async () => {
    const { conn, dao } = await memoryDao();
    await dao.put('app_theme', 'dark');
    await dao.put('app_theme', 'light');
    expect(conn.rows()).toEqual([{ key: 'app_theme', value: 'light' }]);
    expect((await dao.getValue('app_theme'))?.equals(Preference.create({ key: 'app_theme', value: 'light' }))).toBe(true);
  });

  it('stores the empty text as an empty value, not as a missing row', async () => {
    const { conn, dao } = await memoryDao();
    await dao.put('access_token', '');
    expect(conn.rows()).toEqual([{ key: 'access_token', value: '' }]);
    expect((await dao.getValue('access_token'))?.value).toBe('');
  });

  it('has no rows in a fresh database', async () => {
    const { conn, dao } = await memoryDao();
    expect(await dao.getValue('auth_state')).toBeNull();
    expect(conn.rows()).toEqual([]);
  });

  it('treats keys and values as data, never as SQL', async () => {
    const { dao } = await memoryDao();
    // Spliced into a statement, this key would close the string literal and drop the table. The
    // later read of `other` also shows that the table is still there.
    const key = `x'); DROP TABLE "preferences"; --`;
    await dao.put(key, `"quoted" 'text' ? ;`);
    expect((await dao.getValue(key))?.value).toBe(`"quoted" 'text' ? ;`);
    expect(await dao.getValue('other')).toBeNull();
  });

  it('gives a watcher the current row, then the row after each committed write', async () => {
    const { dao } = await memoryDao();
    await dao.put('onboarding_completed', 'false');
    // `firstValueFrom` subscribes at once, so the watch is live before the writes. The three
    // values are the current row, the new row, and the same row again, because the write to
    // `other` announces a change of the whole table.
    const seen = firstValueFrom(dao.watch('onboarding_completed').pipe(take(3), toArray()));
    // Let the first reading happen before writing.
    await new Promise((r) => setTimeout(r, 0));
    await dao.put('onboarding_completed', 'true');
    await dao.put('other', 'x');
    expect((await seen).map((p) => p?.value)).toEqual(['false', 'true', 'true']);
  });

  it('tells a watcher of a missing row that it is missing', async () => {
    const { dao } = await memoryDao();
    expect(await firstValueFrom(dao.watch('current_user'))).toBeNull();
  });

  it('settles writes in the order they were made, each after it is stored', async () => {
    const { dao } = await memoryDao();
    const settled: string[] = [];
    // The three writes start without waiting for one another, so the order in `settled` comes from
    // the storage and not from the test.
    await Promise.all(['1', '2', '3'].map((v) => dao.put('k', v).then(() => settled.push(v))));
    expect(settled).toEqual(['1', '2', '3']);
    expect((await dao.getValue('k'))?.value).toBe('3');
  });
});

describe('AppDatabase', () => {
  it('opens nothing before the first query', async () => {
    let opened = 0;
    const db = new AppDatabase(async () => {
      opened++;
      return openInMemoryConnection();
    });
    const dao = new PreferencesDao(db);
    const watch = dao.watch('k');
    // Building the watch must not open the database; only subscribing to it does.
    expect(opened).toBe(0);
    await firstValueFrom(watch);
    await dao.put('k', 'v');
    expect(opened).toBe(1);
  });

  it('fails every operation with the error that kept the database from opening', async () => {
    const failure = new Error('No OPFS here');
    let attempts = 0;
    const dao = new PreferencesDao(
      new AppDatabase(() => {
        attempts++;
        return Promise.reject(failure);
      }),
    );
    await expect(dao.getValue('k')).rejects.toBe(failure);
    await expect(dao.put('k', 'v')).rejects.toBe(failure);
    await expect(firstValueFrom(dao.watch('k'))).rejects.toBe(failure);
    // Three operations but one attempt: the failed opening is remembered and its own error object
    // is handed to each of them.
    expect(attempts).toBe(1);
  });
});

describe('Preference', () => {
  it('compares and hashes by key and value, and prints both', () => {
    const a = Preference.create({ key: 'k', value: 'v' });
    expect(a.equals(Preference.create({ key: 'k', value: 'v' }))).toBe(true);
    expect(a.equals(Preference.create({ key: 'k', value: 'w' }))).toBe(false);
    expect(a.hashCode).toBe(Preference.create({ key: 'k', value: 'v' }).hashCode);
    expect(String(a)).toBe('Preference(key: k, value: v)');
  });
});
