import { expect, sessionIs, test } from './fixtures';
import { LoginPage, PREMIUM } from './pages/login';

test('the membership page shows the premium user, the expiry in English and the plan, and goes back to the profile', async ({ page }) => {
  await (await new LoginPage(page).open()).loginAs(PREMIUM);
  await sessionIs(page, 'authenticated');
  await page.evaluate(() => void (window as any).__pitchoraNav.router.push('/profile'));
  await expect(page.getByTestId('profile-summary-card')).toBeVisible();
  await page.evaluate(() => void (window as any).__pitchoraNav.router.push('/profile/subscription'));
  const success = page.getByTestId('premium-success');
  await expect(success.getByRole('heading', { name: 'Successfully Upgraded' })).toBeVisible();
  await expect(success.getByRole('heading', { name: 'Aung Min' })).toBeVisible();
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
