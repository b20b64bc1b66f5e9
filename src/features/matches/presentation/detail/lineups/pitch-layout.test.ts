/*
 * Pins down the pitch geometry, grid parsing, colour parsing and name shortening with worked
 * numbers. Layout cases build players from grid strings and compare rounded heights or exact x
 * positions.
 */
import { describe, expect, it } from 'vitest';
import { Player } from '../../../domain/lineup';
import { colorFromHex, hasValidGrid, isGoalkeeper, layoutPitchSlots, shortPlayerName } from './pitch-layout';

const player = (id: number, grid: string | null, name = `P${id}`) => new Player({ id, name, number: id, pos: 'M', grid });
/**
 * Rounding hides floating-point noise, and the Set drops repeats while keeping first-seen order,
 * which is the order of the rows.
 */
const ys = (slots: { y: number }[]) => [...new Set(slots.map((s) => Math.round(s.y * 100) / 100))];

describe('layoutPitchSlots', () => {
  const fourRows = [player(1, '1:1'), player(2, '2:1'), player(3, '3:1'), player(4, '4:1')];

  // The margin is 0.055 * 656 = 36.08 and the span 328 - 36.08 - (36.08 + 54) = 201.84, so each
  // row adds 201.84 / 3 + 18 = 85.28.
  it('places four rows at the heights of a 656-high pitch, away mirrored', () => {
    expect(ys(layoutPitchSlots(fourRows, true, 360, 656))).toEqual([36.08, 121.36, 206.64, 291.92]);
    expect(ys(layoutPitchSlots(fourRows, false, 360, 656))).toEqual([619.92, 534.64, 449.36, 364.08]);
  });

  // With one row the 18-unit gaps vanish and t is 0.5, giving 36.08 + 255.84 / 2 = 164.
  it('puts a single row at the middle of its half and draws nothing without a valid grid', () => {
    const m = 0.055 * 656;
    const span = 656 / 2 - m - m;
    expect(ys(layoutPitchSlots([player(1, '3:1'), player(2, '3:2')], true, 360, 656))).toEqual([Math.round((m + span / 2) * 100) / 100]);
    expect(layoutPitchSlots([player(1, null), player(2, ' '), player(3, '1'), player(4, '1:2:3'), player(5, 'a:1')], true, 360, 656)).toEqual([]);
  });

  // Four players cut a width of 500 into five equal parts, hence x = 100, 200, 300 and 400.
  it('orders home columns right to left and away columns left to right, spread evenly', () => {
    const row = [player(1, '2:1'), player(2, '2:2'), player(3, '2:3'), player(4, '2:4')];
    const order = (isHome: boolean) => layoutPitchSlots(row, isHome, 500, 656).map((s) => [s.player.id, s.x]);
    expect(order(true)).toEqual([
      [4, 100],
      [3, 200],
      [2, 300],
      [1, 400],
    ]);
    expect(order(false)).toEqual([
      [1, 100],
      [2, 200],
      [3, 300],
      [4, 400],
    ]);
  });

  it('keeps only usable grids', () => {
    // Spaces around either number are trimmed, so ' 2 : 3 ' passes.
    expect([null, '', '1:1', ' 2 : 3 ', '1:x', '1:2:3', '4'].map((grid) => hasValidGrid({ grid }))).toEqual([false, false, true, true, false, false, false]);
  });
});

// Six digits gain an opaque FF prefix; other lengths up to eight are padded with zeros on the
// left, so 'fff' becomes 00000FFF.
describe('colorFromHex', () => {
  it.each([
    ['#1a2b3c', '#FF1A2B3C'],
    ['1A2B3C', '#FF1A2B3C'],
    ['80FFFFFF', '#80FFFFFF'],
    ['fff', '#00000FFF'],
    ['', 'fallback'],
    ['   ', 'fallback'],
    ['xyz', 'fallback'],
    [null, 'fallback'],
  ])('%s gives %s', (text, want) => {
    expect(colorFromHex(text, 'fallback')).toBe(want);
  });
});

describe('shortPlayerName and goalkeepers', () => {
  it.each([
    ['   ', '-'],
    ['Pelé', 'Pelé'],
    ['Ki Sung-yueng', 'Ki Sung-yueng'],
    ['  Aung   Kyaw   Moe ', 'A. Moe'],
    ['Émile Smith Rowe', 'É. Rowe'],
  ])('%j shows %j', (name, want) => {
    // A first word of at most two characters keeps the whole name, which is why "Ki Sung-yueng" is
    // not shortened.
    expect(shortPlayerName(name)).toBe(want);
  });

  it('reads the position letter in any case', () => {
    expect(['g', 'G', 'D', ''].map((pos) => isGoalkeeper({ pos }))).toEqual([true, true, false, false]);
  });
});
