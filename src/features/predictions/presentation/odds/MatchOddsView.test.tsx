/*
 * Checks the odds from the text functions up to the drawn tables and rows. Small builders make
 * markets with sensible defaults, renderOdds mounts them in a test app with chosen settings,
 * language and theme, and the readers turn the cells back into plain label, odds and enabled
 * values. The cases cover which market is shown, when odds are hidden, how the sign of a line sets
 * its colour, and what a tap passes on. The clock is faked around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { AppLogger } from '@/base/logging';
import { DrawBunko, HandicapBaseTeam, Market } from '@/features/matches';
import { BetOptionDisplaySize } from '../../domain/bet-option-display-size';
import { BetSelection } from '../../domain/bet-selection';
import { mountApp, oneXTwo, settle, type AppOptions } from '../test-kit';
import { MatchOddsView } from './MatchOddsView';
import { formatHandicapLine, formatOdds, formatOverUnderLine } from './odds-lines';

beforeEach(() => {
  vi.useFakeTimers();
  // The logger's writer is removed for the length of a test and put back afterwards, so one test's
  // setting does not reach the next.
  AppLogger.setWriter(null);
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so timers that components
  // clear on the way out belong to the same clock that created them.
  cleanup();
  vi.useRealTimers();
  AppLogger.restoreWriter();
});

/**
 * Colours set through an element's style read back in rgb form, so the expected hex has to be
 * converted. For example, #CA383A splits into CA, 38 and 3A and gives rgb(202, 56, 58).
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * Overrides are spread last and win over the defaults. Left alone, this makes a market whose line
 * reads "0.5(+50)H", with 1.9 for home and 1.95 for away; the tap tests count on those odds.
 */
const handicap = (o: Partial<{ baseTeam: HandicapBaseTeam; drawBunko: DrawBunko; goals: number; drawOdds: number; homeOdds: number; awayOdds: number }> = {}) =>
  Market.handicap({ baseTeam: HandicapBaseTeam.home, drawBunko: DrawBunko.win, goals: 0.5, drawOdds: 50, homeOdds: 1.9, awayOdds: 1.95, ...o });
/**
 * Unlike the handicap builder, this one starts from a lost draw, so its default line carries a
 * minus: "2.5(-20)".
 */
const overUnder = (o: Partial<{ drawBunko: DrawBunko; goals: number; drawOdds: number; overOdds: number; underOdds: number }> = {}) =>
  Market.overUnder({ drawBunko: DrawBunko.lost, goals: 2.5, drawOdds: 20, overOdds: 1.8, underOdds: 2.05, ...o });

describe('odds texts', () => {
  // The line is built from the goals, a sign, the draw odds and a team letter. A win gives plus
  // and a loss minus, and the letter follows the base team: 1.5 goals, lost, 20, away reads
  // "1.5(-20)A". The numbers are not padded or rounded, as 1.25 and 0.85 show.
  it.each([
    [handicap({ goals: 0.5, drawBunko: DrawBunko.win, drawOdds: 50, baseTeam: HandicapBaseTeam.home }), '0.5(+50)H'],
    [handicap({ goals: 1.5, drawBunko: DrawBunko.lost, drawOdds: 20, baseTeam: HandicapBaseTeam.away }), '1.5(-20)A'],
    [handicap({ goals: 1.25, drawBunko: DrawBunko.win, drawOdds: 0.85, baseTeam: HandicapBaseTeam.home }), '1.25(+0.85)H'],
  ])('handicap line %#', (market, text) => {
    expect(formatHandicapLine(market as never)).toBe(text);
  });

  // There is no base team here, so the text ends at the bracket. Whole goals stay whole: 3 is
  // written "3" and not "3.00", unlike the odds below.
  it.each([
    [overUnder({ goals: 2.5, drawBunko: DrawBunko.lost, drawOdds: 20 }), '2.5(-20)'],
    [overUnder({ goals: 3, drawBunko: DrawBunko.win, drawOdds: 100 }), '3(+100)'],
  ])('over/under line %#', (market, text) => {
    expect(formatOverUnderLine(market as never)).toBe(text);
  });

  // Odds have two decimals, and zero or less reads as a dash. 1.005 gives "1.00" because the
  // nearest double lies slightly below 1.005, so rounding goes down.
  it.each([
    [1.85, '1.85'],
    [2, '2.00'],
    [1.005, '1.00'],
    [0, '-'],
    [-1, '-'],
  ])('odds %s read %s', (odds, text) => {
    expect(formatOdds(odds)).toBe(text);
  });
});

/**
 * The size option goes to the view, compact if left out, and the same options object is passed on
 * to mountApp for settings, theme and language.
 */
function renderOdds(markets: readonly Market[], o: AppOptions & { size?: BetOptionDisplaySize } = {}) {
  const onSelect = vi.fn();
  const app = mountApp(<MatchOddsView markets={markets} displaySize={o.size ?? BetOptionDisplaySize.compact} onSelect={onSelect} />, o);
  return { ...app, onSelect };
}

const table = (kind: string) => screen.getByTestId(`odds-table-${kind}`);
/**
 * Keeps two cases apart that look alike: odds is null when the cell has no odds element at all,
 * and "-" when the element is there but has no price to show. A cell without a label makes the
 * reader throw.
 */
const cells = (el: HTMLElement) =>
  within(el)
    .getAllByTestId('odds-cell')
    .map((c) => ({
      label: c.querySelector('[data-role="label"]')!.textContent,
      odds: c.querySelector('[data-role="odds"]')?.textContent ?? null,
      enabled: c.dataset.enabled === 'true',
    }));
/**
 * Reads the inline colour only, so a colour that came from a class would give an empty string. The
 * label must match exactly, and a missing one throws instead of passing quietly.
 */
const labelColor = (el: HTMLElement, label: string) =>
  within(el)
    .getAllByTestId('odds-cell')
    .find((c) => c.querySelector('[data-role="label"]')!.textContent === label)!
    .querySelector<HTMLElement>('[data-role="label"]')!.style.color;

describe('compact odds tables', () => {
  // Both markets are of the same kind, so the order in the list decides: the second one's 2.50,
  // 3.00 and 2.75 are shown. The tap on the third cell must carry that same market, or the price
  // on screen and the one passed on would differ.
  it('of two 1X2 markets shows and passes on the later one', async () => {
    const later = oneXTwo(2.5, 3, 2.75);
    const { onSelect } = renderOdds([oneXTwo(1.1, 1.2, 1.3), later]);
    await settle();
    expect(cells(table('oneXTwo'))).toEqual([
      { label: 'HOME', odds: '2.50', enabled: true },
      { label: 'DRAW', odds: '3.00', enabled: true },
      { label: 'AWAY', odds: '2.75', enabled: true },
    ]);
    fireEvent.click(within(table('oneXTwo')).getAllByTestId('odds-cell')[2]);
    expect(onSelect).toHaveBeenCalledWith({ market: later, selection: BetSelection.away, odds: 2.75 });
    // The line breaks are part of the title's text, which sets its characters one below the other.
    expect(table('oneXTwo').querySelector('[data-role="title"]')!.textContent).toBe('1\nx\n2');
  });

  it('fades a cell with no odds and ignores its taps; the others work', async () => {
    // Home odds of 0 disable that cell alone. The draw at 3.2 is tapped afterwards, to show that
    // one missing price does not block its neighbours.
    const { onSelect } = renderOdds([oneXTwo(0, 3.2, 4.1)]);
    await settle();
    const [home, draw] = within(table('oneXTwo')).getAllByTestId('odds-cell');
    expect(cells(table('oneXTwo'))[0]).toEqual({ label: 'HOME', odds: '-', enabled: false });
    expect(home.tagName).toBe('DIV');
    expect(home.className).toMatch(/disabled/);
    fireEvent.click(home);
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(draw);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ selection: BetSelection.draw, odds: 3.2 }));
  });

  // Until the settings arrive the odds element is absent, not a dash, because null is expected and
  // not "-". The load is wrapped in act so that the new render is done before the cells are read
  // again.
  it('shows 1X2 labels alone until the settings load with odds visible, then the odds', async () => {
    const { loadSettings } = renderOdds([oneXTwo()], { settings: 'loading' });
    await settle();
    expect(cells(table('oneXTwo')).map((c) => c.odds)).toEqual([null, null, null]);
    await act(async () => loadSettings(true));
    await settle();
    expect(cells(table('oneXTwo')).map((c) => c.odds)).toEqual(['1.85', '3.20', '4.10']);
  });

  // A failed load is treated like a setting that hides the odds: the labels stay and no price
  // appears.
  it.each([['failed'], ['hidden']] as const)('with settings %s shows no 1X2 odds', async (settings) => {
    renderOdds([oneXTwo()], { settings });
    await settle();
    expect(cells(table('oneXTwo')).map((c) => c.odds)).toEqual([null, null, null]);
  });

  it('puts a handicap line in the base team cell, red for a minus sign, and never shows its odds', async () => {
    // With away as the base team the line replaces the AWAY label, and HOME keeps both its text
    // and its normal colour. The cell shows no odds, yet a tap on it still passes on 1.95, the
    // builder's away price.
    const m = handicap({ baseTeam: HandicapBaseTeam.away, drawBunko: DrawBunko.lost, goals: 1.5, drawOdds: 20 });
    const { onSelect } = renderOdds([m]);
    await settle();
    expect(cells(table('handicap'))).toEqual([
      { label: 'HOME', odds: null, enabled: true },
      { label: '1.5(-20)A', odds: null, enabled: true },
    ]);
    expect(labelColor(table('handicap'), '1.5(-20)A')).toBe(rgb('#CA383A'));
    expect(labelColor(table('handicap'), 'HOME')).toBe(rgb('#3E2E81'));
    fireEvent.click(within(table('handicap')).getByText('1.5(-20)A'));
    expect(onSelect).toHaveBeenCalledWith({ market: m, selection: BetSelection.away, odds: 1.95 });
  });

  it.each([
    [false, '#CA383A'],
    [true, '#F97066'],
  ])('a minus line is a red that reads at 4.5:1 on its card (dark %s)', async (dark, red) => {
    // The market is the same in both runs, so the theme alone accounts for the different red.
    renderOdds([overUnder({ drawBunko: DrawBunko.lost, goals: 2.5, drawOdds: 20 })], { dark });
    await settle();
    expect(labelColor(table('overUnder'), '2.5(-20)')).toBe(rgb(red));
  });

  // Only the plain label goes through translation; the line keeps its digits and its team letter
  // in any case tested here.
  it('writes lines in Western digits in Burmese too, beside the Burmese labels', async () => {
    renderOdds([handicap({ baseTeam: HandicapBaseTeam.away, drawBunko: DrawBunko.lost, goals: 1.5, drawOdds: 20 })], { locale: 'my' });
    await settle();
    expect(cells(table('handicap')).map((c) => c.label)).toEqual(['အိမ်ရှင်', '1.5(-20)A']);
  });

  // UNDER is checked beside the line because the sign colours only the cell that holds the line.
  // In the dark theme the plus colour and the normal one are equal, so only the light run can tell
  // them apart.
  it.each([
    [false, '#5938CA', '#3E2E81'],
    [true, '#E0E2FF', '#E0E2FF'],
  ])('over/under with a plus sign (dark %s): the over line in the plus colour, UNDER plain', async (dark, plus, normal) => {
    renderOdds([overUnder({ drawBunko: DrawBunko.win, goals: 2.5, drawOdds: 40 })], { dark });
    await settle();
    expect(cells(table('overUnder'))).toEqual([
      { label: '2.5(+40)', odds: null, enabled: true },
      { label: 'UNDER', odds: null, enabled: true },
    ]);
    expect(labelColor(table('overUnder'), '2.5(+40)')).toBe(rgb(plus));
    expect(labelColor(table('overUnder'), 'UNDER')).toBe(rgb(normal));
  });

  // An empty list still draws the tables, so the layout does not depend on which markets exist.
  // The 1X2 cells keep their translated labels above a dash, while a handicap cell has the dash as
  // its label and no odds element.
  it('stands placeholders in for missing kinds: 1X2 labels over "-" while odds show, the others "-" alone', async () => {
    const { onSelect } = renderOdds([], { locale: 'my' });
    await settle();
    expect(cells(table('oneXTwo'))).toEqual([
      { label: 'အိမ်ရှင်', odds: '-', enabled: false },
      { label: 'သရေ', odds: '-', enabled: false },
      { label: 'အဝေး', odds: '-', enabled: false },
    ]);
    expect(cells(table('handicap'))).toEqual([
      { label: '-', odds: null, enabled: false },
      { label: '-', odds: null, enabled: false },
    ]);
    expect(table('overUnder').querySelector('[data-role="title"]')!.textContent).toBe('O\nU');
    // Clicks every placeholder of every table, since none of them has a market to pass on.
    for (const c of screen.getAllByTestId('odds-cell')) fireEvent.click(c);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('expanded odds rows', () => {
  it('titles each row, keeps the sign colours and taps like the compact tables', async () => {
    const ou = overUnder({ drawBunko: DrawBunko.lost });
    const { onSelect } = renderOdds([oneXTwo(), ou], { size: BetOptionDisplaySize.expanded });
    await settle();
    const row = (k: string) => screen.getByTestId(`odds-row-${k}`);
    expect(within(row('oneXTwo')).getByText('1 x 2')).toBeTruthy();
    expect(cells(row('oneXTwo')).map((c) => c.odds)).toEqual(['1.85', '3.20', '4.10']);
    expect(within(row('handicap')).getByText('HDP')).toBeTruthy();
    // No handicap market was given, yet its row is still there with its title, and all its cells
    // are disabled.
    expect(cells(row('handicap')).every((c) => !c.enabled)).toBe(true);
    expect(within(row('overUnder')).getByText('Over/Under')).toBeTruthy();
    expect(labelColor(row('overUnder'), '2.5(-20)')).toBe(rgb('#CA383A'));
    fireEvent.click(within(row('overUnder')).getByText('UNDER'));
    // UNDER shows no price of its own, but the tap passes on the builder's 2.05 together with the
    // market, as in the compact tables.
    expect(onSelect).toHaveBeenCalledWith({ market: ou, selection: BetSelection.under, odds: 2.05 });
  });
});
