import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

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

export interface LoggedRequest {
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  status?: number;
}

/** The demo API's test controls. */
export class DemoApiControl {
  constructor(private readonly http: APIRequestContext) {}

  private url(p: string) {
    return new URL(p, DEMO_API_URL).href;
  }

  async reset() {
    expect((await this.http.post(this.url('__control/reset'))).ok()).toBe(true);
  }

  async requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const r = await this.http.get(this.url('__control/requests'), { params: filter as Record<string, string> });
    return r.json();
  }

  async clearRequests() {
    await this.http.delete(this.url('__control/requests'));
  }

  async script(answer: { method: string; path: string; status?: number; body?: unknown; contentType?: string; delayMs?: number; times?: number; hold?: boolean }) {
    expect((await this.http.post(this.url('__control/script'), { data: answer })).ok()).toBe(true);
  }

  async release(filter: { method?: string; path?: string } = {}) {
    await this.http.post(this.url('__control/release'), { data: filter });
  }

  async emit(event: string, data: unknown) {
    return (await this.http.post(this.url('__control/socket'), { data: { event, data } })).json();
  }

  async outbox(filter: { kind?: string; to?: string } = {}): Promise<Array<{ kind: string; to: string; payload: Record<string, unknown> }>> {
    return (await this.http.get(this.url('__control/outbox'), { params: filter as Record<string, string> })).json();
  }

  /** The live socket's clients: how many are connected, and how each one reached it. */
  async liveSockets(): Promise<{ connected: number; handshakes: { url: string; transport: string }[] }> {
    return (await this.http.get(this.url('__control/live-sockets'))).json();
  }

  async config(values: Record<string, unknown>) {
    await this.http.post(this.url('__control/config'), { data: values });
  }
}

export const test = base.extend<{ demo: DemoApiControl; onboarded: boolean }>({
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
    async ({ playwright }, use) => {
      const http = await playwright.request.newContext();
      const demo = new DemoApiControl(http);
      await demo.reset();
      await use(demo);
      await http.dispose();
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

/** Signs the demo free-plan player ("+9509791000002" / "free1234") in through the login screen. */
export async function loginThroughTheScreen(page: Page) {
  await page.goto('/login');
  await expect(page.getByTestId('login_button')).toBeVisible();
  await expect(page.getByTestId('phone_prefix')).toHaveText('09');
  await page.getByLabel('Phone Number').fill('791000002');
  await page.getByTestId('password_field').fill('free1234');
  await page.getByTestId('login_button').click();
  await expect(page).toHaveURL(/\/$/);
  await sessionIs(page, 'authenticated');
}
