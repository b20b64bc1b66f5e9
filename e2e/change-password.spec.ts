/*
 * Follows a password change from the form to its effect on signing in. The form's own mismatch
 * check is tried first, then the accepted change, and a separate browser context proves that the
 * old password is refused and the new one works. Other tests cover a wrong current password and a
 * signed-out visit. The demo's request log shows which attempts really left the page.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

// Demo account (demo-api/seed/users.json): "+9509791000002" / "free1234".
const PHONE_AFTER_PREFIX = '791000002';
const PASSWORD = 'free1234';
const NEW_PASSWORD = 'fresh-pass-9';

/**
 * Stops at the click and doesn't wait for a result, because one caller expects a refusal. Each
 * caller must check the outcome itself before moving on.
 */
async function logIn(page: Page, password: string) {
  await page.goto('/login');
  await expect(page.getByTestId('phone_prefix')).toHaveText('09');
  await page.getByLabel('Phone Number').fill(PHONE_AFTER_PREFIX);
  await page.getByTestId('password_field').fill(password);
  await page.getByTestId('login_button').click();
}

const field = (page: Page, id: string) => page.getByTestId(id);
/**
 * The test id sits on a wrapper around the button, and a check for being enabled needs the button
 * itself.
 */
const submit = (page: Page) => page.getByTestId('submit_button').getByRole('button');

test('a signed-in user changes the password and logs in with the new one', async ({ page, browser, demo }) => {
  await logIn(page, PASSWORD);
  await expect(page).toHaveURL(/\/$/);
  await page.goto('/change-password');
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();

  // A mismatch is caught on the device.
  await field(page, 'old_password_field').fill(PASSWORD);
  await field(page, 'new_password_field').fill(NEW_PASSWORD);
  await field(page, 'confirm_password_field').fill(`${NEW_PASSWORD}x`);
  await submit(page).click();
  // Waiting for the messages means the form has dealt with the click, so the empty log below isn't
  // merely read too early.
  await expect(page.getByText('Passwords do not match')).toHaveCount(3);
  expect(await demo.requests({ method: 'POST', path: '/user/change-password' })).toEqual([]);

  await field(page, 'confirm_password_field').fill(NEW_PASSWORD);
  await submit(page).click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(page).not.toHaveURL(/\/change-password/);
  const sent = await demo.requests({ method: 'POST', path: '/user/change-password' });
  // The log was not cleared after the mismatch, so a count of one also shows that the first
  // attempt never went out.
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({ password: PASSWORD, new_password: NEW_PASSWORD, new_password_confirmation: NEW_PASSWORD });

  // A fresh browser: the old password is refused, the new one lets the user in.
  const other = await browser.newContext();
  // A new context starts with empty storage. This row has to be in place before the app's scripts
  // run, so it is registered before the page is created; it marks onboarding as done and lets the
  // login form open.
  await other.addInitScript(() => {
    (window as { __pitchoraSeedRows?: Record<string, string> }).__pitchoraSeedRows = { onboarding_completed: 'true' };
  });
  const page2 = await other.newPage();
  await logIn(page2, PASSWORD);
  await expect(page2.getByText('Invalid phone number or password.')).toBeVisible();
  // After the refusal the form is still open with the phone number filled in, so only the password
  // is replaced.
  await page2.getByTestId('password_field').fill(NEW_PASSWORD);
  await page2.getByTestId('login_button').click();
  await expect(page2).toHaveURL(/\/$/);
  // The test opened this context itself, so it closes it too.
  await other.close();
});

test('a wrong current password keeps the user on the page with the server text', async ({ page, demo }) => {
  await logIn(page, PASSWORD);
  await expect(page).toHaveURL(/\/$/);
  await page.goto('/change-password');
  await field(page, 'old_password_field').fill('not-my-password');
  await field(page, 'new_password_field').fill(NEW_PASSWORD);
  await field(page, 'confirm_password_field').fill(NEW_PASSWORD);
  await submit(page).click();
  // The text may show in more than one place, and a locator with several matches would fail the
  // check without first().
  await expect(page.getByText('Current password is incorrect').first()).toBeVisible();
  await expect(page).toHaveURL(/\/change-password$/);
  await expect(submit(page)).toBeEnabled();
  // A refusal must not wipe the form: the user can correct the one wrong field.
  await expect(field(page, 'old_password_field')).toHaveValue('not-my-password');
  expect(await demo.requests({ method: 'POST', path: '/user/change-password' })).toHaveLength(1);
});

test('a signed-out visit to "/change-password" lands on "/login"', async ({ page }) => {
  await page.goto('/change-password');
  // The pattern has no closing $, so a query after the path is accepted.
  await expect(page).toHaveURL(/\/login/);
  await expect(page.getByTestId('login_button')).toBeVisible();
});
