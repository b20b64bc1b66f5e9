/*
 * Drives the profile screen and another player's profile header in a real page against the demo
 * API. The tests of the own profile go through a shared helper that logs in and moves to the
 * screen with the app's own router, then compare what is drawn with the demo account's figures.
 * Where the server's answer matters, the demo control either reads back the logged requests or
 * scripts a reply, and a reply must be scripted before the screen opens. The header test logs in
 * by itself, because it goes to a different route.
 */
import type { Page } from '@playwright/test';
import { expect, sessionIs, test } from './fixtures';
import { LoginPage, PREMIUM } from './pages/login';

/**
 * Logs in, waits for the home URL and the authenticated session, and then pushes the profile
 * route. Returning means the summary card is visible, so callers can query inside it at once.
 */
async function openProfile(page: Page) {
  await (await new LoginPage(page).open()).loginAs(PREMIUM);
  await expect(page).toHaveURL(/\/$/);
  await sessionIs(page, 'authenticated');
  // A router push keeps the running page and its session, where a goto would load the app afresh.
  // The void drops the router's return value, so evaluate doesn't wait on it; the next expectation
  // does the waiting.
  await page.evaluate(() => void (window as any).__pitchoraNav.router.push('/profile'));
  await expect(page.getByTestId('profile-summary-card')).toBeVisible();
}

test('the profile shows the summary with the logo fitted whole, the points and the record, then the recent predictions', async ({ page, demo }) => {
  // Empties the request log before the login, so the list request checked at the end belongs to
  // this visit.
  await demo.clearRequests();
  await openProfile(page);
  const card = page.getByTestId('profile-summary-card');
  await expect(card.getByText('Aung Min')).toBeVisible();
  await expect(card.getByTestId('profile-points')).toHaveText('12,851');
  await expect(card.getByTestId('profile-wins')).toHaveText('42');
  await expect(card.getByText('Loses')).toBeVisible();
  await expect(card.getByTestId('profile-losses')).toHaveText('17');
  const avatar = card.getByTestId('profile-avatar-box');
  await expect(avatar).toHaveAttribute('data-fit', 'contain');
  await expect(avatar.locator('img')).toHaveCSS('object-fit', 'contain');
  await expect(page.getByRole('heading', { name: 'Recent Activities' })).toBeVisible();
  await expect(page.getByTestId('prediction-card').first()).toBeVisible();
  const lists = await demo.requests({ method: 'GET', path: '/predict/list' });
  // Query values are compared as strings, as the log holds them. One matching request is enough,
  // so further list calls don't fail the test.
  expect(lists.some((r) => r.query?.page === '1' && r.query?.pageSize === '20')).toBe(true);
  // The arrow is drawn only: a tap changes nothing.
  await card.getByTestId('points-arrow').click();
  await expect(page).toHaveURL(/\/profile$/);
});

// An empty success and a 500 must end in the same text, so both run through one test body. The
// label goes into the test title, which keeps the two titles distinct.
for (const [label, answer] of [
  ['empty', { status: 200, body: { status: 'success', message: 'ok', data: [], pagination: null } }],
  ['failed', { status: 500, body: { status: 'error', message: 'Server down' } }],
] as const) {
  test(`recent predictions ${label}: "No predictions yet"`, async ({ page, demo }) => {
    // The reply is good for ten requests, so a repeated list call, for example a retry after the
    // 500, gets the scripted answer too.
    await demo.script({ method: 'GET', path: '/predict/list', ...answer, times: 10 });
    await openProfile(page);
    await expect(page.getByText('No predictions yet')).toBeVisible();
    await expect(page.getByTestId('prediction-card')).toHaveCount(0);
  });
}

test('the menu: "Edit Profile" opens the name page, "Delete Account" the confirmation only', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('profile-summary-menu').click();
  await page.getByRole('menuitem', { name: 'Delete Account' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The dialog has to be gone before the menu is opened again, or it could still cover the menu
  // button.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('profile-summary-menu').click();
  await page.getByRole('menuitem', { name: 'Edit Profile' }).click();
  await expect(page).toHaveURL(/\/profile\/edit-profile$/);
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
});

test('a player\'s header fades its cover to half and hides the name after 104 px of scrolling, and comes back', async ({ page }) => {
  await (await new LoginPage(page).open()).loginAs(PREMIUM);
  await expect(page).toHaveURL(/\/$/);
  await page.evaluate(() => void (window as any).__pitchoraNav.router.go('/leaderboard/bettor-profile/64f1a2b3c4d5e6f708192a01'));
  const cover = page.getByTestId('predictor-cover');
  const identity = page.getByTestId('predictor-identity');
  await expect(identity).toContainText('Aung Min');
  await expect(page.getByTestId('premium-tick')).toBeVisible();
  await expect(cover).toHaveCSS('opacity', '1');
  // The scrolling element is the first direct div child of the profile, not the test-id element
  // itself, so a wrapper added between them would break this locator.
  const scroller = page.getByTestId('predictor-profile').locator('> div').first();
  // At 104 px the cover must be at 0.5 while the name is already at 0; the two fade by different
  // amounts over the same distance.
  await scroller.evaluate((el) => el.scrollTo(0, 104));
  await expect(cover).toHaveCSS('opacity', '0.5');
  await expect(identity).toHaveCSS('opacity', '0');
  // The back button stays at the top of the screen.
  expect((await page.getByRole('button', { name: 'Back' }).boundingBox())?.y).toBeLessThan(20);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(identity).toHaveCSS('opacity', '1');
});
