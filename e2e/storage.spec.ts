/*
 * Tests the browser store against a real private file system, using a hook page that Vite builds
 * once before the tests. Each test opens that page, waits for its ready status and then calls the
 * store through window.storageHook. Reloads show what was really written, a second tab shows how
 * ownership of the database moves, and a blocked worker script shows how failures reach the
 * caller.
 */
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { build } from 'vite';
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

// The store is driven through a small page of its own, built here into the folder the preview
// server serves, so it runs on the app's origin (and OPFS) without being part of any app build.

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Serves as the URL base and as a folder name, so both slashes are needed.
 */
const HOOK_BASE = '/__storage-hook/';
/**
 * Vite keeps an HTML input's path relative to the root, so the source path reappears in the URL.
 */
const HOOK_PAGE = `${HOOK_BASE}src/core/storage/dev/storage-hook.html`;

// The hook page is built once into the served folder: the whole file runs in one worker, so no
// other worker's build empties that folder while a test loads from it.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  // path.join treats the leading slash of HOOK_BASE as part of the path; path.resolve would jump
  // to the file system root. An empty VITE_OUT_DIR also falls back to dist-e2e.
  const outDir = path.join(root, process.env.VITE_OUT_DIR || 'dist-e2e', HOOK_BASE);
  await build({
    configFile: false,
    root,
    base: HOOK_BASE,
    mode: 'dev',
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: { '@': path.join(root, 'src') } },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: path.join(root, 'src/core/storage/dev/storage-hook.html') } },
  });
});

/**
 * Ready means that the hook can be called, not that the database is open: the page reports it even
 * when the worker cannot load.
 */
async function openHook(page: Page) {
  await page.goto(HOOK_PAGE);
  await expect(page.locator('#status')).toHaveText('ready');
}

/** Names at the top of this origin's private file system. */
function opfsEntries(page: Page) {
  return page.evaluate(async () => {
    const names: string[] = [];
    // The cast adds keys(), which the type used here may lack.
    const dir = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    for await (const name of dir.keys()) names.push(name);
    return names;
  });
}

test('the database file is created by the first query, not before', async ({ page }) => {
  await openHook(page);
  // Gives an early opening time to leave a file behind, so the empty list means something.
  await page.waitForTimeout(300);
  expect(await opfsEntries(page)).toEqual([]);

  // This read is the first query: it creates the file, and a missing row comes back as null.
  expect(await page.evaluate(() => window.storageHook!.get('auth_state'))).toBeNull();
  expect(await page.evaluate(() => window.storageHook!.files())).toContain('/pitchora.db.sqlite');
  // The names at the top level need not match the database's path, so here it is enough that
  // something exists.
  expect(await opfsEntries(page)).not.toEqual([]);
});

test('a row survives a reload', async ({ page }) => {
  await openHook(page);
  await page.evaluate(() => window.storageHook!.put('app_theme', 'dark'));
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => window.storageHook!.get('app_theme'))).toBe('dark');
});

test('tokens are kept sealed in the file and read back after a reload', async ({ page }) => {
  await openHook(page);
  await page.evaluate(() => window.storageHook!.saveAccessToken('eyJhbGciOi.secret-token'));
  // get returns the row as stored, whereas readAccessToken opens the seal; comparing the two shows
  // that the token is sealed at rest.
  const raw = await page.evaluate(() => window.storageHook!.get('access_token'));
  expect(raw).not.toContain('secret-token');
  expect(raw).toMatch(/^enc1:/);
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => window.storageHook!.readAccessToken())).toBe('eyJhbGciOi.secret-token');
});

test('two tabs share the database and the second keeps working when the first closes', async ({ context }) => {
  const first = await context.newPage();
  await openHook(first);
  await first.evaluate(() => window.storageHook!.put('onboarding_completed', 'true'));
  expect(await first.evaluate(() => window.storageHook!.isOwner())).toBe(true);

  const second = await context.newPage();
  await openHook(second);
  expect(await second.evaluate(() => window.storageHook!.get('onboarding_completed'))).toBe('true');
  expect(await second.evaluate(() => window.storageHook!.isOwner())).toBe(false);

  await second.evaluate(() => window.storageHook!.watch('app_language'));
  // A watcher first reports the current value, null for a missing row. Waiting for it before the
  // write keeps the two reports apart; otherwise the list could start with "myanmar".
  await expect.poll(() => second.evaluate(() => window.storageHook!.seen('app_language'))).toEqual([null]);
  await first.evaluate(() => window.storageHook!.put('app_language', 'myanmar'));
  await expect.poll(() => second.evaluate(() => window.storageHook!.seen('app_language'))).toEqual([null, 'myanmar']);

  // The owner goes away here. The next write must succeed without a reload, and the second tab
  // must then own the database with the first tab's rows intact.
  await first.close();
  await second.evaluate(() => window.storageHook!.put('app_theme', 'system'));
  expect(await second.evaluate(() => window.storageHook!.get('app_theme'))).toBe('system');
  expect(await second.evaluate(() => window.storageHook!.isOwner())).toBe(true);
  expect(await second.evaluate(() => window.storageHook!.get('app_language'))).toBe('myanmar');
});

test('when the database cannot be opened every query fails with that error and the page still runs', async ({ page }) => {
  // The route has to be set before the page opens, or the worker could already be loaded.
  await page.route('**/database.worker-*.js', (route) => route.fulfill({ status: 404, body: 'gone' }));
  await openHook(page);
  const outcome = await page.evaluate(async () => {
    const hook = window.storageHook!;
    const errors: string[] = [];
    for (const run of [() => hook.get('auth_state'), () => hook.put('app_theme', 'dark'), () => hook.readAccessToken()]) {
      try {
        await run();
        // A query that wrongly succeeds leaves this mark, so it cannot go unnoticed among the
        // errors.
        errors.push('no error');
      } catch (e) {
        errors.push((e as Error).message);
      }
    }
    return errors;
  });
  expect(outcome).toHaveLength(3);
  expect(outcome[0]).toMatch(/database worker failed/);
  // One distinct message in three results means that the pattern matched on the first holds for
  // the others too.
  expect(new Set(outcome).size).toBe(1);
  await expect(page.locator('#status')).toHaveText('ready');
});
