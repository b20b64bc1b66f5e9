/*
 * Covers a tournament's board, sharing it as a picture, the history of past boards and a player's
 * profile. The signed-in tests log in through the screen and then either walk to a tournament's
 * tab with openLeaderboardTab or push an address into the app's router, which keeps the loaded
 * page and its session. Where requests are counted over a shared path, the demo API's log is
 * cleared first. The guest test stands outside the signed-in group, because the login there would
 * defeat its purpose.
 */
import { expect, loginThroughTheScreen, test } from './fixtures';
import { TournamentsPage } from './pages/tournaments';


async function openLeaderboardTab(page: import('@playwright/test').Page, name: string) {
  const tournaments = await new TournamentsPage(page).open();
  // The card exists only on the tournaments screen and the tab only once a tournament is open, so
  // the order of these steps is fixed.
  await tournaments.card(name).click();
  await tournaments.tab('Leaderboard').click();
  return tournaments;
}

test.describe('signed in', () => {
  // Naming the demo fixture makes Playwright set it up for the login, although the hook does not
  // use it directly.
  test.beforeEach(async ({ page, demo: _demo }) => {
    await loginThroughTheScreen(page);
  });

  test('a tournament’s Leaderboard tab shows the podium, the top ten and the window around the player', async ({ page, demo }) => {
    await openLeaderboardTab(page, 'December Cup');
    const tab = page.getByTestId('tournament-leaderboard-tab');
    await expect(tab.getByTestId('podium-place')).toHaveCount(3);
    await expect(tab.getByTestId('podium-place').nth(1)).toContainText('Ko Zaw');
    const rows = tab.getByTestId('ranking-row');
    // The podium takes ranks 1 to 3, so seven rows hold ranks 4 to 10. The window around rank 57
    // adds three more, beginning with 56 at index 7, which makes ten.
    await expect(rows).toHaveCount(10);
    await expect(rows.nth(7)).toContainText('56');
    await expect(tab.locator('[data-testid="ranking-row"][data-current-user]')).toHaveAttribute('data-rank', '57');
    await expect(tab.getByTestId('ranking-gap-marker')).toHaveCount(2);
    // The podium, the top rows and the window all come out of a single answer.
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
    // The picture is taken from the drawn board, so the podium has to be there before the tap.
    await expect(page.getByTestId('podium-place')).toHaveCount(3);
    await share.dblclick();
    await expect(page.getByRole('button', { name: 'Preparing...' })).toBeVisible();
    // The button's return to "Share" marks the end of the work; the pause after it leaves room for
    // a wrong second share to be recorded.
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(300);
    expect(records).toHaveLength(1);
    expect(records[0]!.text).toBe('Leaderboard');
    expect(records[0]!.files).toHaveLength(1);
    expect(records[0]!.files[0]!.name).toMatch(/^leaderboard_\d{13}\.png$/);
    expect(records[0]!.files[0]!.type).toBe('image/png');
    // A lower limit in bytes, to rule out a file that is empty or nearly so.
    expect(records[0]!.files[0]!.size).toBeGreaterThan(1000);
  });

  test('a tournament without a board shows the empty state', async ({ page }) => {
    await openLeaderboardTab(page, 'Monsoon Invitational');
    await expect(page.getByText('No Leaderboard Data')).toBeVisible();
    // Checked after the empty text is visible, since the button is also missing while the tab is
    // still loading.
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  });

  test.describe('leaderboard history', () => {
    const cards = (page: import('@playwright/test').Page) => page.getByTestId('leaderboard-snapshot-card');

    test('pages through past boards, ranks a board by points, and a pull reloads page 1', async ({ page, demo }) => {
      await demo.clearRequests();
      await page.evaluate(() => void (window as any).__pitchoraNav.router.push('/leaderboard/leaderboard/histories'));
      await expect(page.getByRole('heading', { name: 'Leaderboard History' })).toBeVisible();
      await expect(cards(page).first()).toBeVisible();
      // Index 19 is the last card of the first page of 20; reaching it loads the second page,
      // which adds just one.
      await cards(page).nth(19).scrollIntoViewIfNeeded();
      await expect(cards(page)).toHaveCount(21);
      // Reads the log anew at each call, so the same function serves the paging here and the pull
      // further down.
      const pages = async () => (await demo.requests({ method: 'GET', path: '/score/history' })).map((r) => [r.query.page, r.query.pageSize]);
      await expect.poll(pages).toEqual([['1', '20'], ['2', '20']]);

      // 50, 80, 80 and 10 points: the two 80s take 1 and 2 on the podium, 10 is the fourth row.
      await cards(page).first().getByRole('button').click();
      const places = page.getByTestId('snapshot-podium-place');
      await expect(places).toHaveCount(3);
      // The elements come in the order they are drawn, second place, first, third, so the winner
      // stands in the middle. Each pair is the place and the rank.
      expect(await places.evaluateAll((els) => els.map((e) => `${e.getAttribute('data-place')}:${e.getAttribute('data-rank')}`))).toEqual(['2:2', '1:1', '3:3']);
      await expect(page.getByTestId('snapshot-user-row')).toHaveAttribute('data-rank', '4');
      // A board without "topUsers" opens to the crown alone.
      await cards(page).nth(1).getByRole('button').click();
      await expect(cards(page).nth(1).getByTestId('snapshot-expanded').locator('img, svg, [role="img"]')).toHaveCount(1);

      // Empties the log so that the request of the pull stands alone in it.
      await demo.clearRequests();
      // The list has been scrolled down to load page 2, and a pull counts as a refresh only from
      // the top.
      await cards(page).first().scrollIntoViewIfNeeded();
      const list = page.getByTestId('leaderboard-history');
      const box = (await list.getByRole('heading', { name: 'Leaderboard History' }).boundingBox())!;
      // Sends real touch events over the DevTools protocol, which needs Chromium; mouse actions
      // would not produce them.
      const cdp = await page.context().newCDPSession(page);
      const x = box.x + 150;
      const y = box.y + 80;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // Ten moves of 30 pixels drag the finger 300 pixels down in steps, as a hand would, and not
      // in one jump.
      for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 30 }] });
      // The empty list says that no finger is left on the screen, which lets the pull go.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await expect.poll(pages).toEqual([['1', '20']]);
      // From 21 back to 20: the reload replaces the list with page 1 and drops the card of page 2.
      await expect(cards(page)).toHaveCount(20);
    });
  });
  test.describe('predictor profile', () => {
    const open = (page: import('@playwright/test').Page, id: string) =>
      page.evaluate((to) => void (window as any).__pitchoraNav.router.push(to), `/leaderboard/bettor-profile/${id}`);

    test('shows the player’s header and one card per prediction', async ({ page }) => {
      await open(page, '64f1a2b3c4d5e6f708192a01');
      const header = page.getByTestId('predictor-profile-header');
      await expect(header).toContainText('Aung Min');
      await expect(page.getByTestId('prediction-card').first()).toBeVisible();
      expect(await page.getByTestId('prediction-card').count()).toBeGreaterThan(1);
    });

    test('an id with a slash stays one segment; no "user" shows the placeholders', async ({ page, demo }) => {
      await demo.clearRequests();
      await open(page, 'a%2Fb');
      await expect(page.getByTestId('prediction-placeholders').locator('img')).toHaveCount(5);
      // "%2F" is an encoded slash. Decoded on the way it would split the id into two segments, so
      // the path in the log must still hold it encoded. The filter leaves out whatever else the
      // app asks for meanwhile.
      expect((await demo.requests({ method: 'GET' })).map((r) => r.path).filter((p) => p.startsWith('/predict/top-rank'))).toEqual(['/predict/top-rank/a%2Fb']);
    });

    test('a profile without "predictionList" shows the header alone', async ({ page }) => {
      await open(page, '64f1a2b3c4d5e6f708192a03');
      await expect(page.getByTestId('predictor-profile-header')).toContainText('Kyaw Zin');
      await expect(page.getByTestId('prediction-card')).toHaveCount(0);
      // This tells the case apart from an answer without "user", which does show placeholders.
      await expect(page.getByTestId('prediction-placeholders')).toHaveCount(0);
    });
  });
});

test('a guest opening the history goes to the login page', async ({ page, demo: _demo }) => {
  // Loads the address directly with no login before it, so the app has to start up and then turn
  // the guest away, hence the longer timeout below.
  await page.goto('/leaderboard/leaderboard/histories');
  await expect(page).toHaveURL(/\/login/, { timeout: 15_000 });
});
