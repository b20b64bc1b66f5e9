import { expect, loginThroughTheScreen, test } from './fixtures';
import { HomePage } from './pages/home';
import { firstRouteReports } from '../scripts/size-check';

// The size check counts from the build's chunk graph what a signed-in start loads until the home
// has settled; this build's own page says whether that is what Chromium really fetches by then.
test.use({ serviceWorkers: 'block' });

const distDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

test('a signed-in start fetches exactly the JavaScript the size check counts until the home has settled', async ({ page }) => {
  const report = firstRouteReports(distDir).find((r) => r.scenario === 'signed-in')!;
  const workers = new Set(report.workers.files);
  await loginThroughTheScreen(page);

  // A cold start: nothing comes from the browser's cache (the service worker is blocked).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const fetched: string[] = [];
  page.on('request', (r) => {
    const file = new URL(r.url()).pathname.slice(1);
    if (file.endsWith('.js') && !workers.has(file)) fetched.push(file);
  });
  await page.reload();

  const home = new HomePage(page);
  await expect(home.featuredCards.first()).toBeVisible();
  await expect(page.getByTestId('latest-highlight-card').first()).toBeVisible();
  await expect(page.getByTestId('ad-slot-content').first()).toBeVisible();
  await expect(home.premiumCard).toBeVisible();
  // Start-up's own imports (the messaging, the update checks, Firebase) wait for the home to
  // settle: the first of them marks that moment.
  const settledAt = () => fetched.findIndex((f) => report.afterSettled.includes(f));
  await expect.poll(settledAt, { timeout: 15_000 }).toBeGreaterThan(0);
  const before = fetched.slice(0, settledAt());
  // Every file the check counts came before it, and nothing the check leaves out did.
  expect(report.settled.files.filter((f) => !before.includes(f))).toEqual([]);
  expect(before.filter((f) => !report.settled.files.includes(f))).toEqual([]);
});
