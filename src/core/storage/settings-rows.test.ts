/*
 * Pins down how raw texts in the theme and language rows come back through the typed getters. Each
 * case opens its own in-memory database, writes the row with the DAO and reads it through the data
 * source.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app-database';
import { openInMemoryConnection } from './memory-connection';
import { PreferencesDao } from './preferences-dao';
import { PreferencesLocalDataSource } from './preferences-local-data-source';

async function local() {
  const conn = await openInMemoryConnection();
  const dao = new PreferencesDao(new AppDatabase(async () => conn));
  return { dao, local: new PreferencesLocalDataSource(dao, { userCodec: { toJson: (u) => u, fromJson: (j) => j } }) };
}

// Only an exact member name counts; anything else is the first member.
describe('the stored theme and language rows', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['DARK', 'light'],
    [' dark', 'light'],
    ['dark ', 'light'],
    ['ThemeModeOption.dark', 'light'],
    ['2', 'light'],
  ])('theme %j reads as %s', async (stored, expected) => {
    const { dao, local: l } = await local();
    // Written with the DAO because `saveTheme` accepts member names only. 'DARK' then equals no
    // entry in the comparison of `memberNamed`, the lookup gives undefined, and the fallback makes
    // it 'light'.
    await dao.put('app_theme', stored);
    expect(await l.getTheme()).toBe(expected);
  });

  it.each([
    ['english', 'english'],
    ['myanmar', 'myanmar'],
    ['Myanmar', 'english'],
    ['my', 'english'],
    ['', 'english'],
    ['myanmar\n', 'english'],
  ])('language %j reads as %s', async (stored, expected) => {
    const { dao, local: l } = await local();
    await dao.put('app_language', stored);
    expect(await l.getLanguage()).toBe(expected);
  });
});
