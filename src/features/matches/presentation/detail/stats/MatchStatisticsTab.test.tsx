/*
 * Mounts the statistics tab over a real MatchDetailsBloc whose repository is a stub handing out
 * prepared results, then reads the rendered roles and test ids. The helpers at the top build the
 * domain entries, mount the tree and wait for the load; the tests cover the order of the teams,
 * the period selector, the empty answer and the retry. A test that triggers another load has to
 * await settle before it reads the page again.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkException } from '@/base/app-exception';
import { LocalizationScope } from '@/core/l10n';
import { BlocProvider } from '@/core/state';
import { JsonNumber, t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { tick } from '@/test/tick';
import type { FixtureStatisticsRepository } from '../../../domain/fixture-details-repositories';
import { FixtureStatistic, FixtureTeamStatistics } from '../../../domain/statistics';
import { Team } from '@/shared/models/football/team';
import { MatchDetailsBloc } from '../match-details-bloc';
import { MatchStatisticsTab } from './MatchStatisticsTab';

const StatsResult = Result.of(t.list(t.record(FixtureTeamStatistics)));

const team = (id: string) => new Team({ id, name: `Team ${id}`, code: '', country: '', founded: '', national: false, logo: '' });
const stats = (pairs: Record<string, unknown>) => Object.entries(pairs).map(([type, value]) => new FixtureStatistic({ type, value }));
/**
 * Both halves get the same list, empty by default, so an entry built from full-match values alone
 * has nothing to show under either half.
 */
const entry = (id: string, all: Record<string, unknown>, halves: Record<string, unknown> = {}) =>
  new FixtureTeamStatistics({ team: team(id), statistics: stats(all), statistics1h: stats(halves), statistics2h: stats(halves) });

async function mount(answers: Result<readonly FixtureTeamStatistics[]>[]) {
  let calls = 0;
  // The index is capped at the last answer: with two answers, calls one, two and three get answers
  // 0, 1 and 1. The counter still goes up, so calls() tells the real number of loads.
  const statistics = { getStatistics: async () => answers[Math.min(calls++, answers.length - 1)] } as unknown as FixtureStatisticsRepository;
  const bloc = new MatchDetailsBloc({ fixtureId: '7', leagueId: '39', season: '2025', homeTeamId: '40', awayTeamId: '50' }, { statistics } as never);
  render(
    <LocalizationScope locale="en">
      <BlocProvider value={bloc}>
        <MatchStatisticsTab />
      </BlocProvider>
    </LocalizationScope>,
  );
  await settle();
  return { calls: () => calls };
}
const settle = () =>
  act(async () => {
    // The load passes through several async steps, so one tick may not be enough; act lets React
    // apply the resulting updates before the assertions.
    for (let i = 0; i < 5; i++) await tick();
  });

const rowTexts = () =>
  within(screen.getByTestId('statistics-list'))
    .getAllByRole('row')
    .map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));
const periodTabs = () => screen.queryAllByRole('tab').map((b) => [b.textContent, b.getAttribute('aria-selected')]);

afterEach(cleanup);

describe('statistics tab', () => {
  it('puts the home team first by id and shows all fourteen rows, "-" for what was not sent', async () => {
    const away = entry('50', { 'Ball Possession': '42%', 'total shots': JsonNumber.fromText('9'), expected_goals: JsonNumber.fromText('0.8') });
    const home = entry('40', { 'Ball Possession': '58%', 'TOTAL SHOTS': JsonNumber.fromText('14'), expected_goals: JsonNumber.fromText('2.0'), 'Unknown Stat': 3 });
    // The away entry comes first on purpose: taking the teams by order would put 50 on the home
    // side and fail the row checks below.
    await mount([StatsResult.success({ value: [away, home] })]);
    const rows = rowTexts();
    // The rows follow the fixed label list, so three known types still give fourteen rows, and the
    // unknown type gets none.
    expect(rows).toHaveLength(14);
    expect(rows.slice(0, 3)).toEqual([
      ['2.0', 'Expected Goals (xG)', '0.8'],
      ['14', 'Total Shots', '9'],
      ['-', 'Shot on Targets', '-'],
    ]);
    expect(screen.getByTestId('possession-bar').getAttribute('data-weights')).toBe('58:42');
    expect(screen.queryByText('Unknown Stat')).toBeNull();
  });

  it('shows "No stats available" without a selector for one team', async () => {
    await mount([StatsResult.success({ value: [entry('40', { Fouls: 3 })] })]);
    expect(screen.getByText('No stats available')).toBeTruthy();
    expect(periodTabs()).toEqual([]);
  });

  it('keeps the selector when a half has no statistics, and "All" brings the page back', async () => {
    await mount([StatsResult.success({ value: [entry('40', { Fouls: 3 }), entry('50', { Fouls: 4 })] })]);
    fireEvent.click(screen.getByRole('tab', { name: '1st half' }));
    expect(periodTabs()).toEqual([
      ['All', 'false'],
      ['1st half', 'true'],
      ['2nd half', 'false'],
    ]);
    expect(screen.getByText('No stats available')).toBeTruthy();
    expect(screen.queryByTestId('statistics-list')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    // Index 8 is the place of Fouls in statisticLabels; reordering that list moves it.
    expect(rowTexts()[8]).toEqual(['3', 'Fouls', '4']);
  });

  it('shows the unavailable message for an empty answer', async () => {
    await mount([StatsResult.success({ value: [] })]);
    expect(screen.getByText('The stats are currently unavailable.')).toBeTruthy();
  });

  it('shows the error with "Retry", which loads again', async () => {
    const { calls } = await mount([StatsResult.failure({ exception: new NetworkException('offline') }), StatsResult.success({ value: [entry('40', { Fouls: 1 }), entry('50', { Fouls: 2 })] })]);
    // The first call comes from the tab's own effect, as mount dispatches no event.
    expect(calls()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(calls()).toBe(2);
    expect(rowTexts()[8]).toEqual(['1', 'Fouls', '2']);
  });
});
