/*
 * Checks what a guest meets on pages that need an account: a login-required view whose buttons
 * lead to the sign-in or sign-up form. The visited path travels along as "from", which is how the
 * login brings the user back to the history. The tests do no sign-in beforehand and rely on
 * starting signed out; only the first goes through the whole login.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

// Demo account (demo-api/seed/users.json): "+9509791000002" / "free1234".
const PHONE_AFTER_PREFIX = '791000002';
const PASSWORD = 'free1234';

const gate = (page: Page) => page.getByTestId('login-required-view');

test('a guest on "/history" is asked to log in, and after logging in sees the history', async ({ page, demo }) => {
  await page.goto('/history');
  await expect(gate(page).getByRole('heading', { name: 'History' })).toBeVisible();
  await expect(gate(page).getByText('Please login to view your predictions history')).toBeVisible();
  await expect(gate(page).getByRole('button', { name: 'Signup', exact: true })).toBeVisible();
  await gate(page).getByRole('button', { name: 'Login', exact: true }).click();
  // %2F is the encoded slash of "/history", and the closing $ allows nothing after it.
  await expect(page).toHaveURL(/\/login\?from=%2Fhistory$/);

  await page.getByLabel('Phone Number').fill(PHONE_AFTER_PREFIX);
  await page.getByTestId('password_field').fill(PASSWORD);
  await page.getByTestId('login_button').click();
  await expect(page).toHaveURL(/\/history$/);
  // The list is read after the return to the history, so it covers the whole login and would show
  // a doubled call.
  expect(await demo.requests({ method: 'POST', path: '/user/auth' })).toHaveLength(1);
  await expect(gate(page)).toHaveCount(0);
  // Scoped to the page at this location, so a tab of the same name on another page in the document
  // can't satisfy it.
  await expect(page.locator('[data-page-location="/history"]').getByRole('tab', { name: 'Prediction' })).toBeVisible();
});

test('Signup on the gate opens the sign-up page with the same "from"', async ({ page }) => {
  await page.goto('/history');
  await gate(page).getByRole('button', { name: 'Signup', exact: true }).click();
  await expect(page).toHaveURL(/\/signup\?from=%2Fhistory$/);
});

test('in Burmese the gate reads in Burmese', async ({ page }) => {
  await page.goto('/');
  // The app sets this global while starting; calling putRow before that would throw.
  await page.waitForFunction(() => '__pitchoraApp' in window);
  // The language is written as a stored row, and the next goto loads the app anew, so the gate is
  // seen as a start in Burmese shows it.
  await page.evaluate(() => (window as any).__pitchoraApp.putRow('app_language', 'myanmar'));
  await page.goto('/history');
  await expect(gate(page).getByRole('heading', { name: 'မှတ်တမ်း' })).toBeVisible();
  await expect(gate(page).getByRole('button', { name: 'လော့ဂ်အင်', exact: true })).toBeVisible();
  await expect(gate(page).getByRole('button', { name: 'အကောင့်ဖွင့်', exact: true })).toBeVisible();
});

test('the leaderboard asks a guest to log in to continue', async ({ page }) => {
  await page.goto('/leaderboard');
  await expect(gate(page).getByRole('heading', { name: 'Leaderboard' })).toBeVisible();
  await expect(gate(page).getByText('Please login to continue')).toBeVisible();
});
