/*
 * Pins down how typed text becomes numbers and stakes, and how numbers become screen texts in both
 * languages. The reading cases centre on what must be refused with null or an error message. The
 * writing cases centre on rounding, above all where a rounded value reaches the next unit.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, formatCompact, formatGroupedWhole, formatMmk, formatNumberWithDigits, formatPoints, parseDecimalOrNull, readStake, stakeError } from './numbers';

describe('parseDecimalOrNull', () => {
  it.each([
    [' 3.00 ', 3],
    ['-1.5', -1.5],
    ['+.5', 0.5],
    ['2.', 2],
    ['1e3', 1000],
    ['1.5E-2', 0.015],
    ['\t7\n', 7],
  ])('reads %j as %s', (text, expected) => {
    expect(parseDecimalOrNull(text)).toBe(expected);
  });

  // 1e999 is well formed but overflows a double to Infinity, so it is refused like the spelled-out
  // non-finite names.
  it.each(['', '  ', '1.5x', '0x10', 'Infinity', '-Infinity', 'NaN', '.', '1,5', '1 000', '1e', '1e999', '--1', null, undefined])(
    'refuses %j',
    (text) => {
      expect(parseDecimalOrNull(text)).toBeNull();
    },
  );
});

describe('stakes', () => {
  it('reads digits only, up to 2^63-1', () => {
    expect(readStake('9223372036854775807')).toBe(9223372036854775807n);
    expect(readStake('007')).toBe(7n);
    expect(readStake('9223372036854775808')).toBeNull();
    for (const text of ['', '+5', '-5', ' 5', '5.0', '1e3']) expect(readStake(text)).toBeNull();
  });

  // The checks run in order: readable, minimum, maximum, balance. 2^63-1 is still readable and so
  // fails on the maximum, while one more is already an invalid number; 150 passes the limit of 200
  // and fails only against 120.5 points.
  it.each([
    ['9223372036854775807', 'Maximum prediction point is 200'],
    ['9223372036854775808', 'Invalid number'],
    ['99999999999999999999', 'Invalid number'],
    ['abc', 'Invalid number'],
    ['0', 'Minimum prediction point is 1'],
    ['150', 'Insufficient points'],
    ['100', null],
    ['120.5', 'Invalid number'],
  ])('%s with the default limits and 120.5 points gives %j', (text, expected) => {
    expect(stakeError(text, { balance: 120.5 })).toBe(expected);
  });

  it('uses the tournament limits when given, and a stake equal to the balance passes', () => {
    expect(stakeError('5', { min: 10, max: 50, balance: 100 })).toBe('Minimum prediction point is 10');
    expect(stakeError('51', { min: 10, max: 50, balance: 100 })).toBe('Maximum prediction point is 50');
    expect(stakeError('50', { min: 10, max: 50, balance: 50 })).toBeNull();
  });
});

describe('decimalText', () => {
  // String(-0) is "0", so negative zero needs its own branch. 1e+21 is not digits only and gets no
  // ".0".
  it.each([
    [2, '2.0'],
    [1.85, '1.85'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%s is %s', (n, expected) => {
    expect(decimalText(n)).toBe(expected);
  });
});

describe('number texts', () => {
  // A digit count of -1 is clamped to 0. Halves round away from zero, so -2.5 gives -3.
  it.each([
    [1234.5, 0, '1,235', '၁,၂၃၅'],
    [1234.5678, 2, '1,234.57', '၁,၂၃၄.၅၇'],
    [1.5, -1, '2', '၂'],
    [-2.5, 0, '-3', '-၃'],
    [1000000, 1, '1,000,000', '၁,၀၀၀,၀၀၀'],
  ])('%s with %s digits', (value, digits, en, my) => {
    expect(formatNumberWithDigits(value, 'en', digits)).toBe(en);
    expect(formatNumberWithDigits(value, 'my', digits)).toBe(my);
  });

  it('groups whole numbers and kyat amounts', () => {
    expect([formatGroupedWhole(0), formatGroupedWhole(15000.7), formatGroupedWhole(1234567)]).toEqual(['0', '15,001', '1,234,567']);
    expect([formatMmk(15000), formatMmk(0), formatMmk(-2500)]).toEqual(['MMK 15,000', 'MMK 0', '-MMK 2,500']);
  });

  // English scales by thousands, Burmese by each power of ten up to 10^7: 12345 is 12.345 K but
  // 1.2345 of the 10^4 unit. Rounding can carry into the next unit: 999950 becomes 1000 K, which
  // is formatted again as 1M. 9995 stays "10K" in English because 10^4 shares the K scale, while
  // Burmese moves up.
  it.each([
    [500, '500', '၅၀၀'],
    [1500, '1.5K', '၁.၅ ထောင်'],
    [1000, '1K', '၁ ထောင်'],
    [12345, '12K', '၁.၂ သောင်း'],
    [150000, '150K', '၁.၅ သိန်း'],
    [999950, '1M', '၁ သန်း'],
    [9995, '10K', '၁ သောင်း'],
    [999.96, '1K', '၁ ထောင်'],
    [1500000, '1.5M', '၁.၅ သန်း'],
    [12500000, '13M', '၁.၃ ကုဋေ'],
    [1234567890, '1.2B', '၁၂၃ ကုဋေ'],
    [-1250, '-1.3K', '-၁.၃ ထောင်'],
    [0.5, '0.5', '၀.၅'],
  ])('compact %s', (value, en, my) => {
    expect(formatCompact(value, 'en')).toBe(en);
    expect(formatCompact(value, 'my')).toBe(my);
  });

  // Singular depends on the integer part, not on the printed text: 1.5 truncates to 1 and takes
  // "Point", 0.5 truncates to 0 and takes "Points".
  it.each([
    [1, 'full', 0, '1 Point', '၁ ပွိုင့်'],
    [0, 'full', 0, '0 Points', '၀ ပွိုင့်'],
    [2, 'full', 0, '2 Points', '၂ ပွိုင့်'],
    [1.5, 'full', 1, '1.5 Point', '၁.၅ ပွိုင့်'],
    [0.5, 'full', 1, '0.5 Points', '၀.၅ ပွိုင့်'],
    [1, 'abbreviated', 0, '1 Pt', '၁ ပွိုင့်'],
    [1200, 'abbreviated', 0, '1,200 Pts', '၁,၂၀၀ ပွိုင့်'],
    [1234.56, 'none', 0, '1,235', '၁,၂၃၅'],
  ] as const)('points %s %s (%s digits)', (value, unit, digits, en, my) => {
    expect(formatPoints(value, { unit, fractionDigits: digits, locale: 'en' })).toBe(en);
    expect(formatPoints(value, { unit, fractionDigits: digits, locale: 'my' })).toBe(my);
  });
});
