/*
 * Renders the league table tab over a real bloc with a stubbed standings repository and reads the
 * cards, rows and cells by role. The sample tables are written as short tuples, expanded to
 * network JSON and sent through the production mapper, so the tests also depend on that mapping.
 * The tests cover grouping and marking, digits under Burmese headers, and the unavailable message.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RequestFailedException } from '@/base/app-exception';
import { LocalizationScope } from '@/core/l10n';
import { BlocProvider } from '@/core/state';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { tick } from '@/test/tick';
import { leagueStandingsFromNetwork } from '../../../data/fixture-details-mappers';
import { NetworkLeagueStandings } from '../../../data/network-standings';
import type { LeagueStandingsRepository } from '../../../domain/fixture-details-repositories';
import { LeagueStandings } from '../../../domain/standings';
import { MatchDetailsBloc, MatchDetailsEvent } from '../match-details-bloc';
import { LeagueTableTab } from './LeagueTableTab';

const StandingsResult = Result.of(t.record(LeagueStandings));

type Row = [rank: number, teamId: number, name: string, played: number, win: number, draw: number, points: number];
const stats = (played: number, win: number, draw: number) => ({ played, win, draw, lose: 0, goals: { for: 0, against: 0 } });
/**
 * Points are taken from the tuple, not worked out from wins and draws. The home and away figures
 * are all zero, so a row that read them in place of the overall ones would print 0 and fail.
 */
const standing = ([rank, id, name, played, win, draw, points]: Row) => ({
  rank,
  points,
  goalsDiff: 0,
  group: 'Group A',
  form: '',
  description: null,
  team: { id, name, logo: '' },
  all: stats(played, win, draw),
  home: stats(0, 0, 0),
  away: stats(0, 0, 0),
  update: '2026-12-20T00:00:00+00:00',
});
/**
 * Each argument is one group; a call without arguments gives a successful answer that holds no
 * groups.
 */
const groups = (...gs: Row[][]) =>
  leagueStandingsFromNetwork(NetworkLeagueStandings.fromJson({ id: 39, name: 'Premier', season: 2025, standings: gs.map((g) => g.map(standing)) }));

async function mount(answer: Result<LeagueStandings>, locale = 'en') {
  const standings = { getStandings: async () => answer } as unknown as LeagueStandingsRepository;
  const bloc = new MatchDetailsBloc(
    { fixtureId: '7', leagueId: '39', season: '2025', homeTeamId: '40', awayTeamId: '50' },
    { standings } as never,
  );
  render(
    <LocalizationScope locale={locale}>
      <BlocProvider value={bloc}>
        <LeagueTableTab homeTeamId="40" awayTeamId="50" />
      </BlocProvider>
    </LocalizationScope>,
  );
  // The tab does not ask for its data, so the request is sent here; without it the bloc would
  // never call the stub.
  bloc.add(MatchDetailsEvent.leagueStandingsRequested());
  await act(async () => {
    for (let i = 0; i < 5; i++) await tick();
  });
}

const cards = () => screen.queryAllByTestId('standing-group');
/**
 * The header has the row role too and comes first, so it is cut off.
 */
const bodyRows = (card: HTMLElement) => within(card).getAllByRole('row').slice(1);
const cellsOf = (row: HTMLElement) => within(row).getAllByRole('cell').map((c) => c.textContent);

afterEach(cleanup);

describe('league table tab', () => {
  it('shows one card per group with stripes restarting in each group and both teams marked once', async () => {
    await mount(
      StandingsResult.success({
        value: groups(
          [
            [1, 40, 'Yangon Tigers', 6, 5, 1, 16],
            [2, 41, 'Bago Falcons', 6, 3, 1, 10],
            [3, 42, 'Ayeyar Stars', 6, 0, 0, 0],
          ],
          [
            [1, 51, 'Kalaw Pines', 6, 4, 1, 13],
            [2, 50, 'Mandalay Rangers', 6, 3, 2, 11],
          ],
        ),
      }),
    );
    const [a, b] = cards();
    expect(cards()).toHaveLength(2);
    // Comparing each group with its own indexes shows that the stripes restart: three rows give
    // false, true, false and the next group begins with false again. One running index would
    // stripe the first row of the second group.
    for (const card of [a, b]) {
      expect(within(card).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Rank', 'Team', 'P', 'W', 'D', 'Pts']);
      expect(bodyRows(card).map((r) => r.hasAttribute('data-striped'))).toEqual(bodyRows(card).map((_, i) => i % 2 === 1));
    }
    // The two teams sit in different groups, 40 first in one and 50 second in the other, so each
    // card has to check both ids.
    expect(bodyRows(a).map((r) => r.hasAttribute('data-playing'))).toEqual([true, false, false]);
    expect(bodyRows(b).map((r) => r.hasAttribute('data-playing'))).toEqual([false, true]);
    // Zeros print as 0.
    expect(cellsOf(bodyRows(a)[2])).toEqual(['3', 'Ayeyar Stars', '6', '0', '0', '0']);
  });

  it('prints Latin digits under Burmese headers', async () => {
    await mount(StandingsResult.success({ value: groups([[12, 40, 'Yangon Tigers', 16, 10, 3, 33]]) }), 'my');
    const [card] = cards();
    // The headers prove that the locale took effect; only then do the Latin digits in the next
    // check mean anything.
    expect(within(card).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['အဆင့်', 'အသင်း', 'ပွဲ', 'နိုင်', 'သရေ', 'ပွိုင့်']);
    expect(cellsOf(bodyRows(card)[0])).toEqual(['12', 'Yangon Tigers', '16', '10', '3', '33']);
  });

  // A failed load and a successful one without groups reach the message by different paths but
  // must look the same to the user.
  it.each([
    ['a failure', StandingsResult.failure({ exception: new RequestFailedException('Resource not found.') })],
    ['no groups', StandingsResult.success({ value: groups() })],
  ])('shows the unavailable message without a retry for %s', async (_, answer) => {
    await mount(answer);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('The table is currently unavailable.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
