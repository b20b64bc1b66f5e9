import { expect, loginThroughTheScreen, test } from './fixtures';
import { TournamentsPage } from './pages/tournaments';

test.beforeEach(async ({ page, demo: _demo }) => {
  await loginThroughTheScreen(page);
});

async function openLeaderboardTab(page: import('@playwright/test').Page, name: string) {
  const tournaments = await new TournamentsPage(page).open();
  await tournaments.card(name).click();
  await tournaments.tab('Leaderboard').click();
  return tournaments;
}

test('a tournament’s Leaderboard tab shows the podium, the top ten and the window around the player', async ({ page, demo }) => {
  await openLeaderboardTab(page, 'December Cup');
  const tab = page.getByTestId('tournament-leaderboard-tab');
  await expect(tab.getByTestId('podium-place')).toHaveCount(3);
  await expect(tab.getByTestId('podium-place').nth(1)).toContainText('Ko Zaw');
  const rows = tab.getByTestId('ranking-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.nth(7)).toContainText('56');
  await expect(tab.locator('[data-testid="ranking-row"][data-current-user]')).toHaveAttribute('data-rank', '57');
  await expect(tab.getByTestId('ranking-gap-marker')).toHaveCount(2);
  expect(await demo.requests({ method: 'GET', path: '/v2/tournaments/tn-december-cup/leaderboard' })).toHaveLength(1);

  // The other key pair of the server gives the same board.
  await page.goBack();
  await openLeaderboardTab(page, 'Weekend League');
  await expect(tab.locator('[data-testid="ranking-row"][data-current-user]')).toHaveAttribute('data-rank', '57');
});

test('Share hands one "leaderboard_<ms>.png" with "Leaderboard" to the share sheet, also for a double tap', async ({ page }) => {
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', { value: () => new Promise((r) => setTimeout(r, 300)), configurable: true });
  });
  const records: { via: string; files: { name: string; type: string; size: number }[]; text: string }[] = [];
  await page.exposeFunction('recordShare', (r: (typeof records)[number]) => records.push(r));
  await page.evaluate(() => window.addEventListener('pitchora:share', (e) => (window as any).recordShare((e as CustomEvent).detail)));
  await openLeaderboardTab(page, 'December Cup');
  const share = page.getByRole('button', { name: 'Share' });
  await expect(page.getByTestId('podium-place')).toHaveCount(3);
  await share.dblclick();
  await expect(page.getByRole('button', { name: 'Preparing...' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(300);
  expect(records).toHaveLength(1);
  expect(records[0]!.text).toBe('Leaderboard');
  expect(records[0]!.files).toHaveLength(1);
  expect(records[0]!.files[0]!.name).toMatch(/^leaderboard_\d{13}\.png$/);
  expect(records[0]!.files[0]!.type).toBe('image/png');
  expect(records[0]!.files[0]!.size).toBeGreaterThan(1000);
});

test('a tournament without a board shows the empty state', async ({ page }) => {
  await openLeaderboardTab(page, 'Monsoon Invitational');
  await expect(page.getByText('No Leaderboard Data')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
});
