/*
 * Checks the built app as an installable, offline-capable site: its manifest and icons, the
 * service worker, and which files that worker keeps. The tests compare two lists taken inside the
 * page, the paths in the worker's shell cache and the asset paths the page itself has fetched. A
 * file in the first but not the second was stored by the worker on its own account. The cache is
 * read once the worker controls the page, since before that its install may not have finished.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/** Waits until the app's worker is active and controls the page. */
async function controlled(page: Page) {
  // The controller stays null on a first visit until an active worker takes the page over, so an
  // existing registration alone wouldn't be enough here.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
}

test('the built app is installable: manifest, icons and a service worker that controls the page', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const manifest = await (await page.request.get(new URL(href!, page.url()).href)).json();
  expect(manifest).toMatchObject({ name: 'Pitchora', start_url: '/', display: 'standalone', orientation: 'portrait' });
  for (const icon of manifest.icons as Array<{ src: string; type: string }>) {
    const r = await page.request.get(new URL(icon.src, page.url()).href);
    // The icon's path is passed as the message, so a failure in the loop names the icon that
    // didn't load.
    expect(r.ok(), icon.src).toBe(true);
    expect(r.headers()['content-type']).toContain(icon.type);
  }
  await controlled(page);
  const script = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/'))?.active?.scriptURL);
  expect(new URL(script!).pathname).toBe('/sw.js');
});

/** The files the worker keeps. */
const keptFiles = (page: Page) =>
  page.evaluate(async () => {
    // Takes the first cache whose name starts with the prefix, whatever follows it. With no such
    // cache the result is an empty list rather than an error, which lets polling callers try
    // again.
    const name = (await caches.keys()).find((n) => n.startsWith('pitchora-shell-'));
    return name ? (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname) : [];
  });

/** The built files the page has fetched so far. */
const loadedAssets = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin && u.pathname.startsWith('/assets/'))
      .map((u) => u.pathname),
  );

test('after one online visit the app opens offline, at the start page and at a deep location', async ({ page, context }) => {
  // The worker registers only once the home is drawn, so every file of it is fetched before a
  // worker controls the page, as on a slow first visit.
  await page.addInitScript(() => {
    // Replaces register with a version that waits for a promise the test resolves through the
    // window. The promise's executor runs at once, so the release function exists before any app
    // code. An init script also runs on the later reload and goto, where the gate is never opened;
    // those pages depend on the worker registered during the first visit.
    const container = navigator.serviceWorker;
    // The native method needs its container as this, hence the bind before it is replaced.
    const register = container.register.bind(container);
    const gate = new Promise<void>((release) => Object.assign(window, { __releaseWorker: release }));
    container.register = (...args: Parameters<ServiceWorkerContainer['register']>) => gate.then(() => register(...args));
  });
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Upcoming Matches' })).toBeVisible();
  await page.evaluate(() => (window as unknown as { __releaseWorker: () => void }).__releaseWorker());
  await controlled(page);
  // What the page fetched before the worker controlled it is kept too.
  const loaded = (await loadedAssets(page)).filter((f) => /\.(js|css)$/.test(f));
  // Without this check an empty list would make the poll below pass having compared nothing.
  expect(loaded.length).toBeGreaterThan(0);
  await expect
    .poll(async () => {
      // Reads the cache afresh on each try and returns the files still lacking, so a failure
      // prints their names.
      const kept = new Set(await keptFiles(page));
      return loaded.filter((f) => !kept.has(f));
    })
    .toEqual([]);
  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await page.goto('/matches');
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await expect(page).toHaveURL(/\/matches$/);
  } finally {
    // Puts the network back even when an offline expectation fails.
    await context.setOffline(false);
  }
});

test('the install keeps the app shell and its code; other fonts and Lottie are kept on their first use', async ({ page }) => {
  const outDir = path.join(fileURLToPath(new URL('..', import.meta.url)), process.env.VITE_OUT_DIR || 'dist-e2e');
  // The built font's name has a variable part before its extension, so the real name is looked up
  // in the output folder.
  const burmeseFont = `/assets/${readdirSync(path.join(outDir, 'assets')).find((f) => /^noto-sans-myanmar-myanmar-400-normal-.*\.woff2$/.test(f))}`;
  const kept = () => keptFiles(page);
  await page.goto('/');
  await controlled(page);
  // The cache is read before the list of fetched files. In the other order, a file fetched and
  // stored between the two reads would be counted as kept but never fetched.
  const installed = await kept();
  // Besides the shell, the worker keeps only what this page has fetched.
  const fetched = new Set(await loadedAssets(page));
  const keptUnfetched = installed.filter((f) => !fetched.has(f));
  expect(installed).toContain('/index.html');
  expect(installed.some((f) => /\/first-run-[^/]+\.js$/.test(f))).toBe(true);
  expect(installed.some((f) => /\/space-grotesk-latin-700-normal-[^/]+\.woff2$/.test(f))).toBe(true);
  // Tests the files the page didn't fetch, because one it did use may rightly be in the cache.
  expect(keptUnfetched.filter((f) => /noto-sans-myanmar|outfit-|latin-ext|lottie|hls\.|sqlite3-opfs-async-proxy/.test(f))).toEqual([]);
  // The tabs' code is kept at install; a screen off the tabs (the premium plan) on its first use.
  expect(installed.some((f) => /\/MatchesScreen-[^/]+\.js$/.test(f))).toBe(true);
  expect(keptUnfetched.filter((f) => /\/SubscriptionPlanView-[^/]+\.js$/.test(f))).toEqual([]);

  expect(await page.evaluate((url) => fetch(url).then((r) => r.ok), burmeseFont)).toBe(true);
  // Polled, because the response can reach the page before the worker has finished storing its
  // copy.
  await expect.poll(kept).toContain(burmeseFont);
});

test.describe('a first run', () => {
  test.use({ onboarded: false });

  test("the install keeps the home's lazy body, which the onboarding never fetched", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await controlled(page);
    const fetched = new Set(await loadedAssets(page));
    const body = (await keptFiles(page)).filter((f) => /\/home-settled-[^/]+\.(js|css)$/.test(f));
    // Exactly one script must be there, which also keeps the next check from passing on an empty
    // list. Stylesheets aren't counted, but the next check covers them too.
    expect(body.filter((f) => f.endsWith('.js'))).toHaveLength(1);
    expect(body.filter((f) => fetched.has(f))).toEqual([]);
  });
});
