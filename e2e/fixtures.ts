import { test as base, expect, type Page } from '@playwright/test';
import { DemoControl } from '../src/test/demo-control';

/**
 * Each Playwright worker has a demo API instance of its own (scripts/e2e.ts starts one per worker
 * and lists them in DEMO_API_URLS), so tests in parallel never share its state. A worker keeps
 * its parallel index when it is restarted after a failure, and with it its instance.
 */
function workerApiUrl(): string {
  const urls = (process.env.DEMO_API_URLS ?? '').split(',').filter(Boolean);
  if (urls.length === 0) return process.env.DEMO_API_URL ?? 'http://127.0.0.1:8787/';
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  const url = urls[index];
  if (!url) throw new Error(`No demo API for worker ${index}: start at most ${urls.length} workers`);
  return url;
}

export const DEMO_API_URL = workerApiUrl();

/** Where the dev build looks for the test's own demo API (see src/app/build-config.ts). */
const E2E_API_OVERRIDE_KEY = 'pitchora.e2e.api';

export { DemoControl, type LoggedRequest, type ScriptedAnswer } from '../src/test/demo-control';

/** How much of the pages' console a failed test prints: the end of it says what the app was doing. */
const CONSOLE_TAIL = 60;

export const test = base.extend<{ demo: DemoControl; onboarded: boolean; consoleOnFailure: void }>({
  // Every context a test opens (its own page, a second tab, a fresh profile) starts with the
  // worker's demo API named in its storage; a test that gives its own storage keeps that.
  storageState: async ({ baseURL }, use) => {
    await use({ cookies: [], origins: [{ origin: new URL(baseURL!).origin, localStorage: [{ name: E2E_API_OVERRIDE_KEY, value: DEMO_API_URL }] }] });
  },
  /** The first-run pages count as done unless a test sets `test.use({ onboarded: false })`. */
  onboarded: [true, { option: true }],
  context: async ({ context, onboarded }, use) => {
    if (onboarded) {
      await context.addInitScript(() => {
        (window as { __pitchoraSeedRows?: Record<string, string> }).__pitchoraSeedRows = { onboarding_completed: 'true' };
      });
    }
    await use(context);
  },
  // Automatic: every test starts from the seeded state of its worker's demo API, also one that
  // never touches the controls (a password changed by an earlier test in the worker would stay).
  demo: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const demo = new DemoControl(DEMO_API_URL);
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],
  // Automatic: a failed test prints the last lines its pages logged (the app logs in dev builds),
  // so a failure seen only in CI's output can still be followed.
  consoleOnFailure: [
    async ({ context }, use, testInfo) => {
      const lines: string[] = [];
      const started = Date.now();
      const note = (page: Page, text: string) => {
        const at = ((Date.now() - started) / 1000).toFixed(2);
        lines.push(`${at}s ${new URL(page.url() || 'about:blank', 'about:blank').pathname} ${text.slice(0, 300)}`);
        if (lines.length > CONSOLE_TAIL) lines.shift();
      };
      const watch = (page: Page) => {
        page.on('console', (m) => note(page, `[${m.type()}] ${m.text()}`));
        page.on('pageerror', (e) => note(page, `[pageerror] ${e.message}`));
        page.on('framenavigated', (f) => f === page.mainFrame() && note(page, `[navigated] ${f.url()}`));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      if (testInfo.status !== testInfo.expectedStatus && lines.length > 0) {
        console.log(`--- the pages' console, last ${lines.length} lines: ${testInfo.title}\n${lines.join('\n')}\n---`);
      }
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Waits until the settings bloc has read the stored settings. The first screen paints before the
 * database answers, and a settings change made before then is ignored, as the bloc specifies.
 */
export async function settingsLoaded(page: Page) {
  await page.waitForFunction(() => (window as any).__pitchoraApp?.app.settingsBloc.state?.$case === 'loaded');
}

export const authCase = (page: Page) =>
  page.evaluate(() => (window as any).__pitchoraApp?.app.authSessionBloc?.state?.authState?.$case ?? null);

/** Waits until the page's session bloc (dev hooks) shows this auth state. */
export async function sessionIs(page: Page, expected: 'authenticated' | 'unauthenticated') {
  await expect.poll(() => authCase(page), { timeout: 10_000 }).toBe(expected);
}

/** Logs out through the session bloc, as the profile's logout does, and waits for the session to end. */
export async function logOut(page: Page) {
  await page.evaluate(() => {
    const hooks = (window as any).__pitchoraApp;
    hooks.app.authSessionBloc.add(hooks.AuthSessionEvent.logout());
  });
  await sessionIs(page, 'unauthenticated');
}

/** Signs a demo player in through the login screen: the free-plan one ("+9509791000002" / "free1234") by default. */
export async function loginThroughTheScreen(page: Page, account: { phone: string; password: string } = { phone: '791000002', password: 'free1234' }) {
  await page.goto('/login');
  await expect(page.getByTestId('login_button')).toBeVisible();
  await expect(page.getByTestId('phone_prefix')).toHaveText('09');
  await page.getByLabel('Phone Number').fill(account.phone);
  await page.getByTestId('password_field').fill(account.password);
  await page.getByTestId('login_button').click();
  await expect(page).toHaveURL(/\/$/);
  await sessionIs(page, 'authenticated');
}
