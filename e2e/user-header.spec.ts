/*
 * Drives the user header in a browser as a guest, a free account and a premium one. Tests that
 * need an account sign in through the shared helper before looking at the header, while the guest
 * test starts from a fresh page. The refresh test also uses the demo API's controls to slow one
 * answer and count requests.
 */
import type { Page } from '@playwright/test';
import { expect, sessionIs, test } from './fixtures';
import { FREE, LoginPage, PREMIUM, type DemoAccount } from './pages/login';

const header = (page: Page) => page.getByTestId('home-user-header').first();

/**
 * Returns only once the address ends in "/" and the session reads as authenticated, so callers can
 * navigate or click at once without racing the sign-in.
 */
async function logIn(page: Page, account: DemoAccount) {
  await (await new LoginPage(page).open()).loginAs(account);
  await expect(page).toHaveURL(/\/$/);
  await sessionIs(page, 'authenticated');
}

test('a guest on the home is asked to log in; "Login" opens the login page without a return address', async ({ page }) => {
  await page.goto('/');
  await expect(header(page).getByText('Please login')).toBeVisible();
  await expect(header(page).getByText('to get started')).toBeVisible();
  await expect(header(page).getByTestId('header-avatar-placeholder')).toBeVisible();
  await expect(header(page).getByTestId('home-user-refresh')).toHaveCount(0);
  await header(page).getByRole('button', { name: 'Login' }).click();
  // The `$` rejects any query: "/login?from=x" would fail here.
  await expect(page).toHaveURL(/\/login$/);
});

test('the free account\'s "Premium" opens the premium page over the home, the address unchanged', async ({ page }) => {
  await logIn(page, FREE);
  await expect(header(page).getByText('Thida Win')).toBeVisible();
  await expect(header(page).getByText('2,400 Points')).toBeVisible();
  await header(page).getByRole('button', { name: 'Premium' }).click();
  await expect(page.getByRole('tab', { name: 'Premium' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/$/);
});

test('the premium account reads its points and team logo; the refresh asks for the user and spins meanwhile', async ({ page, demo }) => {
  await logIn(page, PREMIUM);
  await expect(header(page).getByText('12,850 Points')).toBeVisible();
  await expect(header(page).getByRole('button', { name: 'Premium User' })).toBeVisible();
  const logo = header(page).getByTestId('header-avatar');
  await expect(logo).toHaveAttribute('data-fit', 'contain');
  await expect(logo.locator('img')).toHaveAttribute('src', /\/media\/team-42\.svg$/);

  // Drops requests logged so far, so those made while signing in don't reach the count below.
  await demo.clearRequests();
  // The 1500 ms delay keeps the spinner up long enough to be seen and tapped.
  await demo.script({ method: 'GET', path: '/user', delayMs: 1500 });
  await header(page).getByTestId('home-user-refresh').click();
  await expect(header(page).getByTestId('home-user-refresh-spinner')).toBeVisible();
  // A tap on the spinner asks for nothing more.
  await header(page).getByTestId('home-user-refresh').click();
  await expect(header(page).getByTestId('home-user-refresh-spinner')).toHaveCount(0, { timeout: 5000 });
  expect(await demo.requests({ method: 'GET', path: '/user' })).toHaveLength(1);
});

test('the header stays pinned on the history tab and casts its shadow only once content scrolls under it', async ({ page }) => {
  await logIn(page, PREMIUM);
  await page.goto('/history');
  const frame = page.getByTestId('safe-user-header');
  await expect(frame.getByText('12,850 Points')).toBeVisible();
  await expect(frame).toHaveAttribute('data-raised', 'false');
  await expect(page.getByTestId('prediction-card').first()).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it must first rest over the list.
  await page.mouse.move(160, 400);
  await page.mouse.wheel(0, 600);
  await expect(frame).toHaveAttribute('data-raised', 'true');
  const box = await frame.boundingBox();
  // A missing box gives undefined, which fails too.
  expect(box?.y).toBe(0);
});
