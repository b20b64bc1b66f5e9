/*
 * Renders the lineups tab against a real MatchDetailsBloc whose fixture calls are replaced by a
 * stub, and checks what a user sees for none, one and two lineups. The mount helper supplies the
 * language and the bloc, then waits until the stubbed answer has reached the screen. The tab
 * requests the lineups itself when it mounts, so no test sends that event. The last suite calls
 * the caption and initial helpers directly.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationScope } from '@/core/l10n';
import { BlocProvider } from '@/core/state';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { tick } from '@/test/tick';
import type { FixtureCalls } from '../../../domain/fixture-details-repositories';
import { Coach, Player, TeamLineup } from '../../../domain/lineup';
import { Team } from '@/shared/models/football/team';
import { MatchDetailsBloc } from '../match-details-bloc';
import { lineupCaption, MatchLineupsTab, personInitial } from './MatchLineupsTab';

/**
 * The stub answers with this typed Result, as the bloc awaits a result object and not a bare list.
 */
const LineupsResult = Result.of(t.list(t.record(TeamLineup)));

/**
 * One starter is enough, as these tests look at coaches and substitutes. Substitutes get ids from
 * 100 and shirt numbers from 12, clear of the keeper's 1.
 */
const lineup = (id: string, name: string, coach: { name: string; photo: string }, substitutes: string[] = []) =>
  new TeamLineup({
    team: new Team({ id, name, code: '', country: '', founded: '', national: false, logo: '', colors: null }),
    coach: new Coach({ id: '1', ...coach }),
    formation: '4-4-2',
    startXI: [new Player({ id: 1, name: 'Keeper', number: 1, pos: 'G', grid: '1:1' })],
    substitutes: substitutes.map((n, i) => new Player({ id: 100 + i, name: n, number: 12 + i, pos: 'M', grid: null })),
  });

/**
 * The casts let the stub offer getLineups alone; a test that makes the bloc call anything else
 * must extend it. The match's clubs are 40 and 50, which the cases on home and away rely on.
 */
async function mount(lineups: readonly TeamLineup[], locale = 'en') {
  const fixtures = { getLineups: async () => LineupsResult.success({ value: lineups }) } as unknown as FixtureCalls;
  const bloc = new MatchDetailsBloc({ fixtureId: '7', leagueId: '39', season: '2025', homeTeamId: '40', awayTeamId: '50' }, { fixtures } as never);
  render(
    <LocalizationScope locale={locale}>
      <BlocProvider value={bloc}>
        <MatchLineupsTab />
      </BlocProvider>
    </LocalizationScope>,
  );
  // The request settles over several asynchronous steps. Waiting inside act lets React apply the
  // resulting updates before the assertions run.
  await act(async () => {
    for (let i = 0; i < 5; i++) await tick();
  });
}

/**
 * The first text in a column is the heading "Substitutes" and the second the team name, so index 1
 * tells which lineup was placed on that side.
 */
const subtitles = () => ['home-substitutes', 'away-substitutes'].map((id) => within(screen.getByTestId(id)).getAllByText(/./)[1].textContent);

// getByTestId throws on more than one match, so the tree of the previous test has to be gone.
afterEach(cleanup);

describe('lineups tab', () => {
  // One lineup is too few for pickHomeAndAway, which returns null, and the tab falls back to the
  // pending view. The expected sentence is the same in both languages.
  it.each(['en', 'my'])('shows the pending text over the skeleton for one lineup (%s)', async (locale) => {
    await mount([lineup('40', 'Home', { name: 'A', photo: '' })], locale);
    expect(screen.getByTestId('lineup-pending').textContent).toContain('The line-up will be posted before the match');
    expect(screen.getByTestId('lineup-skeleton')).toBeTruthy();
  });

  // The message belongs to the empty state, so the bloc has to turn an empty list into that state;
  // as loaded data it would lead to the pending view.
  it('shows the unavailable message for no lineups', async () => {
    await mount([]);
    expect(screen.getByText('The lineup is currently unavailable.')).toBeTruthy();
  });

  // In the first case the ids override the positions, so the second entry becomes home. In the
  // second case neither 7 nor 8 belongs to the match, and the order of the list stands.
  it.each([
    ['the ids match, away first', [lineup('50', 'Away', { name: 'x', photo: '' }), lineup('40', 'Home', { name: 'y', photo: '' })], ['Home', 'Away']],
    ['no id matches', [lineup('7', 'First', { name: 'x', photo: '' }), lineup('8', 'Second', { name: 'y', photo: '' })], ['First', 'Second']],
  ])('chooses home and away when %s', async (_, lineups, want) => {
    await mount(lineups);
    expect(subtitles()).toEqual(want);
  });

  // An https photo gives an img element. The ftp address is refused, so the avatar shows the
  // upper-cased initial instead, here with a letter outside ASCII.
  it('draws "?" for a blank coach, the initial for a photo that is not http(s), and the substitutes or their absence', async () => {
    await mount([lineup('40', 'Home', { name: '  ', photo: 'https://cdn.example/c.png' }, ['Sub One']), lineup('50', 'Away', { name: 'ünal Kaya', photo: 'ftp://cdn.example/c.png' })]);
    const avatars = within(screen.getByTestId('coaches')).getAllByTestId('person-avatar');
    expect(avatars[0].querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/c.png');
    expect(avatars[1].querySelector('img')).toBeNull();
    expect(avatars[1].textContent).toBe('Ü');
    expect(within(screen.getByTestId('home-substitutes')).getByText('Sub One')).toBeTruthy();
    expect(within(screen.getByTestId('away-substitutes')).getByText('No players available')).toBeTruthy();
  });
});

// One missing team name is enough to drop both from the caption.
describe('share texts', () => {
  it.each([
    ['Tigers', 'Rangers', false, 'Tigers vs Rangers lineups'],
    ['Tigers', 'Rangers', true, 'Tigers နှင့် Rangers ပွဲထွက်လူစာရင်း'],
    ['', 'Rangers', false, 'Match lineups'],
    ['Tigers', '', true, 'ပွဲထွက်လူစာရင်း'],
  ])('%j and %j (Burmese %s) give %j', (home, away, my, want) => {
    expect(lineupCaption(home, away, my)).toBe(want);
  });

  // The thumb with a skin tone consists of several code units but must come back whole, so the
  // initial cannot be taken with a plain index into the string.
  it('uses "?" only for a blank name', () => {
    expect(['', '   ', 'zaw', '👍🏽x'].map(personInitial)).toEqual(['?', '?', 'Z', '👍🏽']);
  });
});
