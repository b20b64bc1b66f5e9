/*
 * Checks the payment history of the free demo account, both at its own address and as the second
 * tab of the premium page. Each signed-in test logs in through the screen first and then compares
 * the cards with the seeded requests or with answers scripted in the demo API. The demo's request
 * log shows what the page alone cannot: how often the history was fetched, whether the token was
 * refreshed, and that a signed-out visit fetches nothing.
 */
import { test, expect, loginThroughTheScreen as logIn } from './fixtures';
import type { Page } from '@playwright/test';

// The free demo account has three premium requests in demo-api/seed/premium.json.
const SEEDED = ['req_approved_0001', 'req_no_status_0002', 'req_rejected_0003'];

const cards = (page: Page) => page.getByTestId('payment-history-card');

test('the free account sees its requests in seed order, copies an id and opens a slip', async ({ page, context }) => {
  // The test reads the clipboard back through navigator.clipboard, which the browser may refuse
  // without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await logIn(page);
  await page.goto('/profile/payment-history');
  await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  // evaluateAll reads the cards once and does not retry, so the awaited count of three above has
  // to come first. Each card carries its request id as its aria-label, which makes the order
  // comparable with SEEDED.
  expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(SEEDED);

  const first = cards(page).nth(0);
  await expect(first.locator('[data-status]')).toHaveText('APPROVED');
  await expect(first.locator('time')).toHaveText('5.3.2025 14:07');
  await expect(first).toContainText('15,000 Ks');
  await expect(first).toContainText('Welcome to premium!');
  const second = cards(page).nth(1);
  await expect(second.locator('[data-status]')).toHaveText('PENDING');
  await expect(second).toContainText('N/A (30 Days)');
  // A request without a note shows no "Note :" label at all, not an empty one.
  await expect(second.getByText('Note :')).toHaveCount(0);
  await expect(cards(page).nth(2).locator('[data-status]')).toHaveText('REJECTED');

  await first.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  // Reads the real clipboard, since the message alone would not prove that the right id was
  // copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('req_approved_0001');

  // The second request has no slip address: the viewer says so and closes with its button.
  await second.getByRole('button', { name: 'View Slip' }).click();
  const viewer = page.getByTestId('slip-viewer');
  await expect(viewer.getByText('Failed to load slip')).toBeVisible();
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);

  // A slip on the server opens in the same viewer.
  await first.getByRole('button', { name: 'View Slip' }).click();
  await expect(page.getByTestId('slip-viewer')).toBeVisible();
  // The slip picture itself comes from the demo media route.
  await expect.poll(() => page.getByTestId('slip-viewer').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Escape is the second way to close the viewer, next to the "Close" button used above.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('slip-viewer')).toHaveCount(0);
});

test('a failed answer offers "Retry", and a 401 shows the session-expired view with "Login"', async ({ page, demo }) => {
  await logIn(page);
  // Scripted without "times", the failure is used up by the first load, so "Retry" gets the seeded
  // list. It has to be in place before the page is opened.
  await demo.script({ method: 'GET', path: '/premium-request/my', status: 500, body: { status: 'error', message: 'Server down' } });
  await page.goto('/profile/payment-history');
  await expect(page.getByRole('alert')).toHaveText('Server down');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(page)).toHaveCount(3);

  // The app refreshes the token once and sends the request again: both attempts are refused.
  await demo.script({ method: 'GET', path: '/premium-request/my', status: 401, body: { status: 'error', message: 'Unauthorized' }, times: 2 });
  await page.reload();
  await expect(page.getByText('Your session has expired. Please login again.')).toBeVisible();
  // One refresh for two refused attempts: a second 401 must end in the expired view and not start
  // another refresh.
  expect(await demo.requests({ path: '/user/refresh-token' })).toHaveLength(1);
  // "Login" asks for "/login"; the router sends a user who is still signed in on to home.
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('signed out, the page is behind the login gate', async ({ page, demo }) => {
  await page.goto('/profile/payment-history');
  await expect(page).toHaveURL(/\/login$/);
  // The gate works before the page loads its data: no history request leaves the browser.
  expect(await demo.requests({ path: '/premium-request/my' })).toEqual([]);
});

test('the premium page opened from a tab loads the history at once and keeps both tabs', async ({ page, demo }) => {
  await logIn(page);
  await page.goto('/settings');
  await page.getByTestId('premium-status-card').click();
  await expect(page.getByRole('tab', { name: 'Premium' })).toHaveAttribute('aria-selected', 'true');
  // The history is asked for while the first tab shows.
  await expect.poll(async () => (await demo.requests({ path: '/premium-request/my' })).length).toBe(1);
  await page.getByRole('tab', { name: 'Payment History' }).click();
  await expect(cards(page)).toHaveCount(3);
  await page.getByRole('tab', { name: 'Premium' }).click();
  await page.getByRole('tab', { name: 'Payment History' }).click();
  await expect(cards(page)).toHaveCount(3);
  // Still one request after switching tabs back and forth: returning to the history shows the
  // loaded cards without asking again.
  expect(await demo.requests({ path: '/premium-request/my' })).toHaveLength(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Premium' })).toHaveCount(0);
  // "Back" leaves the premium page as a whole. The tab switches do not count as steps to go back
  // through.
  await expect(page).toHaveURL(/\/settings$/);
});
