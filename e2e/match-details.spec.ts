import { makeFixture } from '../demo-api/src/fixtures';
import { expect, loginThroughTheScreen, test } from './fixtures';
import { MatchDetailsPage } from './pages/match-details';
import { LoginPage, PREMIUM } from './pages/login';
import { SheetPage } from './pages/sheet';

const LOCATION = '/matches/123?league-id=39&season=2025&home-team-id=40&away-team-id=50';
const HOME = { id: 40, name: 'Yangon Tigers', logo: '/media/team-yangon-tigers.svg' };
const AWAY = { id: 50, name: 'Mandalay Rangers', logo: '/media/team-mandalay-rangers.svg' };
const LEAGUE = { id: 39, name: 'Premier', country: 'Myanmar', logo: '/media/league-yangon-premier-league.svg', season: 2025 };

type Status = { short: string; long: string; elapsed?: number | null };
const fixture123 = (status: Status, goals: { home: number; away: number } | null = null) =>
  makeFixture({ id: 123, league: LEAGUE, home: HOME, away: AWAY, status, goals: goals ?? { home: null, away: null } });

test('a kick-off turns Overview into Facts with one events request; a chosen tab stays; the final whistle brings Overview back', async ({ page, demo }) => {
  await loginThroughTheScreen(page);
  await demo.control('POST', 'live-lists', { bettable: [fixture123({ short: 'NS', long: 'Not Started' })], live: [] });
  const detail = await new MatchDetailsPage(page).open(LOCATION);
  await expect(detail.header).toContainText('Yangon Tigers');
  await expect(detail.tabs).toHaveText(['Overview', 'Lineup', 'Table', 'Stats']);
  await expect(detail.root.getByTestId('odds-expanded')).toBeVisible();
  await demo.clearRequests();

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
  await expect(page.getByTestId('header-minute')).toHaveText("67'");
  await expect(detail.selectedTab).toHaveText('Lineup');

  await demo.control('POST', 'live-lists', { bettable: [fixture123({ short: 'FT', long: 'Match Finished', elapsed: 90 }, { home: 2, away: 1 })] });
  await expect(detail.tabs).toHaveText(['Overview', 'Lineup', 'Table', 'Stats']);
  await expect(page.getByTestId('header-score')).toHaveText('2-1');
  await expect(page.getByTestId('header-status')).toHaveText('FT');
  expect(await demo.requests({ method: 'GET', path: '/v2/fixtures/events' })).toHaveLength(1);
});

test('an unknown fixture shows "Fixture not found!" while the Table tab still loads its table', async ({ page, demo }) => {
  const detail = await new MatchDetailsPage(page).open('/matches/999?league-id=39&season=2025&home-team-id=40&away-team-id=50');
  await expect(detail.root.getByText('Fixture not found!')).toHaveCount(2);
  await expect(detail.tabs).toHaveText(['Overview', 'Lineup', 'Table', 'Stats']);
  await detail.tab('Table').click();
  await expect(page.getByTestId('table-tab')).toHaveAttribute('data-state', 'success');
  const standings = await demo.requests({ method: 'GET', path: '/live-data/standing' });
  expect(standings.map((r) => r.query)).toEqual([{ league_id: '39', season: '2025' }]);
});

test('a prediction from the overview shows the snack bar, and "View" lands on the history', async ({ page, demo }) => {
  // A player in an active tournament may predict.
  await (await new LoginPage(page).open()).loginAs(PREMIUM);
  await expect(page).toHaveURL(/\/$/);
  await demo.control('POST', 'live-lists', { bettable: [fixture123({ short: 'NS', long: 'Not Started' })], live: [] });
  const detail = await new MatchDetailsPage(page).open(LOCATION);
  await detail.root.getByTestId('odds-expanded').getByTestId('odds-cell').first().click();
  const sheet = new SheetPage(page);
  await expect(sheet.sheet.getByTestId('place-prediction-sheet')).toBeVisible();
  await sheet.sheet.getByLabel('Predict by Point').fill('50');
  // 50 at odds 1.8; Confirm waits for the potential of this stake.
  await expect(sheet.sheet.getByTestId('potential')).toContainText('90 Pts');
  await sheet.sheet.getByRole('button', { name: 'Confirm' }).click();
  await SheetPage.expectNone(page);
  await expect(detail.snackbar).toContainText('Prediction placed successfully');
  expect((await demo.requests({ method: 'POST', path: '/predict' })).map((r) => (r.body as { fixture_id: unknown }).fixture_id)).toEqual(['123']);
  await detail.snackbar.getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/history$/);
});
