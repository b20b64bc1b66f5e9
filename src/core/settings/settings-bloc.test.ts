/*
 * Runs SettingsBloc against a real preferences stack over an in-memory connection, checking how it
 * loads, changes and fails to save the language and theme. Each test seeds its own rows, sends
 * events to the bloc, then compares the emitted states with the stored rows. Only the log capture
 * is shared between tests. Failures come from hand-written stores that reject chosen calls and
 * pass the others to the real data source.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { AppDatabase } from '@/core/storage/app-database';
import { openInMemoryConnection } from '@/core/storage/memory-connection';
import { PreferencesDao } from '@/core/storage/preferences-dao';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { AppLanguage } from '@/shared/models/app-language';
import { SettingsEvent, SettingsState } from '@/shared/models/settings';
import { ThemeModeOption } from '@/shared/models/theme-mode-option';
import { SettingsBloc, type SettingsStore } from './settings-bloc';

const logs: LogRecord[] = [];
// The writer is set on the AppLogger class itself, so it stays in place for the whole run of these
// tests and has to be restored afterwards.
beforeAll(() => AppLogger.setWriter((r) => logs.push(r)));
afterAll(() => AppLogger.restoreWriter());

async function store(rows: Record<string, string> = {}) {
  const connection = await openInMemoryConnection();
  for (const [k, v] of Object.entries(rows)) await connection.put(k, v);
  const local = new PreferencesLocalDataSource(new PreferencesDao(new AppDatabase(async () => connection)), {
    userCodec: { toJson: (u) => u, fromJson: (j) => j },
  });
  // Reads through the connection rather than the data source, so a test sees the raw stored text;
  // a key without a row gives null.
  const row = async (key: string) => (await connection.get(key))?.value ?? null;
  return { local, row };
}

/** Starts the bloc and records every state it emits. */
async function started(local: SettingsStore) {
  const bloc = new SettingsBloc(local);
  const states: SettingsState[] = [];
  // Subscribing has to come before the started event, or the loading state could be missed and the
  // tests that count states would be off.
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(SettingsEvent.started());
  await until(() => bloc.state.$case === 'loaded');
  return { bloc, states };
}

async function until(check: () => boolean) {
  // Polls up to 200 times with 5 ms pauses, so roughly a second at least before giving up; the
  // expect below then turns a timeout into a test failure.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}
/**
 * A fixed wait for cases where no new state is expected, or where the whole sequence matters, so
 * there is no single condition to poll for.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
const loaded = (language: AppLanguage, theme: ThemeModeOption) => SettingsState.loaded({ language, theme });

describe('SettingsBloc start', () => {
  // Stored names must match exactly: "myanmar" is recognised, while "English" and "Dark" are not
  // and give the same english and light as an empty store.
  it.each([
    ['a fresh install', {}, AppLanguage.english, ThemeModeOption.light],
    ['stored member names', { app_language: 'myanmar', app_theme: 'dark' }, AppLanguage.myanmar, ThemeModeOption.dark],
    ['"system"', { app_theme: 'system' }, AppLanguage.english, ThemeModeOption.system],
    ['texts that name no member', { app_language: 'English', app_theme: 'Dark' }, AppLanguage.english, ThemeModeOption.light],
  ])('%s loads as expected', async (_name, rows, language, theme) => {
    const { local } = await store(rows);
    const { states } = await started(local);
    expect(states).toEqual([SettingsState.loading(), loaded(language, theme)]);
  });

  it('an unreadable store leaves the state initial and lets the error escape to the zone', async () => {
    const { local } = await store();
    const failure = new Error('database is locked');
    const escaped: unknown[] = [];
    // Only the theme read fails; the language is still readable, yet no loaded state may come out
    // of half the settings.
    const unreadable: SettingsStore = {
      getLanguage: () => local.getLanguage(),
      getTheme: () => Promise.reject(failure),
      saveLanguage: (l) => local.saveLanguage(l),
      saveTheme: (t) => local.saveTheme(t),
    };
    const bloc = new SettingsBloc(unreadable, (e) => escaped.push(e));
    bloc.add(SettingsEvent.started());
    await settle();
    expect(bloc.state).toEqual(SettingsState.initial());
    expect(escaped).toEqual([failure]);
  });
});

describe('SettingsBloc changes', () => {
  it('writes the member name of a new language or theme and emits the new settings', async () => {
    const { local, row } = await store();
    const { bloc } = await started(local);
    bloc.add(SettingsEvent.themeChanged({ theme: ThemeModeOption.dark }));
    await until(() => bloc.state.equals(loaded(AppLanguage.english, ThemeModeOption.dark)));
    expect(await row('app_theme')).toBe('dark');
    bloc.add(SettingsEvent.languageChanged({ language: AppLanguage.myanmar }));
    // The dark theme from the previous step must survive the language change.
    await until(() => bloc.state.equals(loaded(AppLanguage.myanmar, ThemeModeOption.dark)));
    expect(await row('app_language')).toBe('myanmar');
  });

  it('choosing the current theme still writes the row but emits nothing', async () => {
    const { local, row } = await store({ app_theme: 'light' });
    const { bloc, states } = await started(local);
    await local.saveTheme('dark'); // moved behind the bloc's back; the choice must overwrite it
    bloc.add(SettingsEvent.themeChanged({ theme: ThemeModeOption.light }));
    await settle();
    expect(await row('app_theme')).toBe('light');
    // The two states are loading and loaded, both from the start.
    expect(states).toHaveLength(2);
  });

  it('ignores changes before the settings are loaded', async () => {
    const { local, row } = await store();
    const bloc = new SettingsBloc(local);
    bloc.add(SettingsEvent.languageChanged({ language: AppLanguage.myanmar }));
    bloc.add(SettingsEvent.themeChanged({ theme: ThemeModeOption.dark }));
    await settle();
    expect(bloc.state).toEqual(SettingsState.initial());
    expect(await row('app_language')).toBeNull();
    expect(await row('app_theme')).toBeNull();
  });

  it.each([
    ['language', SettingsEvent.languageChanged({ language: AppLanguage.myanmar }), 'Failed to update language: Error: disk full'],
    ['theme', SettingsEvent.themeChanged({ theme: ThemeModeOption.dark }), 'Failed to update theme: Error: disk full'],
  ])('a failed %s write is logged, and the last loaded settings stay in force', async (_what, event, message) => {
    const { local } = await store({ app_language: 'myanmar', app_theme: 'system' });
    let failing = true;
    const flaky: SettingsStore = {
      getLanguage: () => local.getLanguage(),
      getTheme: () => local.getTheme(),
      saveLanguage: (l) => (failing ? Promise.reject(new Error('disk full')) : local.saveLanguage(l)),
      saveTheme: (t) => (failing ? Promise.reject(new Error('disk full')) : local.saveTheme(t)),
    };
    const { bloc, states } = await started(flaky);
    // Emptied in place because the log writer holds on to this same array.
    logs.length = 0;
    bloc.add(event);
    await settle();
    const before = loaded(AppLanguage.myanmar, ThemeModeOption.system);
    // The slice drops loading and loaded from the start. The error is followed by the earlier
    // settings again, so the bloc does not rest in the error state. In the language case the
    // chosen value is already the current one, which shows that the write is attempted even then.
    expect(states.slice(2)).toEqual([SettingsState.error({ message }), before]);
    expect(bloc.state).toEqual(before);
    expect(logs.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([message]);

    // Later choices still apply.
    failing = false;
    bloc.add(SettingsEvent.themeChanged({ theme: ThemeModeOption.dark }));
    await until(() => bloc.state.equals(loaded(AppLanguage.myanmar, ThemeModeOption.dark)));
  });
});
