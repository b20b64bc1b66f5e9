/*
 * Drives the favourite-team screen in a browser and checks it from three sides: what the page
 * shows, which requests the demo API logged, and which favourite the app's session state holds.
 * Apart from the guest test, the tests sign in first, since the screen needs a session. Order
 * matters around the demo API: an answer is scripted, or the log cleared, before the action whose
 * requests are checked.
 */
import { test, expect, loginThroughTheScreen } from './fixtures';
import { FavoriteTeamPage } from './pages/favorite-team';
import { SheetPage } from './pages/sheet';

/**
 * Reads the id from the session bloc through the dev hook. While the app is still starting, or
 * when no user or favourite is loaded, the chain ends in null instead of throwing, so callers can
 * poll it.
 */
const storedFavoriteTeamId = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as any).__pitchoraApp?.app.authSessionBloc?.state?.authUser?.favoriteTeam?.id ?? null);

test('starts on England and its first league, and the country sheet finds Italy with its leagues and teams', async ({ page, demo }) => {
  await loginThroughTheScreen(page);
  const picker = await new FavoriteTeamPage(page).open();
  await expect(picker.screen.getByRole('heading', { name: 'Choose Your Favourite Team' })).toBeVisible();
  await expect(picker.leagueBar.getByTestId('selector-label')).toHaveText('ALBION PREMIER DIVISION');
  await expect(picker.logos).toHaveCount(6);
  // The league's current season is the second of its list.
  const [teams] = await demo.requests({ method: 'GET', path: '/teams' });
  expect(teams!.query).toEqual({ league_id: '39', season: '2024' });

  const sheet = await picker.searchCountry('ita');
  await expect(sheet.button('Clear')).toBeVisible();
  await expect(sheet.items).toHaveText(['Italy']);
  await sheet.button('Italy').click();
  await sheet.expectClosed();
  await expect(picker.countryBar.getByTestId('selector-label')).toHaveText('ITALY');
  await expect(picker.leagueBar.getByTestId('selector-label')).toHaveText('PENINSULA SERIE');
  await expect(picker.logos).toHaveCount(3);
  const leagues = await demo.requests({ method: 'GET', path: '/leagues' });
  // The whole list is compared, so this also proves that searching in the sheet asked for no other
  // country's leagues.
  expect(leagues.map((r) => r.query.country_name)).toEqual(['England', 'Italy']);

  // The arrows step without opening the sheet, and wrap around: before Spain comes Germany.
  await picker.countryBar.getByRole('button', { name: 'Previous' }).click();
  await expect(picker.countryBar.getByTestId('selector-label')).toHaveText('ENGLAND');
  // Two steps back from England: the first lands on Spain, the head of the list, and the second
  // wraps to Germany at its end.
  await picker.countryBar.getByRole('button', { name: 'Previous' }).click();
  await picker.countryBar.getByRole('button', { name: 'Previous' }).click();
  await expect(picker.countryBar.getByTestId('selector-label')).toHaveText('GERMANY');
  await SheetPage.expectNone(page);
});

test('a double tap on a logo saves the team once, after a second, and returns home with it', async ({ page, demo }) => {
  // Installed before the first page load, so that the app's timers are created on the controlled
  // clock; time still flows until it is paused.
  await page.clock.install();
  await loginThroughTheScreen(page);
  const picker = await new FavoriteTeamPage(page).open();
  // The clock can only be paused at a moment it has not passed yet, hence the extra second.
  await page.clock.pauseAt(Date.now() + 1000);
  await demo.clearRequests();

  await picker.logo('33').dblclick();
  await expect(picker.saving).toBeVisible();
  await page.clock.runFor(999);
  expect(await demo.requests({ method: 'POST', path: '/user/favourite-team' })).toHaveLength(0);
  // The bar takes no taps: the picker stays usable under it.
  await expect(picker.logo('34')).toBeEnabled();
  // 999 ms sent nothing; this last millisecond completes the 1000 ms delay.
  await page.clock.runFor(1);
  // Polled because the request itself travels in real time, which the paused page clock does not
  // govern.
  await expect.poll(async () => (await demo.requests({ method: 'POST', path: '/user/favourite-team' })).length).toBe(1);
  await page.clock.resume();
  await expect(page).toHaveURL(/\/$/);
  await expect(picker.screen).toHaveCount(0);
  const [sent] = await demo.requests({ method: 'POST', path: '/user/favourite-team' });
  expect(sent!.body).toEqual({ teamId: '33' });
  await expect.poll(() => storedFavoriteTeamId(page)).toBe('33');
  // Counted again after the return home, when a late second save from the double tap would have
  // shown up.
  expect(await demo.requests({ method: 'POST', path: '/user/favourite-team' })).toHaveLength(1);
});

test('a failed save shows the error and keeps the screen open', async ({ page, demo }) => {
  await loginThroughTheScreen(page);
  const picker = await new FavoriteTeamPage(page).open();
  // The stored user comes from the database, which may answer after the screen is drawn.
  await expect.poll(() => storedFavoriteTeamId(page)).not.toBeNull();
  const before = await storedFavoriteTeamId(page);
  await demo.script({ method: 'POST', path: '/user/favourite-team', status: 500, body: { status: 'error', message: 'Server down' } });
  await picker.logo('33').click();
  await expect(page.getByTestId('snackbar')).toBeVisible();
  await expect(picker.saving).toHaveCount(0);
  await expect(page).toHaveURL(/\/favorite-team-selection$/);
  expect(await storedFavoriteTeamId(page)).toBe(before);
  // Without this the comparison above would prove nothing: had the favourite already been 33, a
  // wrongly stored tap would look unchanged.
  expect(before).not.toBe('33');
});

test('a guest opening the screen ends on the login page', async ({ page }) => {
  await page.goto('/favorite-team-selection');
  await expect(page).toHaveURL(/\/login(\?|$)/);
});

test('without England nothing is chosen until the user steps or picks a country', async ({ page, demo }) => {
  // Scripted before the first page load, so the app gets this list whenever it asks for the
  // countries.
  await demo.script({
    method: 'GET',
    path: '/countries',
    status: 200,
    body: { status: 'success', message: 'ok', data: [{ name: 'Spain', code: 'ES', flag: null }, { name: 'Italy', code: 'IT', flag: null }] },
  });
  await loginThroughTheScreen(page);
  await page.goto('/favorite-team-selection');
  const picker = new FavoriteTeamPage(page);
  await expect(picker.countryBar.getByTestId('selector-label')).toHaveText('SELECT COUNTRY');
  await expect(picker.leagueBar.getByTestId('selector-label')).toHaveText('SELECT LEAGUE');
  await expect(picker.screen.getByTestId('ui-state-loading')).toBeVisible();
  expect(await demo.requests({ method: 'GET', path: '/leagues' })).toHaveLength(0);
  // With nothing chosen, a step forward takes the first entry of the scripted list, Spain, and its
  // leagues and teams then load.
  await picker.countryBar.getByRole('button', { name: 'Next' }).click();
  await expect(picker.countryBar.getByTestId('selector-label')).toHaveText('SPAIN');
  await expect(picker.leagueBar.getByTestId('selector-label')).toHaveText('IBERIAN FIRST DIVISION');
  await expect(picker.logos).toHaveCount(3);
});
