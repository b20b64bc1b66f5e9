/*
 * Launches the app in a real browser and checks what start-up restores, paints and requests.
 * Stored state is set up by writing rows or tokens through the hooks on window, and a reload then
 * acts as the next launch. The page's state is read back as strings or through its attributes,
 * while the demo API's request log shows what the launch sent. Waits for a loaded state come
 * before those reads, because a reload returns before start-up has finished.
 */
import { test, expect, settingsLoaded as started } from './fixtures';
import type { Page } from '@playwright/test';

// The dev build exposes start-up's objects as window.__pitchoraApp (see src/app/startup/main.tsx).

const settingsState = (page: Page) => page.evaluate(() => String((window as any).__pitchoraApp.app.settingsBloc.state));
/**
 * Key and value travel as one tuple because page.evaluate passes a single argument to the page.
 */
const putRow = (page: Page, key: string, value: string) =>
  page.evaluate(([k, v]) => (window as any).__pitchoraApp.putRow(k, v), [key, value] as const);

/** Every value the document's theme attribute takes, from before the page's own scripts run. */
async function recordThemes(page: Page) {
  // An init script runs in documents loaded after this call, so call it before the reload to be
  // recorded. Each load starts with a fresh array.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as any).__themes = seen;
    // The root element may not exist yet: watch the whole document.
    new MutationObserver((records) => {
      // The attribute is read when the batch is delivered, not when it changed: two changes within
      // one task are both recorded as the later value. A removed attribute is recorded as an empty
      // string.
      for (const r of records) seen.push((r.target as HTMLElement).dataset.theme ?? '');
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-theme'] });
  });
}

test('a fresh start is English and light, and logs "app_open" once', async ({ page }) => {
  await page.goto('/');
  await started(page);
  expect(await settingsState(page)).toBe('SettingsState.loaded(language: AppLanguage.english, theme: ThemeModeOption.light)');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  const opens = await page.evaluate(async () => {
    const firebase = await (window as any).__pitchoraApp.loadFirebase();
    return firebase.analytics.events.filter((e: { name: string }) => e.name === 'app_open').length;
  });
  // One event proves both that the launch logged it and that nothing logged it again.
  expect(opens).toBe(1);
});

test('a stored "dark" renders dark and paints dark from the first frame of the next launch', async ({ page }) => {
  await page.goto('/');
  await started(page);
  await putRow(page, 'app_theme', 'dark');
  await page.reload();
  await started(page);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

  // Recording begins after a launch that has already applied dark, so the next one is judged from
  // its first change.
  await recordThemes(page);
  await page.reload();
  await started(page);
  await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
  const themes: string[] = await page.evaluate(() => (window as any).__themes);
  // This also fails when nothing was recorded, a case the filter below would let pass.
  expect(themes[0]).toBe('dark');
  expect(themes.filter((t) => t !== 'dark')).toEqual([]);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 0, 0)');
});

test('a stored "dark" paints dark before the app code runs, even when the last applied theme was light', async ({ page }) => {
  await page.goto('/');
  await started(page);
  await putRow(page, 'app_theme', 'dark');
  // As after a launch whose settings failed to load: light was applied last.
  await page.evaluate(() => localStorage.setItem('pitchora.theme', 'light'));
  // Without any of the app's scripts, the inline script alone must set the stored theme.
  await page.route(/\.(js|mjs|tsx?)(\?.*)?$/, (route) => route.abort());
  // The settings code cannot run during this load, so the attribute can come neither from it nor
  // from the light value just written.
  await page.reload();
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
  // The scripts must load again before the recorded launch, which is expected to start fully.
  await page.unroute(/\.(js|mjs|tsx?)(\?.*)?$/);
  await recordThemes(page);
  await page.reload();
  await started(page);
  expect(await page.evaluate(() => (window as any).__themes.filter((t: string) => t !== 'dark'))).toEqual([]);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
});

// Names are matched with their case: "Dark" is not "dark", so the launch falls back to the light
// default instead of failing.
test('a stored "Dark" (not a member name) loads light', async ({ page }) => {
  await page.goto('/');
  await started(page);
  await putRow(page, 'app_theme', 'Dark');
  await page.reload();
  await started(page);
  expect(await settingsState(page)).toBe('SettingsState.loaded(language: AppLanguage.english, theme: ThemeModeOption.light)');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
});

test('with a stored session the global settings are fetched exactly once per launch, and defaults fill missing keys', async ({ page, demo }) => {
  const [user] = await demo.state<Array<{ _id: string }>>('users');
  const pair = await demo.issueToken(user._id);

  await page.goto('/');
  await started(page);
  // Waiting for the error makes sure the signed-out attempt is over before the tokens are stored;
  // otherwise that attempt might already find them.
  await page.waitForFunction(() => (window as any).__pitchoraApp.app.globalSettingsBloc.state?.$case === 'error');
  await page.evaluate(
    async ({ accessToken, refreshToken, userId }) => {
      const hooks = (window as any).__pitchoraApp;
      const prefs = hooks.preferences();
      await prefs.saveAccessToken(accessToken);
      await prefs.saveRefreshToken(refreshToken);
      // The signed-in state is saved last, so whatever reacts to it finds both tokens in place.
      await prefs.saveAuthState(hooks.AuthState.authenticated({ userId }));
    },
    { accessToken: pair.accessToken, refreshToken: pair.refreshToken, userId: user._id },
  );

  const globalSettings = () => page.evaluate(() => String((window as any).__pitchoraApp.app.globalSettingsBloc.state));
  // The optional chaining matters right after a reload: the hooks may not exist yet, and an
  // exception would end the wait instead of trying again.
  const loaded = () => page.waitForFunction(() => (window as any).__pitchoraApp?.app.globalSettingsBloc.state?.$case === 'loaded');
  // Signed in while the settings were in error: this launch fetches them once more.
  await loaded();

  // Drops the fetch made at sign-in, so the count below covers the reload alone.
  await demo.clearRequests();
  await page.reload();
  await loaded();
  expect(await globalSettings()).toBe(
    'GlobalSettingsState.loaded(settings: GlobalSettings(oddsVisible: true, profileUpdateCost: 50, premiumDailyAiSuggestionLimit: 3, aiSuggestionPointCost: 20))',
  );
  // A second fetch could follow the loaded state, so it gets a moment to show up before the count.
  await page.waitForTimeout(300);
  const first = await demo.requests({ path: '/v2/settings/global' });
  expect(first).toHaveLength(1);
  expect(first[0].headers.authorization).toBe(`Bearer ${pair.accessToken}`);
  expect(first[0].headers.client_id).toHaveLength(8);

  // The answer is incomplete on purpose. The cost 50.9 loads as 50, cut rather than rounded to 51;
  // the null odds_visible becomes true; the missing daily limit becomes 3 and the missing
  // suggestion cost 0, not the 20 of the launch before.
  await demo.script({ method: 'GET', path: '/v2/settings/global', status: 200, body: { status: 'SUCCESS', message: '', data: { profile_update_cost: 50.9, odds_visible: null } } });
  await demo.clearRequests();
  await page.reload();
  await loaded();
  expect(await globalSettings()).toBe(
    'GlobalSettingsState.loaded(settings: GlobalSettings(oddsVisible: true, profileUpdateCost: 50, premiumDailyAiSuggestionLimit: 3, aiSuggestionPointCost: 0))',
  );
  await page.waitForTimeout(300);
  expect(await demo.requests({ path: '/v2/settings/global' })).toHaveLength(1);
});

test('without a stored session the global settings end in the error "Unknown error", with no request sent', async ({ page, demo }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as any).__pitchoraApp?.app.globalSettingsBloc.state?.$case === 'error');
  expect(await page.evaluate(() => (window as any).__pitchoraApp.app.globalSettingsBloc.state.message)).toBe('Unknown error');
  // The empty log shows that the error arose in the page itself and was not an answer from the
  // API.
  expect(await demo.requests({ path: '/v2/settings/global' })).toEqual([]);
});

test('a launch asks once for the android version record and, being current, shows no update dialog', async ({ page, demo }) => {
  await page.goto('/');
  await started(page);
  await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
  // The request may go out after the home is visible, hence the poll.
  await expect.poll(async () => (await demo.requests({ path: '/app-latest-version' })).length).toBe(1);
  const [call] = await demo.requests({ path: '/app-latest-version' });
  expect(call.method).toBe('GET');
  expect(call.query).toEqual({ platform: 'android' });
  expect(call.headers.authorization).toBeUndefined();
  // The dialog would follow the answer by a frame.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Counted again after the pause, because the poll above stops at the first request and would
  // miss a repeat.
  expect(await demo.requests({ path: '/app-latest-version' })).toHaveLength(1);

  // The same launch against a newer record does show the dialog, so its absence above is the verdict.
  await demo.script({
    method: 'GET',
    path: '/app-latest-version',
    status: 200,
    body: { status: 'SUCCESS', message: '', data: { build_number: 5, min_supported_build: 1, title: 'Update Available', description: 'New build' } },
  });
  // The scripted answer has to be in place before this reload, since the launch itself asks for
  // the record.
  await page.reload();
  await started(page);
  await expect(page.getByRole('dialog')).toBeVisible();
  // With a min_supported_build of 1 the update is optional, so the dialog can be put off.
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Later' })).toBeVisible();
});
