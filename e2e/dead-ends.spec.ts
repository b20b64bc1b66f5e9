/*
 * Opens pages directly by address, so there is no earlier page to go back to, and checks that each
 * still shows something and has a working Back. A table drives one test per address, a single test
 * covers a reward that does exist, and the last group feeds the predictor profile three answers it
 * can't show. Pages are found by their full location, since others can be in the document at the
 * same time.
 */
import type { Page } from '@playwright/test';
import { expect, loginThroughTheScreen, test } from './fixtures';

/**
 * The reward tests sign in with this account; the profile tests leave it out and get the login
 * helper's default.
 */
const PREMIUM = { phone: '791000001', password: 'premium123' };

/** The page shown at a location (pages beneath it stay in the document). */
const pageAt = (page: Page, location: string) => page.locator(`[data-page-location="${location}"]`);

// Pages opened by their address, with nothing of the app beneath them: each says what it shows,
// and its Back leads to the list it belongs to.
const cases: Array<{ location: string; shows: RegExp; backTo: RegExp }> = [
  { location: '/reward?reward-id=no-such-reward', shows: /^Reward not found$/, backTo: /\/settings\/achievements$/ },
  { location: '/reward-claim-timeline?reward-id=us-seed-3', shows: /^Reward not found$/, backTo: /\/settings\/achievements$/ },
  { location: '/spinning-wheel-reward-claim?user-spinning-wheel-id=us-seed-1&ticket-code=SPIN-S0001', shows: /^Reward not found$/, backTo: /\/settings\/achievements$/ },
  { location: '/reward-timeline', shows: /^Reward not found$/, backTo: /\/leaderboard$/ },
  { location: '/reward-claim?achievement-id=ach-free-bank&ticket-code=TKT-5M8P4', shows: /^Redeem Prizes$/, backTo: /\/leaderboard$/ },
];

// Titles carry only the part before the "?", so "/reward?reward-id=no-such-reward" is listed as
// "/reward". Playwright refuses duplicate titles in a file, so a second row with the same path
// would need a different title.
for (const { location, shows, backTo } of cases) {
  test(`opened by its address, ${location.split('?')[0]} shows its text and its Back leads to its list`, async ({ page }) => {
    await loginThroughTheScreen(page, PREMIUM);
    await page.goto(location);
    const here = pageAt(page, location);
    await expect(here.getByText(shows).first()).toBeVisible();
    await here.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect(page).toHaveURL(backTo);
    // Back must remove the page from the document, not just put the list on top of it.
    await expect(pageAt(page, location)).toHaveCount(0);
  });
}

test('a reward opened by its address shows its details, and Back leads to the achievements', async ({ page }) => {
  await loginThroughTheScreen(page, PREMIUM);
  // The claim timeline in the table above answers this same id with "Reward not found", while this
  // page finds the reward.
  await page.goto('/reward?reward-id=us-seed-3');
  await expect(page.getByTestId('reward-code')).toHaveText('SPIN-S0003');
  await page.getByTestId('reward-detail').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/settings\/achievements$/);
  await expect(page.getByTestId('achievements-screen')).toBeVisible();
});

test.describe('the predictor profile without a profile', () => {
  const location = '/leaderboard/bettor-profile/no-such-player';
  // Each entry holds the name for the title, the scripted answer and the expected message.
  // Undefined leaves the demo to answer by itself.
  const answers: Array<[string, unknown, RegExp]> = [
    // The demo answers an unknown player without "user": the profile cannot be read.
    ['an answer without a user', undefined, /^An unknown error occurred\. Please try again\.$/],
    ['a failed call', { status: 500, body: { status: 'error', message: 'Server is down', data: null } }, /^Something went wrong\. Please try again\.$/],
    ['an answer without data', { status: 200, body: { status: 'success', message: 'Success', data: null } }, /^An unknown error occurred\. Please try again\.$/],
  ];
  for (const [what, scripted, text] of answers) {
    test(`${what}: a Back bar, a text and the placeholders; Back leads to the leaderboard`, async ({ page, demo }) => {
      await loginThroughTheScreen(page);
      // The script is set before the page opens, because the profile is requested on loading. It
      // serves one call only; the cast is there because a value of type unknown can't be spread.
      if (scripted) await demo.script({ method: 'GET', path: '/predict/top-rank/no-such-player', ...(scripted as object), times: 1 });
      await page.goto(location);
      const here = pageAt(page, location);
      // The placeholders must appear beside the message in all three cases, so a failed profile
      // never leaves the area blank.
      await expect(here.getByTestId('prediction-placeholders').locator('img')).toHaveCount(5);
      const message = here.getByRole('alert');
      await expect(message).toHaveText(text);
      await here.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page).toHaveURL(/\/leaderboard$/);
    });
  }
});
