/*
 * Walks one player through a whole prediction: log in, open Matches, tap the home odds, stake 100
 * points, confirm, and go on to the history page. Values are carried from step to step: the
 * fixture id and odds read off the card are compared with the potential request, and its answer
 * with the sheet and the prediction sent. Each wait for network traffic starts before the click
 * that causes it, or a quick request could be missed.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login';
import { MatchesPage } from './pages/matches';
import { SheetPage } from './pages/sheet';

// The main road, as the premium demo account: the pushed lists, a selection on a match card, the
// potential points, the prediction placed, and the user's points after it.

const PREMIUM = { phone: '791000001', password: 'premium123' };

test('from the pushed lists to a placed prediction and the points it took', async ({ page, demo }) => {
  await page.goto('/login');
  const login = new LoginPage(page);
  await login.ready();
  await login.loginAs(PREMIUM);
  await expect(page).toHaveURL(/\/$/);

  const matches = new MatchesPage(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Matches' }).click();
  await expect(matches.page$).toBeVisible();
  // The seeded lists as the socket pushed them, groups in the order of their first match.
  await expect.poll(() => matches.sectionNames()).toEqual(['Yangon Premier League', 'Irrawaddy Cup', 'Andaman Super League', 'Mekong Championship', 'Malacca Strait League']);
  // Read before anything is staked, as the final balance is checked against it.
  const before = (await demo.state<Array<{ _id: string; point: number }>>('users')).find((u) => u._id === '64f1a2b3c4d5e6f708192a01')!.point;

  const card = matches.matchCards.first();
  const fixtureId = await card.getAttribute('data-fixture-id');
  const home = card.getByTestId('odds-cell').filter({ hasText: 'HOME' }).first();
  // The cell's text is kept from before the tap, to compare with the odds sent later.
  const homeCell = await home.innerText();
  await home.click();
  const sheet = await new SheetPage(page).expectOpen();
  await expect(sheet.sheet.getByTestId('selection-summary')).toContainText('HOME');
  await expect(sheet.sheet.getByText('My Points')).toBeVisible();
  const chips = sheet.sheet.getByTestId('quick-point-chips').getByRole('button');
  await expect(chips).toHaveText(['20 Pts', '60 Pts', '100 Pts', '200 Pts']);

  const potentialAsked = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/predict/potential');
  await chips.filter({ hasText: /^100 Pts$/ }).click();
  const potential = await potentialAsked;
  const asked = potential.postDataJSON() as Record<string, unknown>;
  expect(asked).toMatchObject({ point: 100, type: '1x2', predict: 'home', fixture_id: fixtureId });
  // getAttribute gives null when the attribute is missing, and a null sent would then match it;
  // the type check rules that out.
  expect(typeof asked.fixture_id).toBe('string');
  // The 1X2 market as received, its home odds the ones on the tapped cell.
  const market = asked.market_data as { home: string; draw: string; away: string };
  expect(Object.keys(market).sort()).toEqual(['away', 'draw', 'home']);
  // The cell writes two decimals, so odds received as "2.1" are looked for as "2.10".
  expect(homeCell).toContain(Number(market.home).toFixed(2));
  const answer = (await (await potential.response())!.json()) as { data: { potentialPoint: number } };
  await expect(sheet.sheet.getByTestId('potential')).toContainText(String(answer.data.potentialPoint));

  // The pathname is compared whole, so a request to '/predict/potential' is not taken for the
  // placing.
  const placed = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/predict');
  // Set up just before Confirm, so an earlier load of the user, with the old balance, can't
  // satisfy it.
  const userReloaded = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/user');
  await sheet.sheet.getByRole('button', { name: 'Confirm' }).click();
  expect((await placed).postDataJSON()).toMatchObject({ point: 100, potential_point: answer.data.potentialPoint, type: '1x2', predict: 'home', fixture_id: fixtureId });
  await sheet.expectClosed();
  const user = (await (await userReloaded).json()) as { data: { point: number } };
  expect(user.data.point).toBe(before - 100);

  await expect(page.getByText('Prediction placed successfully')).toBeVisible();
  await page.getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/history$/);
});
