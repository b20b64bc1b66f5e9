/*
 * Opens the home in a browser, goes from its highlight cards into the feed and the players, and
 * checks both what is drawn and which page requests reached the demo API. HighlightsPage finds the
 * elements, while the demo fixture reports the logged requests and can put scripted answers in
 * place of the seeded ones. Opening the home already spends one request for page 1, and the counts
 * below include it. A test that changes the feed alone therefore scripts its answers after the
 * home cards are drawn, and the one that empties the home scripts before opening it.
 */
import { expect, test } from './fixtures';
import { HighlightsPage, offlineYoutube } from './pages/highlights';
import { HomePage } from './pages/home';

// The latest highlights on the home and the Match Highlights feed, for a guest, over the demo
// API's 14 seeded highlights (pages of 10 and 4) and its three highlight-slot ad pictures.

const HIGHLIGHTS = '/live-data/highlights';

test.beforeEach(async ({ page }) => offlineYoutube(page));

test('the home shows ten latest highlights and the see-all card; the header opens the feed, which pages once', async ({ page, demo }) => {
  await new HomePage(page).open();
  const h = new HighlightsPage(page);
  await expect(h.homeCards).toHaveCount(10);
  await expect(h.seeAll).toBeVisible();
  await expect(h.section.getByRole('button', { name: /Latest Highlights/ })).toBeVisible();
  // The card without a picture shows the placeholder; only exact "youtube" gets the badge.
  await expect(h.homeCards.nth(5).getByTestId('highlight-placeholder')).toBeVisible();
  // A count of zero also holds while the card itself is missing, so the check for ten cards above
  // is what gives this one its meaning.
  await expect(h.homeCards.nth(2).getByTestId('highlight-play-badge')).toHaveCount(0);
  await expect(h.homeCards.nth(0).getByTestId('highlight-play-badge')).toHaveCount(1);

  await h.header.click();
  await expect(h.feed.getByRole('heading', { name: 'Match Highlights' })).toBeVisible();
  // Ten cards with the ad after the 3rd, 6th and 9th.
  await expect(h.rows).toHaveCount(13);
  await expect(h.feedCards).toHaveCount(10);
  await h.rows.last().scrollIntoViewIfNeeded();
  // The second page brings four cards and one ad, so 13 + 4 + 1 = 18 rows.
  await expect(h.rows).toHaveCount(18);
  await expect(h.feedCards).toHaveCount(14);
  await h.rows.last().scrollIntoViewIfNeeded();
  // Gives an unwanted third request time to go out; without the pause the log could be read before
  // it arrived.
  await page.waitForTimeout(300);

  const sent = await demo.requests({ method: 'GET', path: HIGHLIGHTS });
  // The home's page 1, then the feed's pages 1 and 2; nothing after the last page.
  expect(sent.map((r) => r.query.page)).toEqual(['1', '1', '2']);
  for (const r of sent) {
    expect(r.query.pageSize).toBe('10');
    expect(r.headers.authorization).toBeUndefined();
  }

  await h.feed.getByRole('button', { name: 'Back' }).click();
  await expect(h.feed).toHaveCount(0);
  await expect(h.homeCards).toHaveCount(10);
});

test('a YouTube card plays its id in the app, and the card of another source frames its page', async ({ page }) => {
  await new HomePage(page).open();
  const h = new HighlightsPage(page);
  await h.homeCards.first().click();
  await expect(page.getByTestId('youtube-video-page')).toBeVisible();
  await expect.poll(() => h.players()).toEqual([expect.objectContaining({ videoId: 'hlDemoA0001' })]);
  await page.goBack();
  await expect(page.getByTestId('youtube-video-page')).toHaveCount(0);

  // The second highlight has only its embed link.
  await h.homeCards.nth(1).click();
  // The list of players grows over the test: the first card's id is still in it after going back,
  // so the second id is expected behind it.
  await expect.poll(async () => (await h.players()).map((p) => p.videoId)).toEqual(['hlDemoA0001', 'hlDemoB0002']);
  await page.goBack();

  await h.seeAll.click();
  // The index counts cards and not rows, so 3 is the fourth card although an ad row sits between
  // it and the third.
  await h.feedCards.nth(3).click();
  const web = page.getByTestId('in-app-web-page');
  await expect(web.getByRole('heading')).toHaveText('Mandalay Rangers vs Yangon Tigers: the match story');
  const frame = web.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/media\/highlight-story\.html$/);
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  // Reading a heading inside the frame shows that the framed page really loaded and was not just
  // named in "src".
  await expect(page.frameLocator('[data-testid="in-app-web-page"] iframe').getByRole('heading')).toHaveText('Mandalay Rangers 2 - 2 Yangon Tigers');
});

test('the feed ad carousel of three pictures moves on every 4 seconds and wraps', async ({ page }) => {
  // The clock has to be replaced before the app loads, so that the carousel's timer is one that
  // runFor can drive.
  await page.clock.install();
  await new HomePage(page).open();
  const h = new HighlightsPage(page);
  await h.seeAll.click();
  const carousel = h.carousels.first();
  await expect(carousel).toBeVisible();
  await expect(carousel).toHaveAttribute('data-autoplay', 'true');
  await expect(carousel.getByTestId('ad-carousel-page')).toHaveCount(3);
  const ratio = await carousel.evaluate((el) => el.getBoundingClientRect().width / el.getBoundingClientRect().height);
  // One digit of precision allows a difference below 0.05, so a ratio of 2.96 passes and 2.94 does
  // not.
  expect(ratio).toBeCloseTo(3, 1);
  await expect(carousel).toHaveAttribute('data-current', '0');
  // Starting from 0, three steps of 4000 ms give 1, 2 and then 0 again. Waiting for the attribute
  // in each turn lets the page settle before the clock moves on.
  for (const next of ['1', '2', '0']) {
    await page.clock.runFor(4000);
    await expect(carousel).toHaveAttribute('data-current', next);
  }
});

test('a long feed mounts only the rows near the screen and keeps paging to its end', async ({ page, demo }) => {
  // Cut to ten because the ids below leave room for ten cards a page: page 1 takes 1000 to 1009
  // and page 6 takes 1050 to 1059. An eleventh card would repeat the first id of the next page.
  const seed = (await demo.state<Array<Record<string, unknown>>>('highlights')).slice(0, 10);
  const pages = Array.from({ length: 6 }, (_, p) => ({
    method: 'GET',
    path: HIGHLIGHTS,
    status: 200,
    body: {
      status: 'success',
      message: 'ok',
      data: seed.map((h, i) => ({ ...h, id: 1000 + p * 10 + i, title: `Page ${p + 1} card ${i + 1}` })),
      pagination: { currentPage: p + 1, pageSize: 10, hasNextPage: p < 5 },
    },
  }));
  await new HomePage(page).open();
  const h = new HighlightsPage(page);
  await expect(h.homeCards).toHaveCount(10);
  // Scripted only now, since the home's own request would otherwise use up the first answer and
  // the feed would start with the second page's cards.
  await demo.script(pages);
  await h.seeAll.click();
  await expect(h.feedCards.first()).toBeVisible();
  // Six pages of ten, each with three ad rows.
  const asked = async () => (await demo.requests({ method: 'GET', path: HIGHLIGHTS })).length - 1;
  // With the home's request taken off, 1 means that the feed has asked for its first page and
  // nothing more.
  await expect.poll(asked).toBe(1);
  // Scrolled again until it shows: a page drawn after the scroll moves the end away from the screen.
  const scrolledUntil = (check: () => Promise<unknown>) =>
    expect.poll(async () => {
      await h.scrollFeed('end');
      return check();
    });
  // The count has to be seen at each value from 2 to 6, so the pages must come one after another
  // as the end is reached.
  for (let n = 2; n <= 6; n++) await scrolledUntil(asked).toBe(n);
  await scrolledUntil(() => h.feed.getByText('Page 6 card 10', { exact: true }).isVisible()).toBe(true);
  await h.scrollFeed('end');
  await page.waitForTimeout(300);
  const mounted = await h.rows.count();
  expect(mounted).toBeGreaterThan(0);
  // Sixty cards are loaded by now, ads not counted, so fewer than 40 rows shows that a good part
  // of them is not in the page.
  expect(mounted).toBeLessThan(40);
  // This spacer takes the height of the rows left out above, which keeps the scroll position where
  // the reader is.
  expect(await h.feed.getByTestId('windowed-space-before').evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(2000);
  // Without "exact" the text would also match "Page 1 card 10".
  await expect(h.feed.getByText('Page 1 card 1', { exact: true })).toHaveCount(0);
  // Back at the top the first cards are drawn again.
  await h.scrollFeed('top');
  await expect(h.feed.getByText('Page 1 card 1', { exact: true })).toBeVisible();
  // Scrolling back to the top must not load anything again: the list is the home's page 1 followed
  // by the feed's six pages.
  expect((await demo.requests({ method: 'GET', path: HIGHLIGHTS })).map((r) => r.query.page)).toEqual(['1', '1', '2', '3', '4', '5', '6']);
});

test('an empty first page hides the home section, header included', async ({ page, demo }) => {
  // Set before the home opens, so that the home's own first request gets the empty answer.
  await demo.script({ method: 'GET', path: HIGHLIGHTS, status: 200, body: { status: 'success', message: 'ok', data: [], pagination: null } });
  const home = await new HomePage(page).open();
  await expect(home.featuredCards.first()).toBeVisible();
  // The zero counts below would also hold on a home that is still loading, so the test first waits
  // for the fixtures and for the highlights request.
  await expect.poll(async () => (await demo.requests({ method: 'GET', path: HIGHLIGHTS })).length).toBe(1);
  await expect(new HighlightsPage(page).section).toHaveCount(0);
  await expect(page.getByText('Latest Highlights')).toHaveCount(0);
});

test('a failed first page of the feed shows the error text', async ({ page, demo }) => {
  await new HomePage(page).open();
  const h = new HighlightsPage(page);
  await expect(h.homeCards).toHaveCount(10);
  await demo.script({ method: 'GET', path: HIGHLIGHTS, status: 500, body: { status: 'error', message: 'Highlights are resting', data: null } });
  await h.seeAll.click();
  // The pattern fixes the start and the server's message but leaves the words between them free.
  await expect(h.feed.getByRole('alert')).toHaveText(/^Error: .*Highlights are resting/);
  await expect(h.rows).toHaveCount(0);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('the home pull-to-refresh asks for page 1 again while the cards stay', async ({ page, demo }) => {
    const home = await new HomePage(page).open();
    const h = new HighlightsPage(page);
    await expect(h.homeCards).toHaveCount(10);
    await demo.clearRequests();
    // The delay of 1500 ms leaves time to look at the cards while the request is still open. The
    // log was cleared just before, so the page list below starts with the refresh.
    await demo.script({ method: 'GET', path: HIGHLIGHTS, status: 200, body: { status: 'success', message: 'ok', data: [] }, delayMs: 1500 });
    await home.pullToRefresh();
    await expect.poll(async () => (await demo.requests({ method: 'GET', path: HIGHLIGHTS })).map((r) => r.query.page)).toEqual(['1']);
    // While the reload is out the cards stay.
    await expect(h.homeCards).toHaveCount(10);
    // Its empty answer then hides the section.
    await expect(h.section).toHaveCount(0);
  });
});
