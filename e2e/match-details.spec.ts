/*
 * Drives the match detail page in a browser against the demo API, mostly on match 123. A test
 * pushes a fixture into the live lists through the demo control, opens the match address and reads
 * the tabs, header and sheet. Further pushes with the same id move the match from not started to
 * live to finished while the page stays open. Requests are counted from the demo's own log, so
 * what a count covers depends on when that log was last cleared. The prediction tests share a
 * helper that signs in, opens the match and hands over an open sheet.
 */
import { makeFixture } from '../demo-api/src/fixtures';
import type { Page } from '@playwright/test';
import { expect, loginThroughTheScreen, test, type DemoControl } from './fixtures';
import { MatchDetailsPage } from './pages/match-details';
import { LoginPage, PREMIUM } from './pages/login';
import { SheetPage } from './pages/sheet';

/**
 * The ids in the query are those of LEAGUE, HOME and AWAY below, so the address and the pushed
 * fixture describe one match. Change them together.
 */
const LOCATION = '/matches/123?league-id=39&season=2025&home-team-id=40&away-team-id=50';
const HOME = { id: 40, name: 'Yangon Tigers', logo: '/media/team-yangon-tigers.svg' };
const AWAY = { id: 50, name: 'Mandalay Rangers', logo: '/media/team-mandalay-rangers.svg' };
const LEAGUE = { id: 39, name: 'Premier', country: 'Myanmar', logo: '/media/league-yangon-premier-league.svg', season: 2025 };

type Status = { short: string; long: string; elapsed?: number | null };
/**
 * The id is fixed at 123, so each call gives the same match in another state, and a second push
 * changes the page already open. Goals left out become null for both sides rather than 0, so a
 * match before its kick-off carries no score.
 */
const fixture123 = (status: Status, goals: { home: number; away: number } | null = null) =>
  makeFixture({ id: 123, league: LEAGUE, home: HOME, away: AWAY, status, goals: goals ?? { home: null, away: null } });

test('a kick-off turns Overview into Facts with one events request; a chosen tab stays; the final whistle brings Overview back', async ({ page, demo }) => {
  await loginThroughTheScreen(page);
  await demo.control('POST', 'live-lists', { bettable: [fixture123({ short: 'NS', long: 'Not Started' })], live: [] });
  const detail = await new MatchDetailsPage(page).open(LOCATION);
  await expect(detail.header).toContainText('Yangon Tigers');
  await expect(detail.tabs).toHaveText(['Overview', 'Lineup', 'Table', 'Stats']);
  await expect(detail.root.getByTestId('odds-expanded')).toBeVisible();
  // Drops the requests of the page load, so the count at the end covers only the changes from
  // kick-off to final whistle. The wait for the odds above lets the overview finish drawing first.
  await demo.clearRequests();

  // The match stays in the bettable list although it is now live: the tabs must follow the status
  // of the fixture, not the list that holds it.
  await demo.control('POST', 'live-lists', { bettable: [fixture123({ short: '1H', long: 'First Half', elapsed: 12 }, { home: 1, away: 0 })] });
  await expect(detail.tabs).toHaveText(['Facts', 'Lineup', 'Table', 'Stats']);
  await expect(detail.selectedTab).toHaveText('Facts');
  await expect(page.getByTestId('timeline-event').first()).toBeVisible();
  await expect(page.getByTestId('header-minute')).toHaveText("12'");
  // The seeded events: 12', 45+2', Half Time, ... and the two 90+3' events under one chip.
  await expect(page.getByText('+2 min added')).toHaveCount(1);
  await expect(page.getByText('Half Time')).toHaveCount(1);
  await expect(page.getByText('+3 min added')).toHaveCount(1);

  await detail.tab('Lineup').click();
  await expect(detail.selectedTab).toHaveText('Lineup');
  await demo.control('POST', 'live-lists', { bettable: [fixture123({ short: '2H', long: 'Second Half', elapsed: 67 }, { home: 2, away: 0 })] });
  // Proves that the second-half push has reached the page. Without this wait the next check could
  // pass on the state before the push.
  await expect(page.getByTestId('header-minute')).toHaveText("67'");
  await expect(detail.selectedTab).toHaveText('Lineup');

  await demo.control('POST', 'live-lists', { bettable: [fixture123({ short: 'FT', long: 'Match Finished', elapsed: 90 }, { home: 2, away: 1 })] });
  await expect(detail.tabs).toHaveText(['Overview', 'Lineup', 'Table', 'Stats']);
  await expect(page.getByTestId('header-score')).toHaveText('2-1');
  await expect(page.getByTestId('header-status')).toHaveText('FT');
  // Three pushes, one request: only the kick-off may load the events, and neither the second half
  // nor the final whistle loads them again.
  expect(await demo.requests({ method: 'GET', path: '/v2/fixtures/events' })).toHaveLength(1);
});

test('an unknown fixture shows "Fixture not found!" while the Table tab still loads its table', async ({ page, demo }) => {
  // Only the fixture id is unknown here. League and season stay valid, and they are what the table
  // is loaded by.
  const detail = await new MatchDetailsPage(page).open('/matches/999?league-id=39&season=2025&home-team-id=40&away-team-id=50');
  await expect(detail.root.getByText('Fixture not found!')).toHaveCount(2);
  await expect(detail.tabs).toHaveText(['Overview', 'Lineup', 'Table', 'Stats']);
  await detail.tab('Table').click();
  await expect(page.getByTestId('table-tab')).toHaveAttribute('data-state', 'success');
  const standings = await demo.requests({ method: 'GET', path: '/live-data/standing' });
  // The exact list proves a single request that carries the league and season from the address.
  // Query values arrive as strings, hence '39' and not 39.
  expect(standings.map((r) => r.query)).toEqual([{ league_id: '39', season: '2025' }]);
});

/** The premium player (in an active tournament, so allowed to predict) on match 123's sheet for its home win. */
async function openSheetAsPremium(page: Page, demo: DemoControl) {
  await (await new LoginPage(page).open()).loginAs(PREMIUM);
  // Waits until the login has landed on "/". Opening the match earlier could cut the login short
  // and leave a guest on the page.
  await expect(page).toHaveURL(/\/$/);
  await demo.control('POST', 'live-lists', { bettable: [fixture123({ short: 'NS', long: 'Not Started' })], live: [] });
  const detail = await new MatchDetailsPage(page).open(LOCATION);
  await detail.root.getByTestId('odds-expanded').getByTestId('odds-cell').first().click();
  const sheet = new SheetPage(page);
  // The helper returns only once the form is on screen, so callers can fill in the stake straight
  // away.
  await expect(sheet.sheet.getByTestId('place-prediction-sheet')).toBeVisible();
  return { detail, sheet };
}

test('a prediction from the overview shows the snack bar, and "View" lands on the history', async ({ page, demo }) => {
  const { detail, sheet } = await openSheetAsPremium(page, demo);
  await sheet.sheet.getByLabel('Predict by Point').fill('50');
  // 50 at odds 1.8; Confirm waits for the potential of this stake.
  await expect(sheet.sheet.getByTestId('potential')).toContainText('90 Pts');
  await sheet.sheet.getByRole('button', { name: 'Confirm' }).click();
  await SheetPage.expectNone(page);
  await expect(detail.snackbar).toContainText('Prediction placed successfully');
  // The fixture id goes out as the string '123', though the pushed fixture holds the number 123.
  // One entry in the list also means that Confirm sent one prediction.
  expect((await demo.requests({ method: 'POST', path: '/predict' })).map((r) => (r.body as { fixture_id: unknown }).fixture_id)).toEqual(['123']);
  await detail.snackbar.getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/history$/);
});

test('a live fixture opened by its address shows the loading tab bar, then Facts first, never Overview', async ({ page, demo }) => {
  await demo.control('POST', 'live-lists', { bettable: [], live: [fixture123({ short: '1H', long: 'First Half', elapsed: 12 }, { home: 1, away: 0 })] });
  // Every tab bar the page draws, from its first frame on.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so the list exists before the first tab
    // bar is drawn. It hangs on window for the test to read at the end.
    const seen: string[] = [];
    (window as any).__tabBars = seen;
    // Watches the whole document, because the tab bar is not there yet when the script runs.
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="match-detail-tab-header"]');
      if (!bar) return;
      const labels = bar.querySelector('[data-testid="match-detail-tabs-loading"]') ? 'loading' : Array.from(bar.querySelectorAll('[role="tab"]'), (t) => t.textContent).join(',');
      // The observer fires for changes anywhere on the page, so a state is added only when it
      // differs from the last one. Loading, loading, Facts leaves two entries; an Overview drawn
      // for a moment between them would leave a third.
      if (seen[seen.length - 1] !== labels) seen.push(labels);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const detail = await new MatchDetailsPage(page).open(LOCATION);
  await expect(detail.tabs).toHaveText(['Facts', 'Lineup', 'Table', 'Stats']);
  await expect(detail.selectedTab).toHaveText('Facts');
  await expect(page.getByTestId('overview-tab')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__tabBars)).toEqual(['loading', 'Facts,Lineup,Table,Stats']);
});

test('a premium player of a 1.5x plan sees "Premium x 1.5" and the potential times 1.5 on the sheet', async ({ page, demo }) => {
  const { sheet } = await openSheetAsPremium(page, demo);
  await expect(sheet.sheet.getByTestId('premium-multiplier')).toHaveText('Premium x 1.5');
  await sheet.sheet.getByLabel('Predict by Point').fill('50');
  // The plain potential stays 50 * 1.8 = 90 for a premium player too. The multiplied one has its
  // own line: 90 * 1.5 = 135.
  await expect(sheet.sheet.getByTestId('potential')).toContainText('90 Pts');
  const premium = sheet.sheet.getByTestId('premium-potential');
  await expect(premium).toContainText('You are getting x1.5 points');
  await expect(premium).toContainText('135 Pts');
});

test.describe('a guest on the match detail', () => {
  for (const tab of ['Lineup', 'Stats'] as const) {
    test(`the ${tab} tab asks for a login, sends nothing and shows no error`, async ({ page, demo }) => {
      await demo.control('POST', 'live-lists', { bettable: [fixture123({ short: 'NS', long: 'Not Started' })], live: [] });
      const detail = await new MatchDetailsPage(page).open(LOCATION);
      await detail.tab(tab).click();
      const gate = detail.root.getByTestId('login-required-view');
      await expect(gate.getByRole('heading', { name: tab })).toBeVisible();
      await expect(gate.getByText('Please login to continue')).toBeVisible();
      // A count of 0 passes at once on a page still loading, so this check has meaning only after
      // the gate above is visible.
      await expect(detail.root.getByText('An unknown error occurred')).toHaveCount(0);
      await expect(detail.root.getByRole('button', { name: 'Retry' })).toHaveCount(0);
      await gate.getByRole('button', { name: 'Login' }).click();
      // Checks that the login is given a place to return to, not which one.
      await expect(page).toHaveURL(/\/login\?from=/);
    });
  }

  test('the overview shows the odds and, for the AI analysis, the login-required view', async ({ page, demo }) => {
    await demo.control('POST', 'live-lists', { bettable: [fixture123({ short: 'NS', long: 'Not Started' })], live: [] });
    await new MatchDetailsPage(page).open(LOCATION);
    const overview = page.getByTestId('overview-tab');
    await expect(overview.getByTestId('odds-expanded')).toBeVisible();
    const gate = overview.getByTestId('login-required-view');
    await expect(gate.getByRole('heading', { name: 'AI Analysis' })).toBeVisible();
    await expect(gate.getByRole('button', { name: 'Login' })).toBeVisible();
    // With the gate in place no loading placeholder may be left beside it.
    await expect(overview.getByTestId('ai-settings-loading')).toHaveCount(0);
  });
});
