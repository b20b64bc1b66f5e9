/*
 * Checks how the matches page groups, filters and redraws the matches pushed to it. A test pushes
 * whole lists through the demo control and polls the section names until the page has caught up.
 */
import { expect, test } from './fixtures';
import { MatchesPage, pushLiveLists, wireFixture } from './pages/matches';

// The Matches tab at "/matches" over the demo API's live socket.

test('the tab shows the pushed groups in push order, and a league tile filters both tabs', async ({ page, demo }) => {
  const matches = await new MatchesPage(page).open();
  await expect(matches.sections.first()).toBeVisible();
  const north = { id: 61, name: 'North League' };
  const south = { id: 62, name: 'South League' };
  // The country is empty on purpose: its section is expected to read "World" instead.
  const friendly = { id: 63, name: 'Friendly Cup', country: '' };
  // Groups follow the first appearance of their league. 601 opens South, 602 opens North, and 603
  // joins South again, so South comes first with a count of 2.
  await pushLiveLists(demo, {
    bettable: [wireFixture(601, { league: south }), wireFixture(602, { league: north }), wireFixture(603, { league: south })],
    live: [wireFixture(604, { league: friendly, status: '1H', elapsed: 12 }), wireFixture(605, { league: north, status: '2H', elapsed: 70 })],
  });
  await expect.poll(() => matches.sectionNames()).toEqual(['South League', 'North League']);
  await expect(matches.section('South League').getByTestId('league-match-count')).toHaveText('2');

  await matches.tab('Ongoing').click();
  await expect.poll(() => matches.sectionNames()).toEqual(['Friendly Cup', 'North League']);
  await expect(matches.section('Friendly Cup')).toContainText('World');

  // One filter for both tabs: a live-only league leaves Upcoming empty, without the chooser.
  await matches.leagueTile('Friendly Cup').click();
  await expect.poll(() => matches.sectionNames()).toEqual(['Friendly Cup']);
  await matches.tab('Upcoming').click();
  await expect(page.getByText('No matches available at the moment.')).toBeVisible();
  await expect(page.getByText('Leagues', { exact: true })).toHaveCount(0);
  await matches.tab('Ongoing').click();
  await matches.allLeagues.click();
  await matches.tab('Upcoming').click();
  // The filter was cleared on Ongoing, yet Upcoming shows all its groups again, in the same order
  // as before.
  await expect.poll(() => matches.sectionNames()).toEqual(['South League', 'North League']);

  // A push that leaves a group as it was keeps its section as drawn, collapsed state included.
  await matches.section('North League').getByRole('button', { expanded: true }).click();
  // Only the home odds of 601 in South change, so North must come through the push untouched and
  // still collapsed.
  await pushLiveLists(demo, { bettable: [wireFixture(601, { league: south, homeOdds: '2.40' }), wireFixture(602, { league: north }), wireFixture(603, { league: south })] });
  await expect(matches.section('North League').getByRole('button', { expanded: false })).toBeVisible();
});
