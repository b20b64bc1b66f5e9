/*
 * Drives the settings screen as a guest who opens it by address and as the premium player, whose
 * tests share a login and a tap on the Settings tab. Small locator helpers find the parts of the
 * screen, while dialogs and snackbars are looked up on the whole page. The menu is flattened into
 * a list of strings and compared with the guest or the full list. The premium tests run on
 * Playwright's page clock, so delays are stepped through and not waited for, and what reached the
 * server is read back from the demo's request log.
 */
import type { Page } from '@playwright/test';
import { expect, sessionIs, test } from './fixtures';
import { LoginPage, PREMIUM } from './pages/login';
import { pullDownFrom } from './pages/touch';

const settings = (page: Page) => page.getByTestId('settings-screen');
const menu = (page: Page) => settings(page).getByTestId('settings-menu');
const header = (page: Page) => settings(page).getByTestId('home-user-header');
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const card = (page: Page) => settings(page).getByTestId('profile-summary-card');
const themeSwitch = (page: Page) => page.getByRole('switch', { name: 'Theme' });
/**
 * The background belongs to the wrapper around the screen, so :has picks the wrapper that contains
 * the settings screen. The computed value comes back in the "rgb(r, g, b)" form that the theme
 * test compares with.
 */
const pageColour = (page: Page) => page.locator('[data-testid=system-bars-page]:has([data-testid=settings-screen])').evaluate((el) => getComputedStyle(el).backgroundColor);

/** The menu as read: section titles marked "#", then each row's label. */
async function menuOutline(page: Page): Promise<string[]> {
  // The matches come in document order, so titles and rows interleave as on screen. An input has
  // no text content, so the theme switch is read from its aria-label and becomes "[Theme]", while
  // the heading "Guide" becomes "# Guide". Nothing here waits: a menu that has not rendered gives
  // an empty list, so poll this unless the screen is known to be up.
  return menu(page)
    .locator('h2, button, input[role=switch]')
    .evaluateAll((els) => els.map((el) => (el.tagName === 'H2' ? `# ${el.textContent}` : el.tagName === 'INPUT' ? `[${el.getAttribute('aria-label')}]` : el.textContent!.trim())));
}

/**
 * Both lists are compared whole and in order, so a row that is added, moved or renamed must be
 * changed here too. A guest has no profile section, Favourite, Notifications or Logout.
 */
const GUEST_MENU = ['# Preferences', 'Language', '[Theme]', '# Guide', 'Tutorial Video', '# Support', 'Contact Us', 'Privacy Policy', 'About', 'Check for updates'];
const FULL_MENU = [
  '# Profile Setting',
  'Achievements',
  'Change Password',
  '# Preferences',
  'Favourite',
  'Notifications',
  'Language',
  '[Theme]',
  '# Guide',
  'Tutorial Video',
  '# Support',
  'Contact Us',
  'Privacy Policy',
  'About',
  'Check for updates',
  'Logout',
];

test.describe('a guest', () => {
  test('sees the login prompt, the guest menu and the version; the language dialog switches the menu to Burmese', async ({ page }) => {
    await page.goto('/settings');
    await expect(header(page)).toContainText('Please login');
    await expect.poll(() => menuOutline(page)).toEqual(GUEST_MENU);
    await expect(settings(page).getByTestId('app-version-footer')).toHaveText(/^Version: \d+\.\d+\.\d+/);
    // A count of zero also holds on a blank page; these three checks mean something because the
    // guest menu has already been seen.
    await expect(card(page)).toHaveCount(0);
    await expect(settings(page).getByTestId('premium-status-card')).toHaveCount(0);
    await expect(settings(page).getByTestId('logout-menu-item')).toHaveCount(0);

    await menu(page).getByRole('button', { name: 'Language' }).click();
    const dialog = page.getByTestId('language-picker-dialog');
    await dialog.getByRole('radio', { name: 'မြန်မာ' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(menu(page).getByRole('heading', { name: 'ဆန္ဒများ' })).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'ဘာသာစကား' })).toBeVisible();
  });

  test('"Privacy Policy" opens the configured page outside the app; "Check for updates" answers "You\'re up to date"', async ({ page }) => {
    // Init scripts run before the page's own scripts on a navigation, so this must come before
    // goto. The replacement for window.open records its arguments and returns null, so no real tab
    // opens.
    await page.addInitScript(() => {
      const opened: unknown[][] = [];
      (window as unknown as { __opened: unknown[][] }).__opened = opened;
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    await page.goto('/settings');
    await menu(page).getByRole('button', { name: 'Privacy Policy' }).click();
    // The whole list is compared, so a second call would fail as well. The address comes from the
    // test process's environment, which must agree with the one the app is served with.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([[process.env.VITE_PRIVACY_POLICY_URL, '_blank', 'noopener,noreferrer']]);
    await expect(page).toHaveURL(/\/settings$/);

    await menu(page).getByRole('button', { name: 'Check for updates' }).click();
    await expect(page.getByTestId('snackbar')).toHaveText("You're up to date");
  });
});

test.describe('the premium player', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the first navigation so that the app's timers and dates come from this
    // clock. It goes on ticking by itself until a test pauses it.
    await page.clock.install();
    await (await new LoginPage(page).open()).loginAs(PREMIUM);
    await expect(page).toHaveURL(/\/$/);
    await sessionIs(page, 'authenticated');
    await tab(page, 'Settings').click();
    await expect(card(page)).toBeVisible();
  });

  test('sees the profile card, "Premium User" with its days left and the full menu; Favourite and Notifications say "Coming Soon!"', async ({ page }) => {
    await expect(card(page)).toContainText('Aung Min');
    await expect(header(page)).toHaveCount(0);
    // The page's own clock is read, because that is the one the app counts from. Part days are cut
    // off: 36 hours left is 1.5 days and reads as 1.
    const now = await page.evaluate(() => Date.now());
    const daysLeft = Math.trunc((Date.parse('2030-12-31T23:59:59.000Z') - now) / 86_400_000);
    const premium = settings(page).getByTestId('premium-status-card');
    await expect(premium).toHaveAttribute('data-active', 'true');
    await expect(premium).toContainText('Premium User');
    await expect(premium).toContainText(`Days Left - ${daysLeft} Days`);
    expect(await menuOutline(page)).toEqual(FULL_MENU);

    for (const row of ['Favourite', 'Notifications']) {
      await menu(page).getByRole('button', { name: row }).click();
      const dialog = page.getByTestId('info-dialog');
      await expect(dialog).toContainText('Coming Soon!');
      await dialog.getByRole('button', { name: 'Got it' }).click();
      // The next round opens a dialog with the same test id, so this one must be gone first.
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/settings$/);
    }
  });

  test('the theme switch turns the page dark, then light, and a reload keeps the choice', async ({ page }) => {
    await expect(themeSwitch(page)).not.toBeChecked();
    await themeSwitch(page).click();
    await expect(themeSwitch(page)).toBeChecked();
    await expect.poll(() => pageColour(page)).toBe('rgb(26, 24, 33)');
    await themeSwitch(page).click();
    await expect.poll(() => pageColour(page)).toBe('rgb(255, 255, 255)');
    // The switch starts unchecked, so the reload has to happen in the dark state: a light page
    // afterwards could not be told from the default.
    await themeSwitch(page).click();
    await expect(themeSwitch(page)).toBeChecked();
    await page.reload();
    await expect(themeSwitch(page)).toBeChecked();
    await expect.poll(() => pageColour(page)).toBe('rgb(26, 24, 33)');
  });

  test('the points arrow replaces the location with the points history, a new ts on every tap', async ({ page }) => {
    // A pushed location would make the history one entry longer; a replaced one leaves its length
    // as it was.
    const depth = await page.evaluate(() => history.length);
    const before = await page.evaluate(() => Date.now());
    await card(page).getByTestId('points-arrow').click();
    await expect(page).toHaveURL(/\/history\?tab=point&ts=\d+$/);
    const first = Number(new URL(page.url()).searchParams.get('ts'));
    expect(first).toBeGreaterThanOrEqual(before);
    expect(await page.evaluate(() => history.length)).toBe(depth);

    // Moves the page clock on, so that the second tap's millisecond timestamp is sure to be
    // greater than the first.
    await page.clock.runFor(1500);
    await tab(page, 'Settings').click();
    await card(page).getByTestId('points-arrow').click();
    await expect(page).toHaveURL(/\/history\?tab=point&ts=\d+$/);
    expect(Number(new URL(page.url()).searchParams.get('ts'))).toBeGreaterThan(first);
  });

  test('"Change Password" sends the change from its dialog and ends on "Done"', async ({ page, demo }) => {
    await menu(page).getByRole('button', { name: 'Change Password' }).click();
    const dialog = page.getByTestId('change-password-dialog');
    await dialog.getByLabel('Old Password').fill('premium123');
    await dialog.getByLabel('New Password').fill('fresh-pass-9');
    await dialog.getByLabel('Confirm Password').fill('fresh-pass-9');
    await dialog.getByTestId('change-password-submit').click();
    const success = page.getByTestId('change-password-success');
    await success.getByRole('button', { name: 'Done' }).click();
    await expect(success).toHaveCount(0);
    expect(await demo.requests({ method: 'POST', path: '/user/change-password' })).toHaveLength(1);
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('the card\'s "Edit Profile" tells the cost and a save renames the card', async ({ page }) => {
    await card(page).getByRole('button', { name: 'Profile options' }).click();
    await page.getByRole('menuitem', { name: 'Edit Profile' }).click();
    // Given a string, toHaveText collapses runs of whitespace on both sides, so the double space
    // is not itself checked.
    await expect(page.getByTestId('profile-update-cost')).toHaveText('Editing profile will deduct  50 Pts.');
    await page.getByTestId('profile_name_field').fill('Aung Min Thu');
    await page.getByTestId('edit-profile-save').click();
    await expect(card(page)).toContainText('Aung Min Thu');
  });

  test('"Delete Account" with "DELETE" sends the deletion 7 s later and ends on the login page', async ({ page, demo }) => {
    await card(page).getByRole('button', { name: 'Profile options' }).click();
    await page.getByRole('menuitem', { name: 'Delete Account' }).click();
    await page.getByTestId('delete-confirmation-field').fill('DELETE');
    await page.getByTestId('delete-account-button').click();
    await expect(page.getByTestId('delete-account-dialog')).toHaveCount(0);
    // The clock also ticks in real time here, so stopping at 6.5 s leaves half a second for slow
    // steps before the deletion is due. The further 600 ms bring the total to at least 7.1 s, past
    // the 7 s mark.
    await page.clock.runFor(6_500);
    expect(await demo.requests({ method: 'DELETE', path: '/user/delete' })).toEqual([]);
    await page.clock.runFor(600);
    // The timer has fired by now, but the request still has to reach the demo server, hence the
    // poll.
    await expect.poll(async () => (await demo.requests({ method: 'DELETE', path: '/user/delete' })).length).toBe(1);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('logout shows "Logging out...", then "Logged out successfully." and the guest menu on the same route', async ({ page }) => {
    // Every text the row shows, however briefly.
    await settings(page).getByTestId('logout-menu-item').evaluate((row) => {
      // The list starts with the current text and grows with every change, so a text too brief for
      // a polling assertion is still caught. It must be in place before the logout click, and it
      // lives on window, so a reload would lose it.
      const seen: string[] = [row.textContent ?? ''];
      (window as unknown as { __logoutTexts: string[] }).__logoutTexts = seen;
      new MutationObserver(() => seen.push(row.textContent ?? '')).observe(row, { subtree: true, childList: true, characterData: true });
    });
    await settings(page).getByTestId('logout-menu-item').click();
    // The menu row is also named "Logout", so the button is looked up inside the dialog.
    await page.getByTestId('logout-confirm-dialog').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('snackbar')).toHaveText('Logged out successfully.');
    expect(await page.evaluate(() => (window as unknown as { __logoutTexts: string[] }).__logoutTexts)).toContain('Logging out...');
    await expect(page).toHaveURL(/\/settings$/);
    await expect.poll(() => menuOutline(page)).toEqual(GUEST_MENU);
    await expect(card(page)).toHaveCount(0);
    await expect(header(page)).toContainText('Please login');
  });

  test('a pull reloads the user and its indicator ends after 600 ms', async ({ page, demo }) => {
    // Far enough ahead that a slow round trip does not leave it in the past.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 3000);
    // Drops the user requests made during login, so that the count below comes from the pull.
    await demo.clearRequests();
    await pullDownFrom(page, card(page));
    const spinner = page.getByRole('status', { name: 'Refreshing' });
    await expect(spinner).toBeVisible();
    await expect.poll(async () => (await demo.requests({ method: 'GET', path: '/user' })).length).toBeGreaterThan(0);
    // With the clock paused, page time moves by these steps alone: at 590 ms the indicator must
    // still show, and at 610 ms it must be gone.
    await page.clock.runFor(590);
    await expect(spinner).toBeVisible();
    await page.clock.runFor(20);
    await expect(spinner).toHaveCount(0);
  });
});
