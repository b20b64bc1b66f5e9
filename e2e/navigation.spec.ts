/*
 * Checks that the address, the page shown and the bottom bar stay in step through tab taps,
 * pushes, browser back and reloads, and that the shell keeps its width on a wide screen. Pushes
 * and sign-ins go through objects the app puts on window rather than through clicks, so the app
 * must have started before a test uses them. Pages are found by their location attribute or test
 * id, which works for hidden ones too. The last test goes through the login form itself.
 */
import { test, expect, settingsLoaded } from './fixtures';
import type { Page } from '@playwright/test';
import { ShellPage } from './pages/shell';

// The dev build exposes the router and the start-up objects. The session follows the stored
// "auth_state" row, so writing it signs in.
async function signIn(page: Page) {
  // The optional chaining lets this poll run before the hooks exist: the value is undefined until
  // the session has a state.
  await page.waitForFunction(() => (window as any).__pitchoraApp?.app.authSessionBloc?.state !== undefined);
  await page.evaluate(async () => {
    const hooks = (window as any).__pitchoraApp;
    await hooks.preferences().saveAuthState(hooks.AuthState.authenticated({ userId: 'u1' }));
  });
  // Saving only writes the row, and the session follows it afterwards. A caller that went on at
  // once could still be treated as signed out.
  await page.waitForFunction(() => (window as any).__pitchoraApp.app.authSessionBloc.state.authState.$case === 'authenticated');
}
async function push(page: Page, location: string) {
  // The void drops what push returns. Otherwise evaluate would wait for it if it is a promise.
  await page.evaluate((l) => void (window as any).__pitchoraNav.router.push(l), location);
}
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Looks inside the main bar only and matches the name exactly, so a button of the page with the
 * same or a longer name is not taken.
 */
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });

test('a start on "/" selects Home, and only the selected item shows its label', async ({ page }) => {
  await page.goto('/');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  // Spans hidden from assistive technology are left out, which leaves the labels. A count of 1
  // therefore means that the other items show none.
  const labels = bar(page).locator('button span:not([aria-hidden])');
  await expect(labels).toHaveCount(1);
  await expect(labels).toHaveText('Home');
  await tab(page, 'Matches').click();
  await expect(page).toHaveURL(/\/matches$/);
  await expect(bar(page).locator('button span:not([aria-hidden])')).toHaveText('Matches');
});

test('a tab keeps its pushed page as it was left; a second tap returns it to its first page', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await tab(page, 'Settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await push(page, '/settings/achievements');
  await expect(page).toHaveURL(/\/settings\/achievements$/);
  const achievements = page.locator('[data-page-location="/settings/achievements"]');
  await expect(achievements.getByTestId('achievements-screen')).toBeVisible();
  // Make the page scrollable, scroll it, and mark it: a rebuilt page would lose both.
  await achievements.evaluate((el) => {
    const tall = document.createElement('div');
    tall.id = 'left-as-it-was';
    // Without content taller than its box the page could not scroll, and the browser would clamp
    // scrollTop back to 0.
    tall.style.height = '3000px';
    el.appendChild(tall);
    el.scrollTop = 700;
  });

  await tab(page, 'Home').click();
  await expect(page).toHaveURL(/\/$/);
  // This passes for a removed page as well. The proof that it was kept is the marker and the
  // scroll position read after the return.
  await expect(achievements).toBeHidden();
  await expect(page.getByTestId('home_screen')).toBeVisible();

  await tab(page, 'Settings').click();
  await expect(page).toHaveURL(/\/settings\/achievements$/);
  await expect(achievements).toBeVisible();
  await expect(achievements.locator('#left-as-it-was')).toHaveCount(1);
  expect(await achievements.evaluate((el) => el.scrollTop)).toBe(700);

  await tab(page, 'Settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  // Zero matches means that the pushed page is gone from the document, not merely hidden like a
  // page in another tab.
  await expect(page.locator('[data-page-location="/settings/achievements"]')).toHaveCount(0);
});

test('the back button pops the pushed page, in a tab and above the shell', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await tab(page, 'Settings').click();
  await push(page, '/settings/tutorial-videos');
  await expect(page.getByTestId('tutorial-videos-screen')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId('settings-screen')).toBeVisible();

  // A full-screen page pushed over the tab hides the bar.
  await push(page, '/change-password');
  await expect(page).toHaveURL(/\/change-password$/);
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await expect(bar(page)).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(bar(page)).toBeVisible();
});

test('a reload on a pushed page shows the same page, with the page below it', async ({ page }) => {
  await page.goto('/');
  // The id contains an encoded space, so the reload also proves that the encoding survives in the
  // address.
  const detail = '/matches/12%203?league-id=39&season=2025&home-team-id=1&away-team-id=2';
  await push(page, detail);
  await expect(page.getByTestId('match-details')).toBeVisible();
  await page.reload();
  // The doubled backslash reaches the pattern as one and makes the question mark literal.
  await expect(page).toHaveURL(new RegExp('/matches/12%203\\?league-id=39'));
  await expect(page.getByTestId('match-details')).toBeVisible();
  // The reload started on the detail address, yet going back must still find Home below it with
  // its tab selected.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
});

test('a link to a reward timeline without its object shows "Reward not found"', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  // Only an id travels in the address; the reward object itself is not passed along.
  await push(page, '/reward-claim-timeline?reward-id=r1');
  await expect(page.getByText('Reward not found', { exact: true })).toBeVisible();
});

test('at 700 px in the dark theme the shell is 600 px wide and centred on #0B0B0F', async ({ page }) => {
  await page.setViewportSize({ width: 700, height: 900 });
  await page.addInitScript(() => localStorage.setItem('pitchora.theme', 'dark'));
  await page.goto('/');
  // Once loaded, the stored settings decide the theme: choose dark there as well.
  await settingsLoaded(page);
  await page.evaluate(() => {
    const hooks = (window as any).__pitchoraApp;
    hooks.app.settingsBloc.add(hooks.SettingsEvent.themeChanged({ theme: hooks.ThemeModeOption.dark }));
  });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // The class marks a theme change still under way. Colours are read only after it has gone.
  await expect(page.locator('html')).not.toHaveClass(/theme-switching/);
  const shell = new ShellPage(page).scaffold;
  await expect(shell).toBeVisible();
  const box = (await shell.boundingBox())!;
  expect(box.width).toBe(600);
  // The shell is centred: (700 - 600) / 2 = 50 px on each side.
  expect(box.x).toBe(50);
  const backdrop = await page.evaluate(() => {
    // The point at x = 20 lies left of the shell, which begins at 50. From the element there the
    // loop climbs past transparent ones to the first that paints a background, and falls back to
    // the body.
    let el: Element | null = document.elementFromPoint(20, 450);
    while (el) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      el = el.parentElement;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
  expect(backdrop).toBe('rgb(11, 11, 15)');
  // On a wide screen the bar's items keep their natural widths and sit in the middle.
  const barBox = (await bar(page).locator('div').first().boundingBox())!;
  expect(barBox.width).toBeLessThan(576);
  // 350 is the middle of the 700 px screen; one pixel is allowed for rounding.
  expect(Math.abs(barBox.x + barBox.width / 2 - 350)).toBeLessThanOrEqual(1);
});

test('outside locations never lead off the app', async ({ page, baseURL }) => {
  const origin = new URL(baseURL!).origin;
  // A backslash form of "//" in "from" is dropped like the others; the login lands on "/".
  await page.goto(`/login?from=${encodeURIComponent('/\\example.com')}`);
  await expect(page.getByTestId('phone_prefix')).toHaveText('09');
  await page.getByLabel('Phone Number').fill('791000002');
  await page.getByTestId('password_field').fill('free1234');
  await page.getByTestId('login_button').click();
  // A string is compared with the whole address, so neither another host nor a leftover path would
  // pass.
  await expect(page).toHaveURL(`${origin}/`);

  // Signed out again, a path that starts with "//" stays on this origin and ends on the login.
  await page.evaluate(async () => {
    const hooks = (window as any).__pitchoraApp;
    await hooks.preferences().saveAuthState(hooks.AuthState.unauthenticated());
  });
  // The origin is written out because a bare "//" address would be resolved as another host before
  // it reached the app. Here the double slash is part of the path.
  await page.goto(`${origin}//example.com`);
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(page.getByTestId('login_button')).toBeVisible();
  // The session was ended above, so the app answers this path with the login instead of a page for
  // signed-in users.
  expect(new URL(page.url()).pathname).toBe('/login');
});
