/*
 * Checks the home first for a guest and then signed in: its fixture cards, its menu tiles and how
 * the open screen reacts to new match lists. HomePage holds locators that are looked up again at
 * each use, so the same object serves before and after the login. pushLiveLists sends whole lists
 * built with wireFixture, and a match left out of a push disappears from the home.
 */
import { expect, loginThroughTheScreen, test } from './fixtures';
import { HomePage } from './pages/home';
import { MatchesPage, pushLiveLists, wireFixture } from './pages/matches';

// The home tab at "/" against the demo API's seeded lists (nine bettable matches).

test('signed out the home shows seven featured fixtures and no signed-in cards; after login both cards appear', async ({ page }) => {
  const home = await new HomePage(page).open();
  // The home shows seven of the nine bettable matches; the rest are behind see-all.
  await expect(home.featuredCards).toHaveCount(7);
  await expect(home.featuredCards.first()).toContainText('Yangon Premier League');
  await expect(home.seeAll).toBeVisible();
  // Comparing with an array checks the number and the order of the tiles along with their texts.
  await expect(home.quickMenu.getByRole('button')).toHaveText(['My Tasks', 'Mini Games', 'Shop', 'AI Prediction']);
  await expect(home.predictionSlips).toHaveCount(0);
  await expect(home.premiumCard).toHaveCount(0);

  await loginThroughTheScreen(page);
  await expect(home.screen).toBeVisible();
  await expect(home.predictionSlips).toBeVisible();
  await expect(home.premiumCard).toHaveCount(1);
});

test('Shop and Prediction Slips open "Coming Soon!"; the other tiles push their screens above the home', async ({ page }) => {
  await page.goto('/');
  await loginThroughTheScreen(page);
  const home = new HomePage(page);
  // The clicks are wrapped in functions so that each happens in its own turn, after the dialog of
  // the one before has closed.
  for (const open of [() => home.tile('Shop').click(), () => home.predictionSlips.click()]) {
    await open();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Coming Soon!')).toBeVisible();
    await dialog.getByRole('button', { name: 'Got it' }).click();
    await expect(dialog).toHaveCount(0);
  }
  for (const [label, path] of [
    ['My Tasks', '/tasks'],
    ['Mini Games', '/mini-games'],
    ['AI Prediction', '/ai-prediction'],
  ] as const) {
    await home.tile(label).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    // Finding the home again after going back shows that the tile pushed its screen and did not
    // replace the home.
    await expect(home.screen).toBeVisible();
  }
});

test('a push updates a live minute in place, and see-all opens the Matches tab', async ({ page, demo }) => {
  const home = await new HomePage(page).open();
  const league = { id: 77, name: 'Push League' };
  await pushLiveLists(demo, { bettable: [wireFixture(501, { league, status: '2H', elapsed: 60 }), wireFixture(502, { league })] });
  const live = home.card(501);
  await expect(live).toContainText('60’');
  // The mark is put on the DOM element itself. A card that was built anew for minute 61 would come
  // without it, so finding it afterwards proves an update in place.
  await live.evaluate((el) => el.setAttribute('data-marked', 'kept'));
  await pushLiveLists(demo, { bettable: [wireFixture(501, { league, status: '2H', elapsed: 61 }), wireFixture(502, { league })] });
  await expect(live).toContainText('61’');
  await expect(home.card(501)).toHaveAttribute('data-marked', 'kept');
  await expect(home.featuredCards).toHaveCount(2);

  await pushLiveLists(demo, { bettable: [] });
  await expect(home.featured).toHaveCount(0);
  // One match in one league gives the single section that the Matches tab is checked for below.
  await pushLiveLists(demo, { bettable: [wireFixture(503, { league })] });
  await home.seeAll.click();
  await expect(page).toHaveURL(/\/matches$/);
  await expect(new MatchesPage(page).sections).toHaveCount(1);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('pull-to-refresh asks for the user again and ends at once', async ({ page, demo }) => {
    await page.goto('/');
    await loginThroughTheScreen(page);
    const home = new HomePage(page);
    await expect(home.featuredCards).toHaveCount(7);
    // The login may have asked for the user too, so the log is emptied to count the calls of the
    // pull alone.
    await demo.clearRequests();
    await home.pullToRefresh();
    await expect.poll(async () => (await demo.requests({ method: 'GET', path: '/user' })).length).toBeGreaterThan(0);
    await expect(page.getByRole('status', { name: 'Refreshing' })).toHaveCount(0);
  });
});
