/*
 * Checks what the membership address shows to three kinds of visitor: a premium user sees the
 * upgrade confirmation, a signed-out one the login page, and a free player the plan on offer. The
 * signed-in tests wait for an authenticated session before they navigate, because without one the
 * route leads to the login. Navigation goes through the running app's router, except where a load
 * by address is the point of the test.
 */
import { expect, sessionIs, test } from './fixtures';
import { FREE, LoginPage, PREMIUM } from './pages/login';

test('the membership page shows the premium user, the expiry in English and the plan, and goes back to the profile', async ({ page }) => {
  await (await new LoginPage(page).open()).loginAs(PREMIUM);
  await sessionIs(page, 'authenticated');
  // The profile is opened first and awaited, so the membership page lies on top of it, as when a
  // user comes from there.
  await page.evaluate(() => void (window as any).__pitchoraNav.router.push('/profile'));
  await expect(page.getByTestId('profile-summary-card')).toBeVisible();
  await page.evaluate(() => void (window as any).__pitchoraNav.router.push('/profile/subscription'));
  const success = page.getByTestId('premium-success');
  await expect(success.getByRole('heading', { name: 'Successfully Upgraded' })).toBeVisible();
  await expect(success.getByRole('heading', { name: 'Aung Min' })).toBeVisible();
  // The date itself is left open, but its form is fixed: two-digit day, English month name and
  // four-digit year, as in "Expiry Date : 05 March 2025".
  await expect(success.getByTestId('expiry-date')).toHaveText(/^Expiry Date : \d{2} (January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/);
  await expect(success.getByTestId('membership-plan')).toBeVisible();
  await success.getByRole('button', { name: 'Go Back to Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('signed out, the membership page asks for a login', async ({ page }) => {
  await page.goto('/profile/subscription');
  await expect(page).toHaveURL(/\/login/);
  await expect(page.getByTestId('premium-success')).toHaveCount(0);
});

test('a free player who opens the membership page is offered the premium plan, not told of an upgrade', async ({ page }) => {
  await (await new LoginPage(page).open()).loginAs(FREE);
  await sessionIs(page, 'authenticated');
  // The same checks run for a push inside the app and for a full page load. Each round ends on the
  // profile, and in both "Back" must lead there, even when the page was loaded directly.
  for (const open of ['by a push', 'by its address'] as const) {
    if (open === 'by a push') {
      await page.evaluate(() => void (window as any).__pitchoraNav.router.push('/profile'));
      await expect(page.getByTestId('profile-summary-card')).toBeVisible();
      await page.evaluate(() => void (window as any).__pitchoraNav.router.push('/profile/subscription'));
    } else {
      await page.goto('/profile/subscription');
    }
    await expect(page.getByRole('tab', { name: 'Premium', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('plan-price-amount')).toHaveText('15,000');
    await expect(page.getByText('Please transfer the exact amount of the premium price')).toBeVisible();
    // The plan is already visible at this point, so the missing success texts are not just a page
    // that has yet to load.
    await expect(page.getByText('Successfully Upgraded')).toHaveCount(0);
    await expect(page.getByText('You can enjoy premium features right away.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/profile$/);
  }
});
