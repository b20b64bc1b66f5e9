/*
 * Pins down the name filter: case is ignored, spaces count, and the given order is kept.
 */
import { describe, expect, it } from 'vitest';
import { filterByName } from './selection-filter';

const countries = ['England', 'Myanmar', 'South Korea', 'engLand B', 'Spain', 'New Zealand'].map((name) => ({ name, flag: '' }));
const names = (q: string) => filterByName(countries, q).map((c) => c.name);

describe('filterByName', () => {
  // "land " with its trailing space keeps only "engLand B"; England and New Zealand end right
  // after "land", so they drop out.
  it.each([
    ['ENG', ['England', 'engLand B']],
    ['eng', ['England', 'engLand B']],
    [' ', ['South Korea', 'engLand B', 'New Zealand']],
    ['land ', ['engLand B']],
    ['xyz', []],
  ])('%j keeps %j', (query, kept) => {
    expect(names(query)).toEqual(kept);
  });

  it('an empty query keeps every item in the given order, as a copy', () => {
    const all = filterByName(countries, '');
    expect(all).toEqual(countries);
    expect(all).not.toBe(countries);
  });
});
