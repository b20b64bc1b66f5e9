/*
 * Walks a logged-in free-plan player through the tournament list, the detail and joining, against
 * the demo API. Page objects do the clicking, while the demo fixture scripts answers and logs
 * requests, so the tests check both what is shown and what was sent. The log is cleared where a
 * test counts only what follows. The last test starts from a match and reaches a tournament
 * through the prediction sheet.
 */
import { makeFixture } from '../demo-api/src/fixtures';
import { expect, loginThroughTheScreen, test } from './fixtures';
import { MatchDetailsPage } from './pages/match-details';
import { SheetPage } from './pages/sheet';
import { TournamentsPage } from './pages/tournaments';

// The demo fixture resets the API, so it comes before the login (the free-plan player).
test.beforeEach(async ({ page, demo: _demo }) => {
  await loginThroughTheScreen(page);
});

/**
 * Kept in the order the list must show them. With three active tournaments and a page size of 10,
 * the first page holds seven of these and the second the other three.
 */
const PREVIOUS = ['November Cup', 'October Cup', 'September Cup', 'August Cup', 'July Cup', 'June Cup', 'May Cup', 'April Cup', 'March Cup', 'February Cup'];

test('the list heads active and previous tournaments, places ads under every third previous one, and loads page 2 on scroll', async ({ page, demo }) => {
  const tournaments = await new TournamentsPage(page).open();
  const ad = 'ad:tournament_slot_1';
  // Ads follow the third and sixth previous card. The seventh ends page 1, so no third ad is due
  // yet.
  await expect.poll(() => tournaments.rows()).toEqual([
    '# Active Tournament', 'December Cup', 'Weekend League', 'Monsoon Invitational',
    '# Previous', ...PREVIOUS.slice(0, 3), ad, ...PREVIOUS.slice(3, 6), ad, PREVIOUS[6],
  ]);
  // The player is ranked in November only: rank and points there, nothing on the others.
  await expect(tournaments.card('November Cup').getByTestId('tournament-rank')).toHaveText(/Rank\s*4\s*1 Pt$/);
  await expect(tournaments.card('December Cup').getByTestId('tournament-rank')).toHaveCount(0);

  // The ads take room: scroll down in steps, as a finger does, past the last card.
  await tournaments.card(PREVIOUS[0]).hover();
  // Twelve steps of 300 px make up to 3600 px of scrolling, with a short pause for the list to
  // react to each.
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
  }
  // Page 2 completes the third group of three, which brings the third ad; the tenth card stands
  // alone after it.
  await expect.poll(() => tournaments.rows()).toEqual([
    '# Active Tournament', 'December Cup', 'Weekend League', 'Monsoon Invitational',
    '# Previous', ...PREVIOUS.slice(0, 3), ad, ...PREVIOUS.slice(3, 6), ad, ...PREVIOUS.slice(6, 9), ad, PREVIOUS[9],
  ]);
  const pages = (await demo.requests({ method: 'GET', path: '/v2/tournaments' })).map((r) => [r.query.page, r.query.pageSize]);
  // Two requests in all: the repeated scroll steps must not ask for page 2 twice.
  expect(pages).toEqual([['1', '10'], ['2', '10']]);
});

test('a pull refreshes the "Tournament" tab from page 1 and sends nothing on "Prizes"', async ({ page, demo }) => {
  const tournaments = await new TournamentsPage(page).open();
  // Drops the request made by opening the list, so that the checks below count what the pulls
  // send.
  await demo.clearRequests();
  await tournaments.tab('Prizes').click();
  await tournaments.pullToRefresh();
  // There is nothing to poll for when no request is expected, so a fixed pause gives a stray one
  // time to arrive.
  await page.waitForTimeout(500);
  expect(await demo.requests({ method: 'GET', path: '/v2/tournaments' })).toHaveLength(0);

  await tournaments.tab('Tournament').click();
  await expect(tournaments.cards).toHaveCount(10);
  await tournaments.pullToRefresh();
  // A single '1' shows that the refresh starts over instead of asking for the next page.
  await expect.poll(async () => (await demo.requests({ method: 'GET', path: '/v2/tournaments' })).map((r) => r.query.page)).toEqual(['1']);
  await expect(page.getByRole('heading', { name: 'Active Tournament' })).toBeVisible();
});

test('a tournament shows its prize pool and terms; "Join Now" joins it and the detail reloads as joined', async ({ page, demo }) => {
  const tournaments = await new TournamentsPage(page).open();
  await tournaments.card('December Cup').click();
  const detail = tournaments.detail;
  // The pool is the sum of the prizes checked below: 500,000 + 300,000 + 100,000 + 50,000 + 20,000
  // = 970,000.
  await expect(detail.getByTestId('prize-pool')).toHaveText('970,000 Ks');
  await expect(detail.getByTestId('prize-place-tile')).toHaveText(['1ST PLACE500,000 Ks', '2ND PLACE300,000 Ks', '3RD PLACE100,000 Ks']);
  await expect(detail.getByTestId('prize-rank-row')).toHaveText(['4th Prize50,000 Ks', '5th Prize20,000 Ks']);
  await expect(detail.getByText('1.3.2025-31.1.2027')).toBeVisible();
  await expect(detail.getByText('Tournament Terms & Conditions')).toBeVisible();

  await demo.clearRequests();
  // The delay keeps the first join pending while the second click of the double click lands, which
  // is when a duplicate could be sent.
  await demo.script({ method: 'POST', path: '/v2/tournaments/join', delayMs: 400 });
  await tournaments.joinButton.dblclick();
  await expect(tournaments.snackbar).toContainText('Successfully joined tournament');
  await expect(detail.getByTestId('already-joined')).toHaveText('Already Joined');
  await expect(tournaments.joinButton).toHaveCount(0);
  const joins = await demo.requests({ method: 'POST', path: '/v2/tournaments/join' });
  expect(joins.map((r) => r.body)).toEqual([{ tournament_id: 'tn-december-cup' }]);
  // The log was cleared after the detail had opened, so this one request is the reload that
  // follows the join.
  expect((await demo.requests({ method: 'GET', path: '/v2/tournaments/tn-december-cup' })).length).toBe(1);
});

test('a refused join shows the server message and the button works again; a closed tournament greys it', async ({ page, demo }) => {
  const tournaments = await new TournamentsPage(page).open();
  await tournaments.card('Weekend League').click();
  // The scripted refusal answers one request. The second click below gets the demo API's normal
  // answer and joins, which makes two requests in total.
  await demo.script({ method: 'POST', path: '/v2/tournaments/join', status: 400, body: { status: 'error', message: 'Tournament is full', data: null } });
  await tournaments.joinButton.click();
  await expect(tournaments.snackbar).toContainText('Tournament is full');
  await expect(tournaments.joinButton).toBeEnabled();
  await tournaments.joinButton.click();
  await expect(tournaments.detail.getByTestId('already-joined')).toBeVisible();
  expect(await demo.requests({ method: 'POST', path: '/v2/tournaments/join' })).toHaveLength(2);

  await page.getByRole('button', { name: 'Back' }).click();
  await tournaments.card('Monsoon Invitational').click();
  await expect(tournaments.joinButton).toBeDisabled();
  await expect(tournaments.joinButton).toHaveCSS('background-color', 'rgb(189, 189, 189)');
});

test('"Join Now" of the prediction sheet opens the active tournament, and joining it there works', async ({ page, demo }) => {
  const league = { id: 39, name: 'Premier', country: 'Myanmar', logo: '/media/league-yangon-premier-league.svg', season: 2025 };
  // The fixture id, league, season and team ids have to agree with the address opened below. The
  // match has not started and has no goals yet.
  const fixture = makeFixture({ id: 123, league, home: { id: 40, name: 'Yangon Tigers', logo: '' }, away: { id: 50, name: 'Mandalay Rangers', logo: '' }, status: { short: 'NS', long: 'Not Started' }, goals: { home: null, away: null } });
  await demo.control('POST', 'live-lists', { bettable: [fixture], live: [] });
  const match = await new MatchDetailsPage(page).open('/matches/123?league-id=39&season=2025&home-team-id=40&away-team-id=50');
  await match.root.getByTestId('odds-expanded').getByTestId('odds-cell').first().click();
  const sheet = new SheetPage(page);
  // The free-plan player has joined no active tournament.
  await sheet.sheet.getByRole('button', { name: 'Join Now' }).click();
  // The sheet must be gone once the tournament opens, or it would lie over the detail.
  await SheetPage.expectNone(page);

  const tournaments = new TournamentsPage(page);
  await expect(tournaments.detail.getByRole('heading', { name: 'December Cup' })).toBeVisible();
  await tournaments.joinButton.click();
  await expect(tournaments.detail.getByTestId('already-joined')).toBeVisible();
  // Back from the tournament has to land on the match again, not on the tournament list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tournaments.detail).toHaveCount(0);
  await expect(match.root).toBeVisible();
});
