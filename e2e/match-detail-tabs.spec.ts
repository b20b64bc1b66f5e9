import { expect, loginThroughTheScreen, test } from './fixtures';
import { setLook } from './pages/look';
import { MatchDetailsPage } from './pages/match-details';

const LOCATION = '/matches/123?league-id=39&season=2025&home-team-id=40&away-team-id=50';

test('the Table tab shows the seeded groups with both teams of the match outlined', async ({ page }) => {
  const detail = await new MatchDetailsPage(page).open(LOCATION);
  await detail.tab('Table').click();
  const groups = page.getByTestId('standing-group');
  await expect(groups).toHaveCount(2);
  await expect(groups.nth(0).getByRole('columnheader')).toHaveText(['Rank', 'Team', 'P', 'W', 'D', 'Pts']);
  const firstRows = groups.nth(0).getByRole('row');
  await expect(firstRows.nth(1).getByRole('cell')).toHaveText(['1', 'Yangon Tigers', '6', '5', '1', '16']);
  await expect(firstRows.nth(3).getByRole('cell')).toHaveText(['3', 'Ayeyar Stars', '6', '0', '0', '0']);
  const playing = page.locator('[data-playing]');
  await expect(playing).toHaveCount(2);
  await expect(playing.nth(0)).toContainText('Yangon Tigers');
  await expect(playing.nth(1)).toContainText('Mandalay Rangers');
  const outline = await playing.nth(1).evaluate((el) => {
    const s = getComputedStyle(el);
    return { width: s.borderTopWidth, style: s.borderTopStyle, radius: s.borderTopLeftRadius, color: s.borderTopColor };
  });
  expect(outline).toMatchObject({ style: 'solid', radius: '8px' });
  expect(outline.color).not.toBe('rgba(0, 0, 0, 0)');
  // Chromium snaps the 1.4 px border to whole device pixels.
  expect(parseFloat(outline.width)).toBeGreaterThanOrEqual(1);
  // The second row of each group is striped, the first is not.
  const fill = (i: number, row: number) => groups.nth(i).getByRole('row').nth(row + 1).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect([await fill(0, 0), await fill(0, 1), await fill(1, 0), await fill(1, 1)]).toEqual(['rgba(0, 0, 0, 0)', 'rgb(224, 226, 255)', 'rgba(0, 0, 0, 0)', 'rgb(224, 226, 255)']);
  await page.screenshot({ path: 'test-results/match-table-light.png', fullPage: true });
});

test('the Table and Stats tabs at 320 px in dark theme and Burmese: the dark stripes, Latin digits, nothing wider than the phone', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 720 });
  await loginThroughTheScreen(page);
  const detail = await new MatchDetailsPage(page).open(LOCATION);
  await setLook(page, 'dark', 'my');
  await detail.tab('အမှတ်ဇယား').click();
  const rows = page.getByTestId('standing-group').nth(0).getByRole('row');
  await expect(rows.nth(2)).toHaveCSS('background-color', 'rgb(51, 45, 78)');
  await expect(rows.nth(1).getByRole('cell')).toHaveText(['1', 'Yangon Tigers', '6', '5', '1', '16']);
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  await page.screenshot({ path: 'test-results/match-table-dark-320.png', fullPage: true });
  await detail.tab('အချက်အလက်').click();
  await expect(page.getByRole('tab', { name: 'အားလုံး' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('statistics-list').getByRole('row').nth(1).getByRole('cell')).toHaveText(['11', 'စုစုပေါင်း ကန်ချက်များ', '7']);
  expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0);
  await page.screenshot({ path: 'test-results/match-stats-dark-320.png', fullPage: true });
});

test('the Stats tab shows the seeded figures by period, and a half without figures keeps the selector', async ({ page }) => {
  // The statistics are asked for with the player's token.
  await loginThroughTheScreen(page);
  const detail = await new MatchDetailsPage(page).open(LOCATION);
  await detail.tab('Stats').click();
  const rows = page.getByTestId('statistics-list').getByRole('row');
  await expect(rows).toHaveCount(14);
  await expect(rows.nth(0).getByRole('cell')).toHaveText(['1.42', 'Expected Goals (xG)', '0.87']);
  await expect(rows.nth(2).getByRole('cell')).toHaveText(['6', 'Shot on Targets', '3']);
  // Reals keep the decimals they were sent with; a null prints "-".
  await expect(rows.nth(7).getByRole('cell')).toHaveText(['5.0', 'Corner Kicks', '2.0']);
  await expect(rows.nth(8).getByRole('cell')).toHaveText(['-', 'Fouls', '12']);
  await expect(page.getByTestId('possession-bar')).toHaveAttribute('data-weights', '55:45');
  await page.getByRole('tab', { name: '2nd half' }).click();
  await expect(page.getByTestId('possession-bar')).toHaveAttribute('data-weights', '58:50');
  await expect(rows.nth(2).getByRole('cell')).toHaveText(['4', 'Shot on Targets', '-']);
  await page.screenshot({ path: 'test-results/match-stats-light.png', fullPage: true });
});
