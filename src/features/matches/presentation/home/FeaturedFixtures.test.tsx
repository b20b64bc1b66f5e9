/*
 * Mounts the featured fixtures section over a hand-driven repository and checks what it draws for
 * each pushed list or failure. Every test starts from a fresh section whose bloc has already been
 * started, so it only pushes into the repository, waits with settle and reads the DOM. The
 * section's two callbacks write to the module-level taps and seeAll, which is why both are reset
 * before each render.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppLogger } from '@/base/logging';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { HandDrivenMatchRepository, failureOf, successOf, testMatch, type TestMatchOptions } from '@/test/fake-match-repository';
import { NetworkException } from '@/base/app-exception';
import { FeaturedFixturesSection } from './FeaturedFixtures';

/**
 * Five zero-delay timers in a row give the bloc's promise and stream steps several turns to run,
 * and act flushes the React updates they cause before the DOM is read.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

let repo: HandDrivenMatchRepository;
const taps: unknown[] = [];
let seeAll = 0;

beforeEach(async () => {
  AppLogger.setWriter(null);
  repo = new HandDrivenMatchRepository();
  // Emptied in place, because taps is a const that the tests and the tap callback share.
  taps.length = 0;
  seeAll = 0;
  renderInApp(<FeaturedFixturesSection repository={repo} onMatchTap={(v) => taps.push(v)} onSeeAllMatches={() => seeAll++} />);
  // Lets the started event reach the loading state, which the first test reads before it pushes
  // anything.
  await settle();
});
afterEach(() => AppLogger.restoreWriter());

/**
 * getByTestId throws unless exactly one card matches, so this also checks that one pushed match
 * gives one card.
 */
const pushOne = async (o: TestMatchOptions) => {
  act(() => repo.bettable.push(successOf([testMatch('7', o)])));
  await settle();
  return screen.getByTestId('featured-fixture-card');
};
/**
 * Matches on part of the class name, as CSS modules may wrap the local name in a generated one.
 */
const centre = (card: HTMLElement) => card.querySelector('[class*="centre"]') as HTMLElement;

describe('the featured fixtures', () => {
  it('shows the title with a spinner while loading, and nothing at all when empty or failed', async () => {
    expect(screen.getByText('Upcoming Matches')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => repo.bettable.push(successOf([])));
    await settle();
    expect(screen.queryByTestId('featured-fixtures')).toBeNull();
    act(() => repo.bettable.push(failureOf(new NetworkException('No internet connection'))));
    await settle();
    expect(screen.queryByTestId('featured-fixtures')).toBeNull();
  });

  it('shows the first seven in list order, then the see-all button', async () => {
    act(() => repo.bettable.push(successOf(Array.from({ length: 10 }, (_, i) => testMatch(String(i + 1))))));
    await settle();
    const ids = screen.getAllByTestId('featured-fixture-card').map((c) => c.getAttribute('data-fixture-id'));
    expect(ids).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    fireEvent.click(screen.getByTestId('see-all-matches'));
    // The click on the text bubbles up to the header button around it, which shares its callback
    // with the see-all button, hence two calls in all.
    fireEvent.click(screen.getByText('Upcoming Matches'));
    expect(seeAll).toBe(2);
    fireEvent.click(screen.getAllByTestId('featured-fixture-card')[2]);
    expect(taps).toEqual([{ matchId: '3', leagueId: '39', season: '2026', homeTeamId: '40', awayTeamId: '50' }]);
  });

  // Texts are expected in document order. The second-half row has extra 3 and still expects a
  // plain 2H, since extra time is added only to ET.
  it.each([
    ['finished', { status: 'FT', goals: [2, 1], date: '2026-12-27T13:30:00' }, ['FT', '2', '-', '1', '27 December']],
    ['postponed', { status: 'PST', goals: [0, 0] }, []],
    ['unknown', { status: 'XYZ', goals: [1, 1] }, []],
    ['extra time', { status: 'ET', elapsed: 105, extra: 2, goals: [1, 1] }, ['1', '-', '1', '105’', 'ET (2)']],
    ['second half', { status: '2H', elapsed: 67, extra: 3, goals: [0, 3] }, ['0', '-', '3', '67’', '2H']],
    ['scheduled', { status: 'NS', date: '2026-12-27T13:30:00' }, ['1:30 PM', '27 December']],
    ['scheduled without a date', { status: 'NS', date: null }, []],
  ] as const)('a %s match shows %j between the logos', async (_, o, texts) => {
    const card = await pushOne(o as TestMatchOptions);
    // Only spans without child elements are read, as a wrapper would repeat its children's text;
    // empty spacers are dropped too.
    const shown = Array.from(centre(card).querySelectorAll('span'))
      .filter((s) => s.children.length === 0 && s.textContent !== '')
      .map((s) => s.textContent);
    expect(shown).toEqual(texts);
    // The league logo and both team logos stay whatever the centre shows.
    expect(card.querySelectorAll('[data-testid="app-image"]')).toHaveLength(3);
  });
});
