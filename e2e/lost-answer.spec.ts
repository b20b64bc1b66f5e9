import type { Page } from '@playwright/test';
import { expect, loginThroughTheScreen, test, type DemoControl } from './fixtures';
import { PREMIUM } from './pages/login';
import { MatchesPage } from './pages/matches';
import { MiniGamesPage } from './pages/mini-games';
import { SheetPage } from './pages/sheet';

// The demo API carries the request out and cuts the connection as its answer goes out, as a
// mobile network does. Whether the browser then sends its copy again (refused by the service) or
// gives up, the action is done once, and the app shows the service's balance.

const PREMIUM_ID = '64f1a2b3c4d5e6f708192a01';
const FREE_ID = '64f1a2b3c4d5e6f708192a02';

const balanceOf = async (demo: DemoControl, userId: string) => (await demo.state<Array<{ _id: string; point: number }>>('users')).find((u) => u._id === userId)!.point;
const grouped = (n: number) => n.toLocaleString('en-US');

/** The home's header, which shows the user's points. */
async function headerPoints(page: Page) {
  await page.evaluate(() => void (window as any).__pitchoraNav.router.go('/'));
  await expect(page).toHaveURL(/\/$/);
  // Each tab keeps its own header; the home's is the one on screen.
  return page.locator('[data-testid="home-user-header"]:visible');
}

test('one Confirm whose answer is lost places one prediction, and the points shown are the service\'s', async ({ page, demo }) => {
  await loginThroughTheScreen(page, PREMIUM);
  const before = await balanceOf(demo, PREMIUM_ID);
  const matches = new MatchesPage(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Matches' }).click();
  await expect(matches.matchCards.first()).toBeVisible();
  await matches.matchCards.first().getByTestId('odds-cell').filter({ hasText: 'HOME' }).first().click();
  const sheet = await new SheetPage(page).expectOpen();
  await sheet.sheet.getByTestId('quick-point-chips').getByRole('button').filter({ hasText: /^100 Pts$/ }).click();
  const confirm = sheet.sheet.getByRole('button', { name: 'Confirm' });
  // Confirm sends only once the potential of this stake is there.
  await expect(sheet.sheet.getByTestId('potential')).toHaveText(/^[\d.,]+ Pts$/);

  await demo.script({ method: 'POST', path: '/predict', drop: true });
  await confirm.click();
  await expect(page.getByTestId('snackbar')).toBeVisible();
  const placed = (await demo.state<Array<{ user_id: string }>>('predictions')).filter((p) => p.user_id === PREMIUM_ID);
  expect(placed).toHaveLength(1);
  expect(await balanceOf(demo, PREMIUM_ID)).toBe(before - 100);
  // The sheet stays, offering Confirm again only with the balance the service holds.
  await expect(sheet.sheet.getByTestId('point-balance')).toHaveText(grouped(before - 100));
  await expect(confirm).toBeEnabled();

  await sheet.sheet.getByRole('button', { name: 'Cancel' }).click();
  await sheet.expectClosed();
  // The header writes whole points.
  await expect((await headerPoints(page)).getByText(`${grouped(Math.trunc(before - 100))} Points`)).toBeVisible();
});

test('one spin whose answer is lost takes one spin\'s points, and the wheel and the header show the service\'s balance', async ({ page, demo }) => {
  await loginThroughTheScreen(page);
  const before = await balanceOf(demo, FREE_ID);
  const games = await new MiniGamesPage(page).open();
  await games.openWheel('Lucky Wheel');
  await expect(games.points).toHaveText(`Your points: ${grouped(before)} Pts`);
  // A prize without points, so the balance tells how many spins were taken.
  await demo.spinNext('lw-speaker');
  await demo.script({ method: 'POST', path: '/spinning-wheel/spin/wheel-lucky', drop: true });
  await games.spin.click();
  await expect(page.getByTestId('snackbar')).toBeVisible();
  expect(await balanceOf(demo, FREE_ID)).toBe(before - 500);
  await expect(games.points).toHaveText(`Your points: ${grouped(before - 500)} Pts`);
  await expect(games.spin).toBeEnabled();

  await expect((await headerPoints(page)).getByText(`${grouped(before - 500)} Points`)).toBeVisible();
});
