/*
 * Checks the purchase of a match analysis with points: a successful purchase, the daily limit and
 * a balance that is too small. Before each test a player signs in and two matches that have not
 * started are placed in the demo's lists. Each test then scripts the demo's answer, presses the
 * purchase button and compares the panel with it. The purchases that reached the server are read
 * from the demo's log where their number matters.
 */
import { makeFixture } from '../demo-api/src/fixtures';
import { expect, loginThroughTheScreen, test } from './fixtures';
import { MatchDetailsPage } from './pages/match-details';
import { setLook } from './pages/look';

const PATH = '/predict/ai-suggestion';
/**
 * The league, season and team ids repeat those in fixture below, so the address and the served
 * match describe the same game; change them together.
 */
const location = (id: number) => `/matches/${id}?league-id=39&season=2025&home-team-id=40&away-team-id=50`;
/**
 * A match that has not started, with both goals null. Only the id differs from one to the next.
 */
const fixture = (id: number) =>
  makeFixture({
    id,
    league: { id: 39, name: 'Premier', country: 'Myanmar', logo: '/media/league-yangon-premier-league.svg', season: 2025 },
    home: { id: 40, name: 'Yangon Tigers', logo: '/media/team-yangon-tigers.svg' },
    away: { id: 50, name: 'Mandalay Rangers', logo: '/media/team-mandalay-rangers.svg' },
    status: { short: 'NS', long: 'Not Started' },
    goals: { home: null, away: null },
  });

test.beforeEach(async ({ page, demo }) => {
  await loginThroughTheScreen(page);
  // Both ids used below are put in place here, after signing in and before a details page is
  // opened.
  await demo.control('POST', 'live-lists', { bettable: [fixture(123), fixture(124)], live: [] });
});

test('a free player buys the analysis once: one POST, the spinner, the analysis, and after a reload the same with no POST', async ({ page, demo }) => {
  const detail = await new MatchDetailsPage(page).open(location(123));
  const panel = page.getByTestId('ai-analysis-panel');
  await expect(panel.getByText('Use 20 Pts to get a match prediction analysis')).toBeVisible();
  await demo.clearRequests();
  // Holding the answer keeps the spinner on screen until the test lets go, so seeing it does not
  // depend on speed.
  await demo.script({ method: 'POST', path: PATH, hold: true });
  await panel.getByRole('button', { name: 'Get Analysis (-20 Pts)' }).click();
  await expect(panel.getByRole('progressbar')).toBeVisible();
  // Released only once the purchase is held at the server.
  await expect.poll(() => demo.held()).toBe(1);
  await demo.release({ method: 'POST', path: PATH });
  await expect(panel.getByRole('heading', { name: 'Win Probability' })).toBeVisible();
  await expect(panel.getByTestId('ai-meeting')).toHaveCount(3);
  await expect(panel.getByText('Confidence 72%')).toBeVisible();
  // One entry, holding nothing but the fixture id: the press bought once, and the client does not
  // send the price.
  expect((await demo.requests({ method: 'POST', path: PATH })).map((r) => r.body)).toEqual([{ fixture_id: 123 }]);

  // Drops the purchase just made, so the check after the reload sees only what the reload itself
  // sends.
  await demo.clearRequests();
  await page.reload();
  await detail.root.waitFor();
  await expect(panel.getByRole('heading', { name: 'Win Probability' })).toBeVisible();
  await expect(panel.getByTestId('ai-meeting')).toHaveCount(3);
  // Read once the analysis is back on screen, so a purchase made to fetch it would already be in
  // the log.
  expect(await demo.requests({ method: 'POST', path: PATH })).toEqual([]);

  // The bought analysis on a narrow phone in the dark theme, for a look.
  await page.setViewportSize({ width: 320, height: 2400 });
  await setLook(page, 'dark', 'my');
  // The Burmese label shows that the new language is in place before the picture is taken.
  await expect(panel.getByText('အိမ်ရှင်')).toBeVisible();
  await panel.screenshot({ path: test.info().outputPath('ai-analysis-dark-320.png') });
});

test('the daily limit on a second fixture shows its message, the default subtitle and the button again', async ({ page, demo }) => {
  await new MatchDetailsPage(page).open(location(124));
  const panel = page.getByTestId('ai-analysis-panel');
  // The refusal's message is the text expected in the alert; the longer sentence under it is not
  // part of this answer.
  await demo.script({ method: 'POST', path: PATH, status: 429, body: { status: 'error', message: 'AI prediction daily limit reached', data: null } });
  await panel.getByRole('button', { name: 'Get Analysis (-20 Pts)' }).click();
  await expect(panel.getByRole('alert')).toContainText('AI prediction daily limit reached');
  await expect(panel.getByText('You have reached your AI prediction limit for today. Please try again tomorrow.')).toBeVisible();
  // The refusal leaves the offer usable, with the same price on the button.
  await expect(panel.getByRole('button', { name: 'Get Analysis (-20 Pts)' })).toBeEnabled();
  await page.setViewportSize({ width: 320, height: 800 });
  await panel.screenshot({ path: test.info().outputPath('ai-analysis-limit-320.png') });
});

test('a cost above the balance shows the snack bar and sends nothing', async ({ page, demo }) => {
  // Starts from the demo's current settings so that only the cost changes; replacing them whole
  // would drop the other values the app reads.
  const settings = (await demo.state<Record<string, unknown>>('global_settings')) ?? {};
  await demo.script({ method: 'GET', path: '/v2/settings/global', status: 200, body: { status: 'SUCCESS', message: 'ok', data: { ...settings, ai_prediction_point_cost: 5000 }, error: null } });
  const detail = await new MatchDetailsPage(page).open(location(123));
  const panel = page.getByTestId('ai-analysis-panel');
  await demo.clearRequests();
  // The label with 5000 shows that the scripted cost has reached the panel before it is pressed.
  await panel.getByRole('button', { name: 'Get Analysis (-5000 Pts)' }).click();
  // The cost is written with a thousands separator and the balance with one decimal. As 5,000
  // exceeds 2,400, the press ends here, with the offer still showing and no purchase sent.
  await expect(detail.snackbar).toContainText('You need 5,000 points to get this analysis, but your current balance is only 2400.0 points.');
  await expect(panel.getByTestId('ai-analysis-offer')).toBeVisible();
  expect(await demo.requests({ method: 'POST', path: PATH })).toEqual([]);
});
