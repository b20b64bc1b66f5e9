import { test, expect, authCase, loginThroughTheScreen, logOut, sessionIs } from './fixtures';
import type { Page } from '@playwright/test';

// The dev build exposes start-up's objects as window.__pitchoraApp (see src/app/startup/main.tsx).
// Demo account "+9509791000002" / "free1234" is a verified free player.

/** A page that needs a session: a signed-out user is sent to the login page. */
async function openChangePassword(page: Page) {
  await page.evaluate(() => (window as any).__pitchoraNav.router.go('/change-password'));
  await expect(page).toHaveURL(/\/change-password$/);
}

const sessionSummary = (page: Page) =>
  page.evaluate(() => {
    const hooks = (window as any).__pitchoraApp;
    const state = hooks.app.authSessionBloc.state;
    return { phone: state.authUser?.phone ?? null, scope: hooks.locator.currentScopeName };
  });

test('after a login, reloading keeps the user signed in, with the user reloaded and the user scope pushed', async ({ page, demo }) => {
  await loginThroughTheScreen(page);
  expect(await sessionSummary(page)).toEqual({ phone: '+9509791000002', scope: 'user' });

  await demo.clearRequests();
  await page.reload();
  await sessionIs(page, 'authenticated');
  await expect(page).toHaveURL(/\/$/);
  // The first screen comes from the start-up mirror; the stored user follows from the database.
  await expect.poll(() => sessionSummary(page)).toEqual({ phone: '+9509791000002', scope: 'user' });
  // The restored session reloads the user once.
  await expect.poll(async () => (await demo.requests({ method: 'GET', path: '/user' })).length).toBe(1);
  await page.waitForTimeout(300);
  expect(await demo.requests({ method: 'GET', path: '/user' })).toHaveLength(1);
});

/**
 * Holds every file of the origin's private file system from a worker of another page, as the
 * worker of a page that is still closing does; resolves once it holds them, and lets go after `ms`.
 */
async function holdDatabaseFiles(page: Page, ms: number): Promise<number> {
  return page.evaluate(async (holdMs) => {
    const source = `
      onmessage = async (e) => {
        const held = [];
        const walk = async (dir) => {
          for await (const h of dir.values()) {
            if (h.kind === 'directory') await walk(h);
            else held.push(await h.createSyncAccessHandle());
          }
        };
        await walk(await navigator.storage.getDirectory());
        postMessage(held.length);
        setTimeout(() => { for (const h of held) h.close(); postMessage('released'); }, e.data);
      };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    const count = await new Promise<number>((resolve) => {
      worker.onmessage = (e) => resolve(e.data as number);
      worker.postMessage(holdMs);
    });
    (window as any).__released = new Promise((r) => worker.addEventListener('message', (e) => e.data === 'released' && r(true)));
    return count;
  }, ms);
}

test('a start while an earlier page still holds the database files for seconds keeps the session', async ({ page, context }) => {
  await loginThroughTheScreen(page);
  await page.goto('/favicon.svg');
  const holder = await context.newPage();
  await holder.goto('/favicon.svg');
  expect(await holdDatabaseFiles(holder, 8_000)).toBeGreaterThan(0);

  await page.goto('/');
  // The first screen comes from the start-up copy; the database opens once the files are free.
  await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
  await holder.evaluate(() => (window as any).__released);
  await expect.poll(() => page.evaluate(() => (window as any).__pitchoraApp.app.authSessionBloc.state.authUser?.phone ?? null), { timeout: 10_000 }).toBe('+9509791000002');
  expect(await authCase(page)).toBe('authenticated');
  await expect(page).toHaveURL(/\/$/);
});

test('a refused refresh token signs the app out and the redirect goes to the login page', async ({ page, demo }) => {
  await loginThroughTheScreen(page);
  await openChangePassword(page);

  await demo.expireAccessTokens();
  await demo.script({ method: 'POST', path: '/user/refresh-token', status: 401, body: { status: 'FAILED', message: 'Invalid refresh token' } });

  // The next authenticated call (a reload of the user) meets the expired token, and its refresh is refused.
  await page.evaluate(() => {
    const hooks = (window as any).__pitchoraApp;
    hooks.app.authSessionBloc.add(hooks.AuthSessionEvent.userRefreshRequested());
  });
  await sessionIs(page, 'unauthenticated');
  await expect(page).toHaveURL(/\/login/);
  await expect(page.getByTestId('login_button')).toBeVisible();
  // The emptied user row arrives on its own, a moment after the auth state.
  await expect.poll(() => page.evaluate(() => (window as any).__pitchoraApp.app.authSessionBloc.state.authUser)).toBeNull();
  // The rows are cleared one after the other, the auth state first: wait for the last of them.
  const after = () =>
    page.evaluate(async () => {
      const hooks = (window as any).__pitchoraApp;
      const prefs = hooks.preferences();
      return {
        user: hooks.app.authSessionBloc.state.authUser,
        scope: hooks.locator.currentScopeName,
        access: await prefs.readAccessToken(),
        refresh: await prefs.readRefreshToken(),
      };
    });
  await expect.poll(after).toEqual({ user: null, scope: 'base', access: '', refresh: '' });
  expect(await demo.requests({ method: 'POST', path: '/user/refresh-token' })).toHaveLength(1);
});

test('a logout in one tab logs the other tab out too', async ({ page, context }) => {
  await loginThroughTheScreen(page);
  await openChangePassword(page);
  const other = await context.newPage();
  await other.goto('/');
  await sessionIs(other, 'authenticated');
  await openChangePassword(other);

  await logOut(page);
  await expect(page).toHaveURL(/\/login/);
  await expect.poll(() => page.evaluate(() => (window as any).__pitchoraApp.app.authSessionBloc.state.isLoggingOut)).toBe(false);
  const events = await page.evaluate(async () => {
    const firebase = await (window as any).__pitchoraApp.loadFirebase();
    return firebase.analytics.events.map((e: { name: string }) => e.name);
  });
  expect(events).toContain('logout');

  await sessionIs(other, 'unauthenticated');
  await expect(other).toHaveURL(/\/login/);
  expect(await other.evaluate(() => (window as any).__pitchoraApp.locator.currentScopeName)).toBe('base');
});

test('a launch whose stored token is expired and whose refresh is refused ends signed out on the login page', async ({ page, demo }) => {
  await loginThroughTheScreen(page);
  await openChangePassword(page);
  await demo.expireAccessTokens();
  await demo.script({ method: 'POST', path: '/user/refresh-token', status: 401, body: { status: 'FAILED', message: 'Invalid refresh token' } });

  // Start-up pushes the user scope for the stored session; the reload of the user is refused.
  await page.reload();
  await sessionIs(page, 'unauthenticated');
  await expect(page).toHaveURL(/\/login/);
  await page.waitForTimeout(500);
  expect(await authCase(page)).toBe('unauthenticated');
  expect(await page.evaluate(() => (window as any).__pitchoraApp.locator.currentScopeName)).toBe('base');
  await expect(page.getByTestId('login_button')).toBeVisible();
});
