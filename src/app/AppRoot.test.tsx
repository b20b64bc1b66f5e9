/*
 * Renders the top of the view tree in a test DOM and checks what reaches the page: the theme, the
 * language, and whether the app frame or the forced-update page is shown. The tests drive a real
 * settings bloc with events, over an in-memory store. State changes arrive asynchronously, so each
 * test waits a tick before it looks at their effect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createAppRouter, MemoryHistory } from '@/core/routing';
import { AppLanguage } from '@/shared/models/app-language';
import { AuthState } from '@/shared/models/auth-state';
import { GlobalSettingsState } from '@/shared/models/global-settings';
import { SettingsEvent, SettingsState } from '@/shared/models/settings';
import { ThemeModeOption } from '@/shared/models/theme-mode-option';
import { AppRoot, localeOf, themeModeOf } from './AppRoot';
import { GlobalSettingsBloc } from '@/core/global-settings/global-settings-bloc';
import { StandInSessionBloc } from './session/session-seam';
import { SettingsBloc, type SettingsStore } from '@/core/settings/settings-bloc';
import type { PlayUpdateCheck } from '@/core/update/play-update';

beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

describe('theme and locale of the settings state', () => {
  // System and Myanmar differ from every fallback in the table, so the last row passes only if the
  // loaded values are used.
  const loaded = SettingsState.loaded({ language: AppLanguage.myanmar, theme: ThemeModeOption.system });
  it.each([
    ['initial', SettingsState.initial(), 'dark', 'en'],
    ['loading', SettingsState.loading(), 'dark', 'en'],
    ['error', SettingsState.error({ message: 'Failed to update theme: x' }), 'light', 'en'],
    ['loaded', loaded, 'system', 'my'],
  ] as const)('%s', (_name, state, mode, locale) => {
    // While loading, the first paint's theme (here dark) is kept; otherwise light in English.
    expect(themeModeOf(state, 'dark')).toBe(mode);
    expect(localeOf(state)).toBe(locale);
  });
});

/**
 * An in-memory settings store. A missing row reads as English or light; the casts only satisfy the
 * types, so 'myanmar' still comes through at run time.
 */
function rows(initial: Record<string, string>): SettingsStore {
  const m = new Map(Object.entries(initial));
  return {
    getLanguage: async () => (m.get('app_language') ?? 'english') as 'english',
    getTheme: async () => (m.get('app_theme') ?? 'light') as 'light',
    saveLanguage: async (l) => void m.set('app_language', l),
    saveTheme: async (t) => void m.set('app_theme', t),
  };
}

/**
 * Without an argument the prop is undefined, and AppRoot falls back to its browser check, which
 * demands no update.
 */
function setUp(playUpdateCheck?: Pick<PlayUpdateCheck, 'check'>) {
  const session = new StandInSessionBloc(AuthState.unauthenticated());
  const settingsBloc = new SettingsBloc(rows({ app_language: 'myanmar', app_theme: 'dark' }));
  // This promise never settles, so no global settings can arrive during a test.
  const globalSettingsBloc = new GlobalSettingsBloc({ getGlobalSettings: () => new Promise(() => undefined) });
  const appRouter = createAppRouter(session, { history: new MemoryHistory('/'), analytics: null });
  const view = render(
    <AppRoot appRouter={appRouter} authSessionBloc={session} settingsBloc={settingsBloc} globalSettingsBloc={globalSettingsBloc} playUpdateCheck={playUpdateCheck} />,
  );
  return { view, settingsBloc, globalSettingsBloc };
}

/**
 * Waiting inside `act` lets React apply the updates that the blocs trigger before the assertions
 * run.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe('AppRoot', () => {
  it('applies the loaded theme and language to the document, and follows later changes', async () => {
    const { settingsBloc } = setUp();
    // The settings have not been asked for yet, so this is the first paint's theme, not the stored
    // dark one.
    expect(document.documentElement.dataset.theme).toBe('light');
    settingsBloc.add(SettingsEvent.started());
    await tick();
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.documentElement.lang).toBe('my');
    settingsBloc.add(SettingsEvent.languageChanged({ language: AppLanguage.english }));
    settingsBloc.add(SettingsEvent.themeChanged({ theme: ThemeModeOption.light }));
    await tick();
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(document.documentElement.lang).toBe('en');
    expect(localStorage.getItem('pitchora.theme')).toBe('light');
    expect(screen.getByTestId('app-frame')).toBeTruthy();
  });

  it('while the store demands an update only the update page is shown, in English; "Update Now" checks again', async () => {
    let required = true;
    let checks = 0;
    const { settingsBloc, globalSettingsBloc } = setUp({
      check: async () => {
        // `required` is read at each call, so the second check sees the value the test has changed
        // by then.
        checks++;
        return { immediateUpdateRequired: required };
      },
    });
    settingsBloc.add(SettingsEvent.started());
    await tick();
    expect(screen.getByText('An important update is required to continue using the app')).toBeTruthy();
    expect(screen.queryByTestId('app-frame')).toBeNull();
    // The store's demand is kept in AppRoot's own state and does not pass through this bloc.
    expect(globalSettingsBloc.state).toEqual(GlobalSettingsState.initial());

    required = false;
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    await tick();
    // One check on mount and one from the button. AppRoot stays mounted while the update page is
    // shown, so returning to the frame does not start a third.
    expect(checks).toBe(2);
    expect(screen.queryByText('Update Now')).toBeNull();
    expect(screen.getByTestId('app-frame')).toBeTruthy();
    // The blocs outlive the rebuild.
    expect(settingsBloc.isClosed).toBe(false);
  });

  it('a failing update check leaves the app usable', async () => {
    // AppRoot catches the rejection, logs it and treats it as no update required.
    setUp({ check: () => Promise.reject(new Error('no store')) });
    await tick();
    expect(screen.getByTestId('app-frame')).toBeTruthy();
  });
});
