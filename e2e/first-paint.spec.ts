import { test, expect, loginThroughTheScreen, logOut, sessionIs, type DemoControl } from './fixtures';
import type { BrowserContext, Page } from '@playwright/test';

// The first screen is painted from the start-up mirror in localStorage; the database worker,
// its wasm and its first reads come later and are the truth. The service worker is kept out so
// every wasm request reaches the network, where these tests hold it.
test.use({ serviceWorkers: 'block' });

/** Holds every request for the database's wasm until `release` is called. */
async function holdWasm(context: BrowserContext) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let asked = 0;
  const handler = async (route: import('@playwright/test').Route) => {
    asked++;
    await released;
    await route.continue();
  };
  await context.route(/\.wasm(\?|$)/, handler);
  return {
    asked: () => asked,
    // A later hold, registered after this one, takes the next requests.
    release: () => release(),
  };
}

const settingsCase = (page: Page) => page.evaluate(() => (window as any).__pitchoraApp?.app.settingsBloc.state?.$case ?? null);
const putRow = (page: Page, key: string, value: string) =>
  page.evaluate(([k, v]) => (window as any).__pitchoraApp.putRow(k, v), [key, value] as const);
const shell = (page: Page) => page.getByTestId('ScaffoldWithNavBar');
const skipOnboarding = async (page: Page) => {
  await page.getByTestId('onboarding').getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(shell(page)).toBeVisible();
};

/** The access token of the first request that carried one, once one has gone out. */
async function tokenSent(demo: DemoControl): Promise<string> {
  const sent = async () => (await demo.requests({})).map((r) => r.headers['x-access-token']).find(Boolean);
  await expect.poll(sent).toBeTruthy();
  return (await sent())!;
}

test.describe('a first run', () => {
  test.use({ onboarded: false });

  test('shows the onboarding while the wasm is held, then the stored settings; the next start paints home in the stored language', async ({ page, context }) => {
    const first = await holdWasm(context);
    await page.goto('/');
    await expect(page.getByTestId('onboarding').getByRole('button', { name: 'Get Started', exact: true })).toBeVisible();
    await expect.poll(first.asked).toBeGreaterThan(0);
    // The database has not answered: the settings are still being read.
    expect(await settingsCase(page)).not.toBe('loaded');
    first.release();
    await expect.poll(() => settingsCase(page)).toBe('loaded');

    await skipOnboarding(page);
    await putRow(page, 'app_language', 'myanmar');

    const second = await holdWasm(context);
    await page.reload();
    await expect(shell(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'my');
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
    await expect.poll(second.asked).toBeGreaterThan(0);
    expect(await settingsCase(page)).not.toBe('loaded');
    second.release();
    await expect.poll(() => settingsCase(page)).toBe('loaded');
    await expect(page.locator('html')).toHaveAttribute('lang', 'my');
  });

  test('then a guest opening a page that needs a login sees the login page within 1 s of the first paint, the database unread', async ({ page, context }) => {
    await page.goto('/');
    await skipOnboarding(page);
    // Once the database has answered, the copy knows that nobody is signed in.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('pitchora.startup') ?? '{}').auth_state)).toBe('');

    await page.addInitScript(() => {
      const w = window as { __loginAt?: number };
      new MutationObserver(() => {
        if (w.__loginAt === undefined && document.querySelector('[data-testid="login_button"]')) w.__loginAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    const held = await holdWasm(context);
    for (const path of ['/profile/subscription', '/no-such-page']) {
      await page.goto(path);
      await expect(page.getByTestId('login_button')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      const { loginAt, firstPaint, authState } = await page.evaluate(() => ({
        loginAt: (window as { __loginAt?: number }).__loginAt ?? Infinity,
        firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? 0,
        authState: (window as any).__pitchoraApp.app.authSessionBloc.state.authState.$case,
      }));
      expect(loginAt - firstPaint).toBeLessThan(1_000);
      // The stored session is still being read: the copy alone decided.
      expect(authState).toBe('initial');
    }
    held.release();
  });

  test('a guest whose copy has not seen the session (an earlier build\'s) is held only until the database answers', async ({ page, context }) => {
    await page.goto('/');
    await skipOnboarding(page);
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('pitchora.startup') ?? '{}').onboarding_completed)).toBe('true');
    // The next launch finds the copy as an earlier build left it: the onboarding flag alone.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('old-copy') !== null) return;
      sessionStorage.setItem('old-copy', 'set');
      localStorage.setItem('pitchora.startup', JSON.stringify({ onboarding_completed: 'true' }));
    });
    const held = await holdWasm(context);
    await page.goto('/profile/subscription');
    // The guard holds the page for the stored session, so the database is asked for at once, not
    // at the first idle moment (which the held start screen never reaches: about 3 s later).
    await expect(page.getByTestId('start_screen')).toBeVisible();
    await expect.poll(held.asked, { timeout: 2_000 }).toBeGreaterThan(0);
    await expect(page.getByTestId('login_button')).toHaveCount(0);
    held.release();
    await expect(page.getByTestId('login_button')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the page asks for the onboarding code while the entry loads, and stops once the onboarding is done', async ({ page }) => {
    const preloads = () => page.locator('link[rel="modulepreload"]').evaluateAll((ls) => ls.map((l) => new URL((l as HTMLLinkElement).href).pathname));
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await page.goto('/');
    await expect(page.getByTestId('onboarding')).toBeVisible();
    // The onboarding's code comes in the first run's own chunk.
    const onboarding = (await preloads()).filter((f) => /\/first-run-[^/]+\.js$/.test(f));
    expect(onboarding).toHaveLength(1);
    expect(requested).toContain(onboarding[0]);
    // The build points at the first worker's demo API (scripts/e2e.ts).
    const builtApi = (process.env.DEMO_API_URLS ?? process.env.DEMO_API_URL ?? '').split(',')[0];
    expect(await page.locator('link[rel="preconnect"]').getAttribute('href')).toBe(new URL(builtApi).origin);

    await skipOnboarding(page);
    await page.reload();
    await expect(shell(page)).toBeVisible();
    expect((await preloads()).filter((f) => f.includes('/first-run-'))).toEqual([]);
  });
});

test('a signed-in start opens a page that needs a session while the wasm is held, and loads the stored user once released', async ({ page, context }) => {
  await loginThroughTheScreen(page);
  await page.goto('/change-password');
  await expect(page.getByTestId('submit_button')).toBeVisible();

  const held = await holdWasm(context);
  await page.reload();
  // Not sent to the login page: the mirror says a session is stored.
  await expect(page.getByTestId('submit_button')).toBeVisible();
  await expect(page).toHaveURL(/\/change-password$/);
  await expect.poll(held.asked).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as any).__pitchoraApp.app.authSessionBloc.state.authUser)).toBeNull();

  held.release();
  await expect
    .poll(() => page.evaluate(() => (window as any).__pitchoraApp.app.authSessionBloc.state.authUser?.phone ?? null))
    .toBe('+9509791000002');
  await expect(page).toHaveURL(/\/change-password$/);
});

test('a signed-in start sends its first requests with the stored token while the wasm is still held', async ({ page, context, demo }) => {
  await loginThroughTheScreen(page);
  const token = await tokenSent(demo);
  // The copy holds the token sealed, never as it is.
  const copy = await page.evaluate(() => localStorage.getItem('pitchora.startup') ?? '');
  expect(copy).toMatch(/"access_token":"enc1:/);
  expect(copy).not.toContain(token!);

  const held = await holdWasm(context);
  await demo.clearRequests();
  await page.reload();
  await expect.poll(async () => (await demo.requests({ method: 'GET', path: '/v2/settings/global' })).map((r) => r.status)).toEqual([200]);
  const [settings] = await demo.requests({ method: 'GET', path: '/v2/settings/global' });
  expect(settings.headers['x-access-token']).toBe(token);
  // All of it before the database could answer.
  expect(held.asked()).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as any).__pitchoraApp.app.authSessionBloc.state.authUser)).toBeNull();
  held.release();
  await sessionIs(page, 'authenticated');
});

test('a logout leaves no token in the copy, and a copy kept from before it opens nothing', async ({ page, context, demo }) => {
  await loginThroughTheScreen(page);
  const signedInCopy = await page.evaluate(() => localStorage.getItem('pitchora.startup'));
  expect(signedInCopy).toMatch(/"access_token":"enc1:/);
  const used = new Set([await tokenSent(demo)]);

  await logOut(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pitchora.startup') ?? '')).not.toContain('access_token');

  // The copy from before the logout comes back, as if its clearing had been lost.
  await page.evaluate((copy) => localStorage.setItem('pitchora.startup', copy!), signedInCopy);
  await demo.clearRequests();
  const other = await context.newPage();
  await other.goto('/change-password');
  await expect(other).toHaveURL(/\/login/);
  await sessionIs(other, 'unauthenticated');
  const sent = (await demo.requests({})).map((r) => r.headers['x-access-token']).filter(Boolean);
  expect(sent.filter((t) => used.has(t))).toEqual([]);
});

test('a second tab whose mirror says signed in, while another tab has logged out, ends signed out', async ({ page, context }) => {
  await loginThroughTheScreen(page);
  const signedInCopy = await page.evaluate(() => localStorage.getItem('pitchora.startup'));
  expect(signedInCopy).toContain('authenticated');

  await logOut(page);
  // The copy is left stale, as when the logout happened where this copy was not updated.
  await page.evaluate((copy) => localStorage.setItem('pitchora.startup', copy!), signedInCopy);

  const other = await context.newPage();
  await other.goto('/change-password');
  await expect(other).toHaveURL(/\/login/);
  await sessionIs(other, 'unauthenticated');
  await expect(other.getByTestId('login_button')).toBeVisible();
  // The database's answer corrected the copy.
  expect(await other.evaluate(() => localStorage.getItem('pitchora.startup'))).toContain('unauthenticated');
});

test('a signed-in start sends the push token once', async ({ page, demo }) => {
  await loginThroughTheScreen(page);
  await expect.poll(async () => (await demo.requests({ method: 'PUT', path: '/user/update' })).length).toBe(1);
  await demo.clearRequests();
  await page.reload();
  await sessionIs(page, 'authenticated');
  await expect.poll(async () => (await demo.requests({ method: 'GET', path: '/user' })).length).toBe(1);
  await expect.poll(async () => (await demo.requests({ method: 'PUT', path: '/user/update' })).length).toBe(1);
  // Start-up's sync and the session's sync both ran by now; nothing more follows.
  await page.waitForTimeout(1_000);
  expect(await demo.requests({ method: 'PUT', path: '/user/update' })).toHaveLength(1);
});
