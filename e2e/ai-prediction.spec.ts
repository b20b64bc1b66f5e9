/*
 * Drives the AI prediction list against a demo backend, with each test signing in through the
 * login form first. The path under test runs from a card to the purchase dialog, then to one POST
 * on the suggestion path and on to the match page. Expected order and query values are worked out
 * from the demo's own live_matches state, while the page is read back through the fixture ids on
 * its cards. Where the demo's request log is compared exactly, it is cleared just before the step
 * being judged, so earlier traffic can't blur the result.
 */
import { expect, loginThroughTheScreen, test } from './fixtures';
import { setLook } from './pages/look';
import { pullDownFrom } from './pages/touch';

const PATH = '/predict/ai-suggestion';
type WireMatch = { fixture: { id: number; date: string | null }; league: { id: number; season: number | null }; teams: { home: { id: number }; away: { id: number } } };

const cards = (page: import('@playwright/test').Page) => page.getByTestId('ai-match-card');
const card = (page: import('@playwright/test').Page, id: number) => page.locator(`[data-testid="ai-match-card"][data-fixture-id="${id}"]`);
/**
 * Reads the ids in document order at one moment and doesn't wait for cards, so an unloaded list
 * gives an empty array. That is why callers wrap it in expect.poll.
 */
const shownIds = (page: import('@playwright/test').Page) => cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-fixture-id'))));

test.beforeEach(async ({ page }) => {
  await loginThroughTheScreen(page);
});

test('the upcoming matches by kick-off, the undated last, and a team name filters them', async ({ page, demo }) => {
  const { bettable } = await demo.state<{ bettable: WireMatch[] }>('live_matches');
  // An undated match counts as Infinity and so sorts behind any dated one. Two undated matches
  // subtract to NaN, which sort treats as equal, so they keep the order the demo gave them.
  const time = (m: WireMatch) => (m.fixture.date === null ? Infinity : Date.parse(m.fixture.date));
  const expected = [...bettable].sort((a, b) => time(a) - time(b)).map((m) => m.fixture.id);
  // Guards the test data: with no undated match, the last card would have a real kick-off and the
  // "--" check below would have nothing to stand on.
  expect(bettable.some((m) => m.fixture.date === null)).toBe(true);

  await page.goto('/ai-prediction');
  await expect(page.getByRole('heading', { name: 'AI Prediction' })).toBeVisible();
  await expect.poll(() => shownIds(page)).toEqual(expected);
  await expect(card(page, expected.at(-1)!).getByTestId('ai-match-kickoff')).toHaveText('--');

  const search = page.getByRole('searchbox', { name: 'Search teams or leagues' });
  await search.fill('TIGERS');
  // The comparison is on the whole list, so a filter that leaves a second card fails just as one
  // that leaves none.
  await expect.poll(() => shownIds(page)).toEqual([880101]);
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect.poll(() => shownIds(page)).toEqual(expected);
  // One slot per three cards, but none after the final card: 7 matches give floor(6 / 3) = 2, and
  // 6 give floor(5 / 3) = 1. The search must be cleared by now, because the sum uses the full
  // list.
  await expect(page.locator('[data-ad-slot="game_slot_1"]')).toHaveCount(Math.floor((expected.length - 1) / 3));

  // A narrow phone in the dark theme and in Burmese, for a look.
  await page.setViewportSize({ width: 320, height: 900 });
  await setLook(page, 'dark', 'my');
  // Waiting for the Burmese heading keeps the screenshot from being taken while the English text
  // is still up.
  await expect(page.getByRole('heading', { name: 'AI ခန့်မှန်းချက်' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('ai-prediction-dark-320.png') });
  // The button is found without a name because its label is no longer English here. The dialog is
  // only opened, so no points are spent.
  await card(page, 880106).getByRole('button').click();
  await expect(page.getByTestId('ai-purchase-dialog')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('ai-prediction-dialog-dark-320.png') });
});

test('confirming buys once and opens the match; after a pull the card opens it with no purchase', async ({ page, demo }) => {
  const { bettable } = await demo.state<{ bettable: WireMatch[] }>('live_matches');
  const wire = bettable.find((m) => m.fixture.id === 880106)!;
  await page.goto('/ai-prediction');
  // A locator is looked up afresh at each use, so this one still finds the card after the trip to
  // the match page and after the pull.
  const bought = card(page, 880106);
  await bought.getByRole('button', { name: 'Get Analysis' }).click();
  const dialog = page.getByTestId('ai-purchase-dialog');
  await expect(dialog.getByText('Use 20 Pts to get a match prediction analysis')).toBeVisible();
  // Cleared with the dialog already open, so the log read further down holds what confirming sent
  // and nothing from loading the list.
  await demo.clearRequests();
  await dialog.getByRole('button', { name: 'Get Analysis (-20 Pts)' }).click();

  await expect(page).toHaveURL(/\/matches\/880106\?/);
  const query = new URL(page.url()).searchParams;
  // Compared as a whole object, so an extra parameter fails as well as a missing one. Query values
  // are text, hence the String() around each id.
  expect(Object.fromEntries(query)).toEqual({
    'league-id': String(wire.league.id),
    season: String(wire.league.season),
    'home-team-id': String(wire.teams.home.id),
    'away-team-id': String(wire.teams.away.id),
  });
  const panel = page.getByTestId('ai-analysis-panel');
  await expect(panel.getByRole('heading', { name: 'Win Probability' })).toBeVisible();
  // A one-element list proves two things together: a single purchase went out, and it was for this
  // fixture. It is read once the panel shows, when the purchase has been answered.
  expect((await demo.requests({ method: 'POST', path: PATH })).map((r) => r.body)).toEqual([{ fixture_id: 880106 }]);

  await page.goBack();
  await expect(page).toHaveURL(/\/ai-prediction$/);
  // The bought card is marked only by the next list.
  await expect(bought.getByRole('button')).toHaveText('Get Analysis');
  // The pull starts at the top of the list.
  await page.getByRole('searchbox', { name: 'Search teams or leagues' }).scrollIntoViewIfNeeded();
  await pullDownFrom(page, cards(page).first());
  // The new label shows that the reloaded list knows of the purchase. The no-purchase check below
  // depends on starting from this state.
  await expect(bought.getByRole('button')).toHaveText('View Analysis');
  await demo.clearRequests();
  await bought.getByRole('button', { name: 'View Analysis' }).click();
  await expect(page).toHaveURL(/\/matches\/880106\?/);
  await expect(panel.getByRole('heading', { name: 'Win Probability' })).toBeVisible();
  // Read only after the panel is up; straight after the click, an empty log could just mean that
  // nothing had been sent yet.
  expect(await demo.requests({ method: 'POST', path: PATH })).toEqual([]);
});

test('a refused purchase shows the server message and the card spins only while it runs', async ({ page, demo }) => {
  await page.goto('/ai-prediction');
  const refused = card(page, 880108);
  // The held answer keeps the purchase running until the release below, which leaves time to see
  // the spinner and the disabled button. It has to be scripted before the purchase is confirmed.
  await demo.script({ method: 'POST', path: PATH, hold: true, status: 429, body: { status: 'error', message: 'AI prediction daily limit reached', data: null } });
  await refused.getByRole('button', { name: 'Get Analysis' }).click();
  await page.getByRole('button', { name: 'Get Analysis (-20 Pts)' }).click();
  await expect(refused.getByRole('progressbar')).toBeVisible();
  await expect(refused.getByRole('button')).toBeDisabled();
  // Waits until the request has reached the demo, so the release has something to let go.
  await expect.poll(() => demo.held()).toBe(1);
  await demo.release({ method: 'POST', path: PATH });
  await expect(page.getByTestId('snackbar')).toContainText('AI prediction daily limit reached');
  // The old label and an enabled button together show that the refusal left the card unbought and
  // ready for another try.
  await expect(refused.getByRole('button', { name: 'Get Analysis' })).toBeEnabled();
  await expect(page).toHaveURL(/\/ai-prediction$/);
});

test('each match’s analysis names its own teams and league, not the demo’s sample pair', async ({ page }) => {
  // Each row holds the fixture id, the home team, the away team and the league.
  const matches: Array<[number, string, string, string]> = [
    [880106, 'Chiang Rai Lanterns', 'Hpa-An Rocks', 'Andaman Super League'],
    [880108, 'Hue Lotus', 'Lashio Peaks', 'Mekong Championship'],
  ];
  for (const [id, home, away, league] of matches) {
    await page.goto('/ai-prediction');
    await card(page, id).getByRole('button', { name: 'Get Analysis' }).click();
    await page.getByRole('button', { name: 'Get Analysis (-20 Pts)' }).click();
    // The doubled backslash leaves \? in the pattern, a literal question mark. A bare ? would make
    // the last digit of the id optional.
    await expect(page).toHaveURL(new RegExp(`/matches/${id}\\?`));
    const content = page.getByTestId('ai-analysis-content');
    await expect(content).toBeVisible();
    await expect(content).toContainText(home);
    await expect(content).toContainText(away);
    // A negative text check passes at once on empty content, so the match's own team names are
    // awaited before the sample pair is ruled out.
    await expect(content).not.toContainText('Yangon Tigers');
    await expect(content).not.toContainText('Mandalay Rangers');
    await expect(content).toContainText(league);
    await expect(content).not.toContainText('Yangon Premier League');
  }
});
