/*
 * Pins down the text PointsText produces for combinations of value, unit kind, digit count and
 * language. It compares the whole text content, so grouping, spacing and the unit's plural form
 * are all checked at once.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderInApp } from '../test/wrap';
import { PointsText } from './PointsText';

describe('PointsText', () => {
  // The singular depends on the whole part of the value: 1.5 counts as 1 and gives "Point", 0.5
  // counts as 0 and gives "Points". A digit count of -3 is raised to 0, so 2.75 becomes 3.
  it.each([
    ['none shows only the number', 12.5, 'none', 1, 'en', '12.5'],
    ['0 digits round and group', 1234.6, 'none', 0, 'en', '1,235'],
    ['full after 1 is singular', 1, 'full', 0, 'en', '1 Point'],
    ['full after 0 is plural', 0, 'full', 0, 'en', '0 Points'],
    ['full after 2 is plural', 2, 'full', 0, 'en', '2 Points'],
    ['1.5 counts as one', 1.5, 'full', 1, 'en', '1.5 Point'],
    ['0.5 counts as zero', 0.5, 'full', 1, 'en', '0.5 Points'],
    ['abbreviated', 120.5, 'abbreviated', 2, 'en', '120.5 Pts'],
    ['abbreviated singular', 1, 'abbreviated', 2, 'en', '1 Pt'],
    ['a negative count is 0', 2.75, 'abbreviated', -3, 'en', '3 Pts'],
    ['Burmese has one unit and its own digits', 1, 'full', 0, 'my', '၁ ပွိုင့်'],
    ['Burmese plural', 1500, 'abbreviated', 0, 'my', '၁,၅၀၀ ပွိုင့်'],
  ] as const)('%s', (_, value, unit, digits, locale, text) => {
    renderInApp(<PointsText value={value} unitType={unit} decimalDigits={digits} />, locale);
    expect(screen.getByTestId('points-text').textContent).toBe(text);
  });

  it('takes an enum value carrying the unit name', () => {
    renderInApp(<PointsText value={3} unitType={{ name: 'full' }} />);
    expect(screen.getByTestId('points-text').textContent).toBe('3 Points');
  });
});
