/*
 * Opens the details page of one match and checks its Table, Stats and Lineup tabs against the
 * demo's seeded data, reading computed styles where the look matters. The Lineup tests also
 * replace browser functions, to steer sharing and to make the capture fail, and collect the page's
 * share events in an array on the test side. Replacements and listeners must be in place before
 * the Share button is pressed. The screenshots are written out for viewing and are not compared
 * with anything.
 */
import { readFileSync } from 'node:fs';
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
  // Row 0 is the header, so nth(1) is the first team. Its figures agree: five wins at 3 points and
  // one draw make 16.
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
  // A solid border can still be transparent, which computes to rgba(0, 0, 0, 0), so the colour is
  // checked apart from the style.
  expect(outline.color).not.toBe('rgba(0, 0, 0, 0)');
  // Chromium snaps the 1.4 px border to whole device pixels.
  expect(parseFloat(outline.width)).toBeGreaterThanOrEqual(1);
  // The second row of each group is striped, the first is not.
  const fill = (i: number, row: number) => groups.nth(i).getByRole('row').nth(row + 1).evaluate((el) => getComputedStyle(el).backgroundColor);
  // fill adds 1 to skip the header row. An element with no background of its own computes to
  // rgba(0, 0, 0, 0), which is what an unstriped row gives.
  expect([await fill(0, 0), await fill(0, 1), await fill(1, 0), await fill(1, 1)]).toEqual(['rgba(0, 0, 0, 0)', 'rgb(224, 226, 255)', 'rgba(0, 0, 0, 0)', 'rgb(224, 226, 255)']);
  await page.screenshot({ path: 'test-results/match-table-light.png', fullPage: true });
});

test('the Table, Stats and Lineup tabs at 320 px in dark theme and Burmese: the dark stripes, Latin digits, nothing wider than the phone', async ({ page }) => {
  // Set before the login and the page load, so the layout is narrow from the start.
  await page.setViewportSize({ width: 320, height: 720 });
  await loginThroughTheScreen(page);
  const detail = await new MatchDetailsPage(page).open(LOCATION);
  // From here on the tabs have to be looked up by their Burmese names.
  await setLook(page, 'dark', 'my');
  await detail.tab('အမှတ်ဇယား').click();
  const rows = page.getByTestId('standing-group').nth(0).getByRole('row');
  // nth(2) is the second team's row, the striped one once the header is counted.
  await expect(rows.nth(2)).toHaveCSS('background-color', 'rgb(51, 45, 78)');
  await expect(rows.nth(1).getByRole('cell')).toHaveText(['1', 'Yangon Tigers', '6', '5', '1', '16']);
  // scrollWidth grows past clientWidth when something sticks out sideways: content 340 px wide on
  // this 320 px screen would give 20, and a page that fits gives 0. It is measured again on each
  // tab, as each has its own content.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  await page.screenshot({ path: 'test-results/match-table-dark-320.png', fullPage: true });
  await detail.tab('အချက်အလက်').click();
  await expect(page.getByRole('tab', { name: 'အားလုံး' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('statistics-list').getByRole('row').nth(1).getByRole('cell')).toHaveText(['11', 'စုစုပေါင်း ကန်ချက်များ', '7']);
  expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0);
  await page.screenshot({ path: 'test-results/match-stats-dark-320.png', fullPage: true });
  await detail.tab('လူစာရင်း').click();
  await expect(page.getByTestId('pitch-marker')).toHaveCount(22);
  await expect(page.getByRole('button', { name: 'မျှဝေမည်' })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0);
  await page.screenshot({ path: 'test-results/match-lineups-dark-320.png', fullPage: true });
});

test('the Stats tab shows the seeded figures by period, and a half without figures keeps the selector', async ({ page }) => {
  // The statistics are asked for with the player's token.
  await loginThroughTheScreen(page);
  const detail = await new MatchDetailsPage(page).open(LOCATION);
  await detail.tab('Stats').click();
  const rows = page.getByTestId('statistics-list').getByRole('row');
  // This list has no header row, unlike the standings table, so nth(0) is already a statistic. The
  // cells run home figure, name, away figure.
  await expect(rows).toHaveCount(14);
  await expect(rows.nth(0).getByRole('cell')).toHaveText(['1.42', 'Expected Goals (xG)', '0.87']);
  await expect(rows.nth(2).getByRole('cell')).toHaveText(['6', 'Shot on Targets', '3']);
  // Reals keep the decimals they were sent with; a null prints "-".
  await expect(rows.nth(7).getByRole('cell')).toHaveText(['5.0', 'Corner Kicks', '2.0']);
  await expect(rows.nth(8).getByRole('cell')).toHaveText(['-', 'Fouls', '12']);
  await expect(page.getByTestId('possession-bar')).toHaveAttribute('data-weights', '55:45');
  await page.getByRole('tab', { name: '2nd half' }).click();
  // The weights need not add up to 100: here they make 108, and both are expected as they stand.
  await expect(page.getByTestId('possession-bar')).toHaveAttribute('data-weights', '58:50');
  // The rows locator looks the rows up afresh at each use, so the one made before the switch now
  // reads the second half.
  await expect(rows.nth(2).getByRole('cell')).toHaveText(['4', 'Shot on Targets', '-']);
  await page.screenshot({ path: 'test-results/match-stats-light.png', fullPage: true });
});

/**
 * A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte type of its IHDR chunk.
 * Width therefore starts at byte 16 and height at byte 20, both big-endian.
 */
const pngSize = (buf: Buffer) => [buf.readUInt32BE(16), buf.readUInt32BE(20)];

test.describe('the Lineup tab', () => {
  // Shared by the tests of this group and filled from the page. It is emptied in place before each
  // test, so the callback and the checks keep using the same array.
  const records: { files: { name: string; size: number }[]; text: string }[] = [];
  test.beforeEach(async ({ page }) => {
    records.length = 0;
    await loginThroughTheScreen(page);
    // An init script runs in documents loaded after it is added, ahead of the page's own scripts,
    // so it has to come before the details page is opened. With share and canShare undefined the
    // native share dialog can't open, and the picture arrives as a download.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    // The exposed function carries calls from the browser to the test process, where the array
    // lives. The listener added next depends on it.
    await page.exposeFunction('recordShare', (r: (typeof records)[number]) => records.push(r));
    await page.addInitScript(() => window.addEventListener('pitchora:share', (e) => (window as any).recordShare((e as CustomEvent).detail)));
  });

  test('draws both elevens and shares one 3x picture with the caption, once for a double tap', async ({ page }) => {
    const detail = await new MatchDetailsPage(page).open(LOCATION);
    await detail.tab('Lineup').click();
    await expect(page.getByTestId('pitch-marker')).toHaveCount(22);
    await expect(page.locator('[data-team="home"] [data-goalkeeper]')).toHaveCount(1);
    const home = await page.locator('[data-team="home"] [data-goalkeeper]').boundingBox();
    const away = await page.locator('[data-team="away"] [data-goalkeeper]').boundingBox();
    // y is measured from the top, so the home goalkeeper stands higher on the pitch than the away
    // one.
    expect(home!.y).toBeLessThan(away!.y);
    await page.screenshot({ path: 'test-results/match-lineups-light.png', fullPage: true });

    // The picture is the branded copy of the card at the card's width, drawn three times over.
    const cardWidth = await page.getByTestId('lineup-card').evaluate((el) => Math.round(el.getBoundingClientRect().width));
    // Waiting starts before the double click, since the download could otherwise begin unseen.
    const download = page.waitForEvent('download');
    const share = page.getByRole('button', { name: 'Share' });
    await share.dblclick();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^lineups_\d{13}\.png$/);
    const [w] = pngSize(readFileSync(await file.path()));
    // For a card 300 px wide the picture has to be 900 px wide.
    expect(w).toBe(cardWidth * 3);
    await expect.poll(() => records.length).toBe(1);
    expect(records[0].text).toBe('Yangon Tigers vs Mandalay Rangers lineups');
    // The poll above ends as soon as one record is in. The extra half second gives a second share,
    // from the other click, time to show up.
    await page.waitForTimeout(500);
    expect(records).toHaveLength(1);
  });

  test('a capture that fails shows the error for about 4 s, and none once the page is closed', async ({ page }) => {
    const detail = await new MatchDetailsPage(page).open(LOCATION);
    await detail.tab('Lineup').click();
    await expect(page.getByTestId('pitch-marker')).toHaveCount(22);
    await page.evaluate(() => {
      // A null blob is how a canvas reports that it could not make the image. Patching the
      // prototype also reaches canvases the page creates later.
      HTMLCanvasElement.prototype.toBlob = function (callback) {
        callback(null);
      };
    });
    await page.getByRole('button', { name: 'Share' }).click();
    const message = page.getByText('Unable to share lineup image. Please try again.');
    await expect(message).toBeVisible();
    const shownAt = Date.now();
    // The timeout is longer than the 6000 ms limit below, so a message that stays a little too
    // long fails on the measured time.
    await expect(message).toBeHidden({ timeout: 7000 });
    const shownFor = Date.now() - shownAt;
    expect(shownFor).toBeGreaterThan(3000);
    expect(shownFor).toBeLessThan(6000);

    // Closed while the capture is still drawing: no message afterwards.
    await page.evaluate(() => {
      // The 800 ms delay keeps the capture unfinished while the tab is switched. The 1500 ms wait
      // further down outlasts it, so the failure has been delivered by the time the message is
      // looked for.
      HTMLCanvasElement.prototype.toBlob = function (callback) {
        setTimeout(() => callback(null), 800);
      };
    });
    await page.getByRole('button', { name: 'Share' }).click();
    await detail.tab('Table').click();
    await page.waitForTimeout(1500);
    await expect(message).toHaveCount(0);
    // Neither failed capture may announce a share.
    expect(records).toHaveLength(0);
  });
});
