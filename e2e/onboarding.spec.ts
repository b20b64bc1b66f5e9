/*
 * Walks the first-run onboarding from a browser that has stored nothing: skipping it, paging to
 * its end and back, reading it in Burmese, and moving by keyboard. Each test takes its page from
 * the extended fixture, and both helpers look inside the onboarding element, so a button elsewhere
 * in the app can't satisfy a check. The tests read and write app state through the `__pitchoraApp`
 * hook on the window.
 */
import { test as base, expect } from './fixtures';
import type { Page } from '@playwright/test';

const onboarding = (page: Page) => page.getByTestId('onboarding');
const button = (page: Page, name: string) => onboarding(page).getByRole('button', { name, exact: true });

// Every test starts on a fresh browser profile of its own: nothing stored, the onboarding not seen.
const test = base.extend<{ freshPage: Page }>({
  freshPage: async ({ browser }, use) => {
    const context = await browser.newContext();
    // `use` resolves once the test body has ended, so the context closes only after the test is
    // done with the page.
    await use(await context.newPage());
    await context.close();
  },
});

test('a first visit to "/matches" opens the onboarding; Skip lands on "/" and a reload shows no onboarding', async ({ freshPage: page }) => {
  await page.goto('/matches');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(button(page, 'Get Started')).toBeVisible();
  await button(page, 'Skip').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(onboarding(page)).toHaveCount(0);
  await page.reload();
  // Waits for the home screen first: a count of zero would also hold on a page that has not
  // rendered yet.
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(onboarding(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__pitchoraApp.preferences().isOnboardingCompleted())).toBe(true);
});

test('the pages go forward with their button and back with the browser, and the last "Next" finishes', async ({ freshPage: page }) => {
  await page.goto('/');
  await expect(button(page, 'Get Started')).toBeVisible();
  await button(page, 'Get Started').click();
  await expect(onboarding(page).getByText('Follow your favourite team across the globe')).toBeVisible();
  await button(page, 'Next').click();
  await expect(onboarding(page).getByText(/Stay up-to-date/)).toBeVisible();
  await button(page, 'Next').click();
  await expect(onboarding(page).getByText(/Predict the match results/)).toBeVisible();

  // Back on the fourth page shows the third; the onboarding stays.
  await page.goBack();
  await expect(onboarding(page).getByText(/Stay up-to-date/)).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.goBack();
  await expect(onboarding(page).getByText('Follow your favourite team across the globe')).toBeVisible();
  await page.goBack();
  await expect(button(page, 'Get Started')).toBeVisible();

  await button(page, 'Get Started').click();
  // From the second page, three presses pass the third and fourth pages and reach the fifth; the
  // press after the loop finishes the onboarding.
  for (let i = 0; i < 3; i++) await button(page, 'Next').click();
  await expect(onboarding(page).getByText('Climb the leaderboard for the bragging right')).toBeVisible();
  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(onboarding(page)).toHaveCount(0);
});

test('in Burmese the pages read in Burmese', async ({ freshPage: page }) => {
  await page.goto('/');
  await expect(button(page, 'Get Started')).toBeVisible();
  // Stores the language, which the reload below then picks up. The button check above makes sure
  // the app has rendered before its hook is called.
  await page.evaluate(() => (window as any).__pitchoraApp.putRow('app_language', 'myanmar'));
  await page.reload();
  await expect(button(page, 'စမယ်')).toBeVisible();
  await expect(button(page, 'ကျော်မယ်')).toBeVisible();
  await button(page, 'စမယ်').click();
  await expect(button(page, 'ရှေ့သို့')).toBeVisible();
});

test('the pages can be walked with the keyboard alone', async ({ freshPage: page }) => {
  await page.goto('/');
  await button(page, 'Get Started').focus();
  await page.keyboard.press('Enter');
  // Enter acts on the focused element, so focus must have moved to "Next" before the key is
  // pressed again.
  await expect(button(page, 'Next')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(onboarding(page).getByText(/Stay up-to-date/)).toBeVisible();
  await expect(button(page, 'Next')).toBeFocused();
});
