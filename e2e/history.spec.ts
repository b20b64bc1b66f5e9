/*
 * Logs in to a seeded account, moves to the History tab through the app's own router and checks
 * the cards, the points view, the shared slip and the chip colours. The helpers build on each
 * other: logIn opens the app and waits for the session, and openHistory then changes the location
 * inside that loaded page, so it cannot come first. As the page is not loaded again, listeners and
 * patches put on window before openHistory stay in place. Scripted list answers are also set
 * before it, because opening the tab is what asks for the list.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, sessionIs } from './fixtures';
import { FREE, LoginPage, PREMIUM, type DemoAccount } from './pages/login';
import { contrast } from './pages/colour';
import { setLook } from './pages/look';
import { DEMO_MATCH_LOCATION, demoMatch123, MatchDetailsPage } from './pages/match-details';
import { SheetPage } from './pages/sheet';

// The History tab against the seeded history: 25 predictions and three days of point
// transactions for the premium account, two predictions for the free one.

const cards = (page: Page) => page.getByTestId('prediction-card');
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Searching inside the bar with an exact name keeps a button with a similar label elsewhere on the
 * screen out of the match.
 */
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const pointsView = (page: Page) => page.getByTestId('point-history');

async function logIn(page: Page, account: DemoAccount) {
  await new LoginPage(page).open();
  await new LoginPage(page).loginAs(account);
  await expect(page).toHaveURL(/\/$/);
  // The home is open to guests as well, so its address does not prove a login; the session state
  // does.
  await sessionIs(page, 'authenticated');
}

async function openHistory(page: Page, location = '/history') {
  // The void drops what go returns, so evaluate neither waits for it nor tries to send it back to
  // the test.
  await page.evaluate((l) => void (window as any).__pitchoraNav.router.go(l), location);
  // An unescaped question mark would make the "y" of "/history" optional and the pattern would
  // miss the real address. With the escape, "/history?ts=4" is matched as written, up to the end
  // of the URL.
  await expect(page).toHaveURL(new RegExp(`${location.replace(/[?]/g, '\\?')}$`));
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte name of its IHDR
  // chunk. The width therefore begins at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('premium account', () => {
  test.beforeEach(async ({ page }) => logIn(page, PREMIUM));

  test('shows the cards, loads page 2 on scroll and ends there', async ({ page, demo }) => {
    await openHistory(page);
    await expect(cards(page)).toHaveCount(20);
    const first = cards(page).first();
    await expect(first.getByTestId('prediction-status')).toHaveText('Predicted');
    await expect(first.getByTestId('prediction-outcome')).toContainText('Potential : 2x');
    // Index 19 is the last card of the first page; bringing it into view is what loads the other
    // five.
    await cards(page).nth(19).scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(25);
    // The same move at the real end must stay without effect. The pause after it gives a wrong
    // request for page 3 time to show up in the log.
    await cards(page).nth(24).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const pages = (await demo.requests({ path: '/predict/list' })).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2']);
    // The seeded won prediction in lower case, and a kick-off that is no date.
    await expect(cards(page).nth(5).getByTestId('prediction-status')).toHaveText('Won');
    // Playwright folds white space when it compares with a string, so the line break here stands
    // for any gap between day and time.
    await expect(cards(page).nth(1).getByTestId('prediction-kick-off')).toHaveText('Sun\n18:30');
  });

  test('a page far longer than the page size is drawn windowed, down to its last card', async ({ page, demo }) => {
    const [seed] = JSON.parse(readFileSync('demo-api/seed/predictions.json', 'utf8')) as Array<Record<string, unknown>>;
    // Copies of one seeded prediction that differ in "_id" alone, numbered from 0, which makes
    // "bulk-9999" the last of the 10,000.
    const data = Array.from({ length: 10_000 }, (_, i) => ({ ...seed, _id: `bulk-${i}`, league: null, teams: null }));
    const pagination = { totalCount: 10_000, totalPages: 1, currentPage: 1, pageSize: 10_000, hasNextPage: false, hasPreviousPage: false };
    // The answer is good for three requests, so a repeated load of the list would still get the
    // long page and not the seeded one.
    await demo.script({ method: 'GET', path: '/predict/list', status: 200, body: { status: 'success', message: 'Success', data, pagination, errors: null }, times: 3 });
    await openHistory(page);
    await expect(cards(page).first()).toBeVisible();
    expect(await cards(page).count()).toBeLessThan(60);
    // Scroll the list's own scroll area to its end: the last card is drawn there, and still few.
    const last = page.locator('[data-prediction-id="bulk-9999"]');
    // Each try scrolls again, as the height of the area can change while rows are drawn. The first
    // card is also looked up anew, because the one used before may have left the page.
    await expect
      .poll(async () => {
        await cards(page).first().evaluate((el) => {
          for (let p = el.parentElement; p; p = p.parentElement) {
            // Stops at the nearest ancestor that scrolls, so areas further out are not moved.
            if (getComputedStyle(p).overflowY === 'auto') return void (p.scrollTop = p.scrollHeight);
          }
        });
        return last.isVisible();
      })
      .toBe(true);
    expect(await cards(page).count()).toBeLessThan(60);
  });

  test('"tab=point" with a new ts shows the points each time; a new ts without tab the predictions', async ({ page }) => {
    await openHistory(page, '/history?tab=point&ts=1');
    await expect(pointsView(page).getByTestId('point-date-card')).toHaveCount(3);
    // Only ts differs from the address before, and the points are already open: the view has to
    // stay on them.
    await openHistory(page, '/history?tab=point&ts=2');
    await expect(pointsView(page)).toBeVisible();
    // Switching by hand first means that the next address has to bring the points back and cannot
    // just find them open.
    await page.getByRole('tab', { name: 'Prediction' }).click();
    await expect(cards(page).first()).toBeVisible();
    await openHistory(page, '/history?tab=point&ts=3');
    await expect(pointsView(page)).toBeVisible();
    await openHistory(page, '/history?ts=4');
    await expect(cards(page).first()).toBeVisible();
    await expect(pointsView(page)).toHaveCount(0);
  });

  test('leaving the tab and coming back reloads both lists once', async ({ page, demo }) => {
    await openHistory(page);
    await expect(cards(page)).toHaveCount(20);
    // Drops the requests of the first visit, so that the counts below belong to the return alone.
    await demo.clearRequests();
    await tab(page, 'Home').click();
    await expect(page).toHaveURL(/\/$/);
    await tab(page, 'History').click();
    await expect(page).toHaveURL(/\/history$/);
    await expect(cards(page)).toHaveCount(20);
    await page.waitForTimeout(300);
    // Twenty cards could still be the old ones, so the log is what proves the reload: page 1 of
    // the predictions once, and the transactions once.
    expect((await demo.requests({ path: '/predict/list' })).map((r) => r.query.page)).toEqual(['1']);
    expect(await demo.requests({ path: '/v2/points/transactions' })).toHaveLength(1);
  });

  test('a tap on the id copies the id alone', async ({ page, context }) => {
    // Needed for the test's own look into the clipboard as well as for the app's write to it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHistory(page);
    const id = await cards(page).first().getAttribute('data-prediction-id');
    await cards(page).first().getByRole('button', { name: /^Pred ID:/ }).click();
    await expect(page.getByText('Pred ID copied!')).toBeVisible();
    // The whole clipboard text is compared, so the "Pred ID:" label of the button must not be part
    // of it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id);
  });

  test('shares a slip at 3x with its text; a failed capture says so once and the next tap shares', async ({ page }) => {
    await page.evaluate(() => {
      // With file sharing taken away, the slip is expected as a download, which the test can open
      // and measure. The own properties hide the browser's versions on navigator.
      Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    const records: { files: { name: string }[]; text: string }[] = [];
    // Carries the page's share events over to an array in the test process. It has to exist before
    // the listener below calls it.
    await page.exposeFunction('recordShare', (r: (typeof records)[number]) => records.push(r));
    await page.evaluate(() => window.addEventListener('pitchora:share', (e) => (window as any).recordShare((e as CustomEvent).detail)));
    await openHistory(page);
    const card = cards(page).first();
    const width = await card.evaluate((el) => el.getBoundingClientRect().width);

    // The first drawing of the slip gives no image: the capture fails.
    await page.evaluate(() => {
      const toBlob = HTMLCanvasElement.prototype.toBlob;
      let failed = false;
      // Fails the first call alone: it hands null to the callback, as a canvas does when it can
      // make no image, and sends later calls to the real method. A plain function is needed here,
      // since "this" must be the canvas.
      HTMLCanvasElement.prototype.toBlob = function (callback, ...rest) {
        if (failed) return toBlob.call(this, callback, ...rest);
        failed = true;
        callback(null);
      };
    });
    await card.getByRole('button', { name: 'Prediction slip options' }).click();
    await page.getByRole('menuitem', { name: 'Download Prediction Slip' }).click();
    await expect(page.getByText('Failed to download prediction slip.')).toHaveCount(1);
    // The failed attempt must not announce a share either.
    expect(records).toHaveLength(0);

    // The wait starts before the click, so a download that begins at once is not missed.
    const download = page.waitForEvent('download');
    await card.getByRole('button', { name: 'Prediction slip options' }).click();
    await page.getByRole('menuitem', { name: 'Download Prediction Slip' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^prediction_\d{13}\.png$/);
    const [w] = pngSize(readFileSync(await file.path()));
    // The slip is as wide as the card, rounded, plus 32, and is drawn at three times that size: a
    // card of 358 pixels gives (358 + 32) * 3 = 1170.
    expect(w).toBe(Math.ceil((Math.round(width) + 32) * 3));
    await expect.poll(() => records.length).toBe(1);
    expect(records[0].text).toBe('My Prediction on Pitchora');
    expect(records[0].files[0].name).toBe(file.suggestedFilename());
  });
});

test.describe('status chips on the card top', () => {
  test.beforeEach(async ({ page }) => logIn(page, PREMIUM));
  // The top is white in the dark theme and dark navy in the light one: every chip must read on it.
  const readable = ['Predicted', 'Won', 'Lost', 'Refunded', 'Cancelled'] as const;
  for (const theme of ['dark', 'light'] as const) {
    test(`in the ${theme} theme ${readable.join(', ')} read at 4.5:1 or more`, async ({ page }) => {
      await openHistory(page);
      await setLook(page, theme, 'en');
      // The colours are read once and without retries, so the first page has to be complete before
      // that.
      await expect(cards(page)).toHaveCount(20);
      const chips = await cards(page).evaluateAll((els) =>
        els.map((card) => {
          const chip = card.querySelector<HTMLElement>('[data-testid="prediction-status"]')!;
          // The background comes from the chip's direct parent, so this reading depends on the
          // chip sitting straight inside the coloured top.
          return { label: chip.textContent ?? '', color: getComputedStyle(chip).color, background: getComputedStyle(chip.parentElement!).backgroundColor };
        }),
      );
      const seen = new Set(chips.map((c) => c.label));
      for (const label of readable) {
        // Without this check a status that no card has would pass, as the loop below would have
        // nothing to go over.
        expect(seen, `a "${label}" card among the first 20`).toContain(label);
        for (const chip of chips.filter((c) => c.label === label)) {
          // 4.5:1 is the contrast that WCAG level AA asks for normal text. The message names the
          // label and both colours, since one test covers many chips.
          expect(contrast(chip.color, chip.background), `${label}: ${chip.color} on ${chip.background}`).toBeGreaterThanOrEqual(4.5);
        }
      }
    });
  }
});

test('a prediction on a match the demo was sent by its lists keeps that match’s league and teams in the history', async ({ page, demo }) => {
  await logIn(page, PREMIUM);
  // The match has to be in the lists before its details open, so that a prediction can be placed
  // on it.
  await demo.control('POST', 'live-lists', { bettable: [demoMatch123()], live: [] });
  const detail = await new MatchDetailsPage(page).open(DEMO_MATCH_LOCATION);
  await detail.root.getByTestId('odds-expanded').getByTestId('odds-cell').first().click();
  const sheet = new SheetPage(page);
  await sheet.sheet.getByLabel('Predict by Point').fill('50');
  // Waiting for the potential, 90 for a stake of 50, makes sure that the amount was taken in
  // before "Confirm" is pressed.
  await expect(sheet.sheet.getByTestId('potential')).toContainText('90 Pts');
  await sheet.sheet.getByRole('button', { name: 'Confirm' }).click();
  // The sheet has to be gone before the lists are emptied, or the match could vanish while the
  // prediction is still being placed.
  await SheetPage.expectNone(page);
  // The match leaves the lists; the prediction still says which it was.
  await demo.control('POST', 'live-lists', { bettable: [], live: [] });
  await openHistory(page);
  // The new prediction is expected at the top, ahead of the seeded ones.
  const placed = cards(page).first();
  await expect(placed.getByTestId('prediction-status')).toHaveText('Predicted');
  await expect(placed).toContainText('Premier');
  await expect(placed).toContainText('Yangon Tigers');
  await expect(placed).toContainText('Mandalay Rangers');
});

test.describe('free account', () => {
  test.beforeEach(async ({ page }) => logIn(page, FREE));

  test('"Download Prediction Slip" opens the plan sheet', async ({ page }) => {
    await openHistory(page);
    await expect(cards(page)).toHaveCount(2);
    await cards(page).first().getByRole('button', { name: 'Prediction slip options' }).click();
    await page.getByRole('menuitem', { name: 'Download Prediction Slip' }).click();
    // The same menu entry that gives the premium account a file leads here to the plans.
    await expect(page.getByTestId('plan-sheet')).toBeVisible();
  });

  test('an empty history invites to the matches, and "Find Matches" opens home', async ({ page, demo }) => {
    // Replaces the two seeded predictions of this account; "pagination" is null, so the screen has
    // to cope without page data.
    await demo.script({ method: 'GET', path: '/predict/list', status: 200, body: { status: 'success', message: 'ok', data: [], pagination: null }, times: 3 });
    await openHistory(page);
    await expect(page.getByText('No predictions yet')).toBeVisible();
    await page.getByRole('button', { name: 'Find Matches' }).click();
    await expect(page).toHaveURL(/\/$/);
  });
});
