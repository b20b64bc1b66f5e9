/*
 * Exercises the name form: an empty name, a double click on save and a refusal by the server. The
 * page is opened through the app's router where its closing matters, and by address once. What was
 * sent is judged from the demo's log, with the push-token uploads to the same endpoint filtered
 * out.
 */
import type { Page } from '@playwright/test';
import { expect, loginThroughTheScreen, test, type DemoControl } from './fixtures';

// The free demo account, "Thida Win" (demo-api/seed/users.json); a name change costs 50 points.
test.beforeEach(async ({ page, demo }) => {
  await loginThroughTheScreen(page);
  // The sign-in's push-token upload goes to the same endpoint and may come late (its code loads at
  // idle time): a scripted answer must not be taken by it.
  await expect.poll(async () => (await demo.requests({ method: 'PUT', path: '/user/update' })).length).toBeGreaterThan(0);
});

/**
 * Moves through the app's own router without reloading, so the page beneath stays and the form has
 * somewhere to close to. The void drops the router's return value, which evaluate would otherwise
 * try to pass back.
 */
const push = (page: Page, location: string) => page.evaluate((l) => void (window as any).__pitchoraNav.router.push(l), location);
const nameField = (page: Page) => page.getByTestId('name_field');
const save = (page: Page) => page.getByTestId('update_profile_button').getByRole('button');

/** The updates the form sent: the push-token upload at start-up uses the same endpoint with "fcm_token". */
async function nameUpdates(demo: DemoControl) {
  const sent = await demo.requests({ method: 'PUT', path: '/user/update' });
  // The key alone decides: { name: ... } is kept, and a body holding "fcm_token" is dropped even
  // if it carries other fields.
  return sent.map((r) => r.body as Record<string, unknown>).filter((body) => !('fcm_token' in body));
}

async function openEditProfile(page: Page) {
  await push(page, '/profile/edit-profile');
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
}

test('opened from its address the page shows the name; an emptied name is refused only after "Save" and nothing is sent', async ({ page, demo }) => {
  await page.goto('/profile/edit-profile');
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(nameField(page)).toHaveValue('Thida Win');
  await demo.clearRequests();
  await nameField(page).fill('');
  // This has to come before the click on save, since it shows that emptying the field alone brings
  // up no error.
  await expect(page.getByText('This field cannot be empty.')).toHaveCount(0);
  await save(page).click();
  await expect(page.getByText('This field cannot be empty.')).toBeVisible();
  expect(await nameUpdates(demo)).toEqual([]);
});

test('a double click sends one update; the snackbar shows, the page closes and opens again with the new name', async ({ page, demo }) => {
  await openEditProfile(page);
  await expect(nameField(page)).toHaveValue('Thida Win');
  // The delay keeps the first save running long enough for the second click to arrive during it
  // and for the disabled field to be seen.
  await demo.script({ method: 'PUT', path: '/user/update', delayMs: 500 });
  await demo.clearRequests();
  await nameField(page).fill('Thida W.');
  await save(page).dblclick();
  await expect(nameField(page)).toBeDisabled();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await expect(page).not.toHaveURL(/edit-profile/);
  // A second update from the double click would appear here as another entry.
  expect(await nameUpdates(demo)).toEqual([{ name: 'Thida W.' }]);

  await openEditProfile(page);
  // Opening the form again shows that the new name was taken over by the app and not only sent.
  await expect(nameField(page)).toHaveValue('Thida W.');
});

test('a refused name shows the server\'s message under the field and in the snackbar', async ({ page, demo }) => {
  await openEditProfile(page);
  await expect(nameField(page)).toHaveValue('Thida Win');
  // The answer carries a general message and one for the name; the checks below look for the more
  // precise one.
  await demo.script({ method: 'PUT', path: '/user/update', status: 400, body: { status: 'error', message: 'Validation error occurred.', errors: { name: 'Too long' } } });
  await nameField(page).fill('A name far too long for the service');
  await save(page).click();
  // Two exact matches stand for the field and the snackbar. The next check rules out the save
  // button's wrapper as one of the two places.
  await expect(page.getByText('Too long', { exact: true })).toHaveCount(2);
  await expect(page.getByTestId('update_profile_button').getByText('Too long', { exact: true })).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile\/edit-profile$/);
  // The refused text stays in the field, so the user can shorten it instead of typing it again.
  await expect(nameField(page)).toHaveValue('A name far too long for the service');
  await expect(save(page)).toBeEnabled();
});
