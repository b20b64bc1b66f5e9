/*
 * Drives the matches page from a repository fed by hand and checks what a user sees: loading,
 * league groups with ads between them, both tabs, the league filter, collapsing and taps. Before
 * each test the page is rendered anew and given nothing; the test then pushes the upcoming and
 * live lists and lets the page settle before it looks. A tap travels from the test's card through
 * the page's onMatchTap action into `taps`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AppLogger } from '@/base/logging';
import { GlobalSettingsBloc } from '@/core/global-settings/global-settings-bloc';
import { BlocProvider } from '@/core/state';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { fakeAuthSessionBloc } from '@/test/fakes';
import { HandDrivenMatchRepository, successOf, testLeague, testMatch } from '@/test/fake-match-repository';
import { matchTapValues } from '../match-tap';
import type { MatchCardProps } from './match-card';
import { MatchesPage } from './MatchesPage';

/**
 * Goes through the timer queue five times inside act, since one update can lead to the next by way
 * of promises or timers. A chain longer than five turns would be read before it ended.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** A stand-in for the predictions' card: its teams as a button that opens the match. */
function TestCard({ match, onMatchTap }: MatchCardProps) {
  const f = match.fixture;
  return (
    <button type="button" onClick={() => onMatchTap(matchTapValues(f))}>
      {`${f.homeTeam.name} – ${f.awayTeam.name}`}
    </button>
  );
}

let repo: HandDrivenMatchRepository;
const taps: unknown[] = [];

beforeEach(async () => {
  AppLogger.setWriter(null);
  repo = new HandDrivenMatchRepository();
  // Emptied in place: the array is shared by the tests, and a tap left from one would break the
  // exact comparison in another.
  taps.length = 0;
  // The settings promise never resolves, so no settings arrive in the middle of a test and change
  // the page.
  const settings = new GlobalSettingsBloc({ getGlobalSettings: () => new Promise(() => undefined) });
  renderInApp(
    <BlocProvider value={fakeAuthSessionBloc()}>
      <BlocProvider value={settings}>
        <MatchesPage MatchCard={TestCard} repository={repo} params={{}} extra={null} hasExtra={false} actions={{ onMatchTap: (v) => taps.push(v) }} />
      </BlocProvider>
    </BlocProvider>,
  );
  await settle();
});
afterEach(() => AppLogger.restoreWriter());

/**
 * Both lists go out within one act, and the wait comes after it, so callers see the page with the
 * two lists present.
 */
const push = async (bettable: ReturnType<typeof testMatch>[], live: ReturnType<typeof testMatch>[]) => {
  act(() => {
    repo.bettable.push(successOf(bettable));
    repo.live.push(successOf(live));
  });
  await settle();
};

/** What the list shows in order: "S<league id>" for a section, "AD" for a match_slot_2 ad. */
const listOrder = () =>
  Array.from(document.querySelectorAll('[data-testid="league-section"], [data-ad-slot="match_slot_2"]')).map((el) =>
    el.getAttribute('data-ad-slot') ? 'AD' : `S${el.getAttribute('data-league-id')}`,
  );

describe('MatchesPage', () => {
  it('shows the loading animation until both lists arrived', async () => {
    // The live list is held back on purpose: with one of the two lists here, no section may show
    // yet.
    act(() => repo.bettable.push(successOf([testMatch('1')])));
    await settle();
    expect(screen.getByTestId('ui-state-loading')).toBeTruthy();
    expect(screen.queryByTestId('league-section')).toBeNull();
  });

  it('places an ad after the 2nd and 4th league group, not after the 5th', async () => {
    // Five leagues of one match each make five groups, in the order their matches were pushed.
    await push(['1', '2', '3', '4', '5'].map((l) => testMatch(`m${l}`, { league: testLeague(l) })), []);
    expect(listOrder()).toEqual(['S1', 'S2', 'AD', 'S3', 'S4', 'AD', 'S5']);
  });

  it('an empty Upcoming shows its text without the chooser, while Ongoing shows its groups', async () => {
    // The league has an empty country, for which the section shows "World".
    await push([], [testMatch('9', { league: testLeague('L', { name: 'Live League', country: '' }), status: '2H' })]);
    expect(screen.getByText('No matches available at the moment.')).toBeTruthy();
    expect(screen.queryByText('Leagues')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Ongoing' }));
    const section = screen.getByRole('region', { name: 'Live League' });
    expect(within(section).getByText('World')).toBeTruthy();
    expect(screen.getByText('Leagues')).toBeTruthy();
    expect(screen.queryByText('No matches available at the moment.')).toBeNull();
  });

  it('an empty Ongoing shows both of its texts', async () => {
    await push([testMatch('1')], []);
    fireEvent.click(screen.getByRole('tab', { name: 'Ongoing' }));
    expect(screen.getByText('There are no ongoing matches for now')).toBeTruthy();
    expect(screen.getByText('There are no live matches playing right now. Check back later or view upcoming matches.')).toBeTruthy();
  });

  it('a league tile filters both tabs, and the all-leagues tile clears it', async () => {
    const A = testLeague('A', { name: 'Alpha' });
    const B = testLeague('B', { name: 'Beta' });
    await push([testMatch('1', { league: A }), testMatch('2', { league: B })], [testMatch('3', { league: A, status: '1H' })]);
    // The string name has to match in full, so a section's count button such as "Beta: 1" is not
    // found; `pressed: false` also requires a tile that is a toggle and not yet chosen.
    fireEvent.click(screen.getByRole('button', { name: 'Beta', pressed: false }));
    await settle();
    expect(listOrder()).toEqual(['SB']);
    fireEvent.click(screen.getByRole('tab', { name: 'Ongoing' }));
    // The filter carries over to this tab: the one live match is Alpha's, so with Beta chosen
    // nothing is left.
    expect(screen.getByText('There are no ongoing matches for now')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Upcoming' }));
    fireEvent.click(screen.getByRole('button', { name: 'All leagues' }));
    await settle();
    // Two groups are enough for an ad, even with no group after it; Beta alone above had none.
    expect(listOrder()).toEqual(['SA', 'SB', 'AD']);
  });

  it('a section collapses from its count button, and a card opens its match', async () => {
    // The two matches carry separate league objects with the same id, and still share one section,
    // hence the count of 2.
    await push([testMatch('1', { league: testLeague('39', { season: null, name: 'Cup' }) }), testMatch('2', { league: testLeague('39', { season: null, name: 'Cup' }) })], []);
    const toggle = screen.getByRole('button', { name: 'Cup: 2' });
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByTestId('league-matches').hasAttribute('inert')).toBe(true);
    // Opened again before the card is tapped, as the collapsed list is inert though still in the
    // document.
    fireEvent.click(toggle);
    fireEvent.click(screen.getAllByRole('button', { name: /^Yangon Tigers .* Mandalay Rangers$/ })[1]);
    // The second card gives match 2, and the league's null season reaches the action as an empty
    // string.
    expect(taps).toEqual([{ matchId: '2', leagueId: '39', season: '', homeTeamId: '40', awayTeamId: '50' }]);
  });
});
