import { test, expect, type DemoControl } from './fixtures';
import type { Page } from '@playwright/test';

// The session on a slow or broken network: answers held or scripted with the demo API's controls.
// Demo accounts: "+9509791000002" / "free1234" (Thida Win), "+9509791000001" / "premium123" (Aung Min).

const FREE = { phone: '791000002', password: 'free1234', international: '+9509791000002' };
const PREMIUM = { phone: '791000001', password: 'premium123', international: '+9509791000001' };

const authCase = (page: Page) =>
  page.evaluate(() => (window as any).__pitchoraApp?.app.authSessionBloc?.state?.authState?.$case ?? null);

async function sessionIs(page: Page, expected: 'authenticated' | 'unauthenticated') {
  await expect.poll(() => authCase(page), { timeout: 10_000 }).toBe(expected);
}

async function login(page: Page, account: { phone: string; password: string }, location = '/login') {
  await page.goto(location);
  await expect(page.getByTestId('login_button')).toBeVisible();
  await expect(page.getByTestId('phone_prefix')).toHaveText('09');
  await page.getByLabel('Phone Number').fill(account.phone);
  await page.getByTestId('password_field').fill(account.password);
  await page.getByTestId('login_button').click();
}

function addSessionEvent(page: Page, event: 'logout' | 'userRefreshRequested') {
  return page.evaluate((name) => {
    const hooks = (window as any).__pitchoraApp;
    hooks.app.authSessionBloc.add(hooks.AuthSessionEvent[name]());
  }, event);
}

const storedTokens = (page: Page) =>
  page.evaluate(async () => {
    const prefs = (window as any).__pitchoraApp.preferences();
    return { access: await prefs.readAccessToken(), refresh: await prefs.readRefreshToken() };
  });

async function tokenUploads(demo: DemoControl) {
  return (await demo.requests({ method: 'PUT', path: '/user/update' })).map((r) => (r.body as { fcm_token?: string } | undefined)?.fcm_token);
}

/**
 * Waits until what a sign-in sets off has been answered: the push-token upload and the home's first
 * reads go out at the first idle moment, and one still on its way when the tokens are expired gets
 * a 401 of its own, which may start a refresh of its own.
 */
async function signInSettled(demo: DemoControl) {
  await expect.poll(async () => (await tokenUploads(demo)).length).toBeGreaterThan(0);
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = (await demo.requests()).length;
        const quiet = count === last;
        last = count;
        return quiet;
      },
      { intervals: [500] },
    )
    .toBe(true);
}

test('with the push-token upload held, a login reaches its "from" page at once', async ({ page, demo }) => {
  await demo.script({ method: 'PUT', path: '/user/update', hold: true, times: 10 });
  await page.goto('/login?from=%2Fchange-password');
  await expect(page.getByTestId('login_button')).toBeVisible();
  await expect(page.getByTestId('phone_prefix')).toHaveText('09');
  await page.getByLabel('Phone Number').fill(FREE.phone);
  await page.getByTestId('password_field').fill(FREE.password);
  await page.getByTestId('login_button').click();
  // The upload is held until the end of the test, so a login that waited for it would never get here.
  await expect(page).toHaveURL(/\/change-password$/, { timeout: 10_000 });
  expect(await authCase(page)).toBe('authenticated');
  // The upload went out and is still held: the page did not wait for it.
  await expect.poll(async () => await demo.held()).toBeGreaterThan(0);
  expect(await demo.requests({ method: 'PUT', path: '/user/update' })).not.toHaveLength(0);
  await demo.release();
});

test('a logout while the sign-in\'s GET "/user" hangs signs out at once, and the late answer brings nothing back', async ({ page, demo }) => {
  await demo.script({ method: 'GET', path: '/user', hold: true });
  await login(page, FREE);
  await expect.poll(async () => (await demo.requests({ method: 'GET', path: '/user' })).length).toBe(1);
  await sessionIs(page, 'authenticated');

  await addSessionEvent(page, 'logout');
  await sessionIs(page, 'unauthenticated');
  await expect.poll(() => page.evaluate(() => (window as any).__pitchoraApp.app.authSessionBloc.state.isLoggingOut)).toBe(false);
  expect(await page.evaluate(() => (window as any).__pitchoraApp.locator.currentScopeName)).toBe('base');

  // The held answer arrives after the logout; the previous account's profile stays out.
  await demo.release({ method: 'GET', path: '/user' });
  await page.waitForTimeout(500);
  const after = await page.evaluate(async () => {
    const hooks = (window as any).__pitchoraApp;
    return { user: hooks.app.authSessionBloc.state.authUser, auth: hooks.app.authSessionBloc.state.authState.$case };
  });
  expect(after).toEqual({ user: null, auth: 'unauthenticated' });
});

test('a refresh answered 200 with an HTML page keeps the session, and the next good answer recovers', async ({ page, demo }) => {
  await login(page, FREE);
  await expect(page).toHaveURL(/\/$/);
  await sessionIs(page, 'authenticated');
  await signInSettled(demo);
  const before = await storedTokens(page);

  await demo.expireAccessTokens();
  await demo.script({
    method: 'POST',
    path: '/user/refresh-token',
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>',
  });
  await addSessionEvent(page, 'userRefreshRequested');
  await expect.poll(async () => (await demo.requests({ method: 'POST', path: '/user/refresh-token' })).length).toBe(1);
  await expect.poll(() => page.evaluate(() => (window as any).__pitchoraApp.app.authSessionBloc.state.isRefreshingUser)).toBe(false);
  expect(await authCase(page)).toBe('authenticated');
  expect(await storedTokens(page)).toEqual(before);
  await expect(page).toHaveURL(/\/$/);

  await addSessionEvent(page, 'userRefreshRequested');
  await expect
    .poll(async () => (await demo.requests({ method: 'GET', path: '/user' })).map((r) => r.status).at(-1))
    .toBe(200);
  const after = await storedTokens(page);
  expect(after.access).not.toBe(before.access);
  expect(after.access).not.toBe('');
  expect(await authCase(page)).toBe('authenticated');
});

test('after one account logs out and another logs in, the two do not share a push token', async ({ page, demo }) => {
  await login(page, FREE);
  await sessionIs(page, 'authenticated');
  await expect.poll(async () => (await tokenUploads(demo)).length).toBeGreaterThan(0);
  const first = (await tokenUploads(demo)).at(-1)!;

  await addSessionEvent(page, 'logout');
  await sessionIs(page, 'unauthenticated');
  // The deleted token no longer reaches this device.
  await expect.poll(async () => (await demo.push(first, { title: 'old account' })).devices).toBe(0);

  await demo.clearRequests();
  await login(page, PREMIUM);
  await sessionIs(page, 'authenticated');
  await expect.poll(async () => (await tokenUploads(demo)).length).toBeGreaterThan(0);
  const second = (await tokenUploads(demo)).at(-1)!;

  const users = await demo.state<Array<{ phone_number: string; fcm_token?: string | null }>>('users');
  const tokenOf = (phone: string) => users.find((u) => u.phone_number === phone)?.fcm_token;
  expect(tokenOf(FREE.international)).toBe(first);
  expect(tokenOf(PREMIUM.international)).toBe(second);
  expect(second).not.toBe(first);
  await expect.poll(async () => (await demo.push(second, { title: 'new account' })).devices).toBe(1);
});

test('a reload with a stored session and GET "/user" held shows the start screen, then the protected page, never "/login"', async ({ page, demo }) => {
  await login(page, FREE, '/login?from=%2Fchange-password');
  await expect(page).toHaveURL(/\/change-password$/);
  await sessionIs(page, 'authenticated');

  // Every location the next launch shows, and whether the start screen appeared. The start-up
  // mirror is emptied first, so the launch has to wait for the stored session (as after an
  // update from a build without the mirror); with it the page shows at once (first-paint.spec).
  await page.addInitScript(() => {
    localStorage.removeItem('pitchora.startup');
    const seen: string[] = ((window as any).__seenPaths = []);
    const note = () => {
      if (seen.at(-1) !== location.pathname) seen.push(location.pathname);
      if (document.querySelector('[data-testid="start_screen"]')) (window as any).__sawStartScreen = true;
    };
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        note();
      };
    }
    note();
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  });
  await demo.script({ method: 'GET', path: '/user', hold: true });
  await page.reload();
  await expect(page.getByRole('heading', { name: /change password/i })).toBeVisible();
  await expect.poll(async () => await demo.held()).toBe(1);
  expect(await authCase(page)).toBe('authenticated');
  expect(await page.evaluate(() => (window as any).__sawStartScreen)).toBe(true);
  expect(await page.evaluate(() => (window as any).__seenPaths)).toEqual(['/change-password']);
  await demo.release();
});
