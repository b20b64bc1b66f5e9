/*
 * Pins down the edge cases of the slip readers: days that do not exist, odd spacing in dates,
 * masked account numbers and the form of a transaction id. Each table pairs an input with its
 * exact answer, a refusal being null, 0 or false. The last test covers how a receiver record
 * prints and compares.
 */
import { describe, expect, it } from 'vitest';
import { extractMaskedAccountDigits, makeCalendarDate, monthFromName, parseSlipDate } from './slip-readers';
import { SlipReceiverInfo } from './slip-records';
import { isValidTransactionId } from './slip-validator';

const ymd = (d: { year: number; month: number; day: number; hour: number; minute: number; second: number } | null) =>
  d && [d.year, d.month, d.day, d.hour, d.minute, d.second];

describe('calendar dates', () => {
  it.each([
    [2024, 2, 29, [2024, 2, 29, 0, 0, 0]],
    [2023, 2, 29, null],
    [2024, 4, 31, null],
    [2024, 12, 31, [2024, 12, 31, 0, 0, 0]],
    [2024, 13, 1, null],
    [2024, 0, 1, null],
    [2024, 1, 0, null],
    [2024, 1, 32, null],
  ])('%i-%i-%i', (y, m, d, expected) => {
    expect(ymd(makeCalendarDate(y, m, d))).toEqual(expected);
  });

  // The whole word has to match, in any case: a dot or an extra letter gives 0.
  it.each([
    ['SEPT', 9],
    ['september', 9],
    ['May', 5],
    ['Sept.', 0],
    ['mayo', 0],
    ['', 0],
  ])('month name %j is %i', (name, month) => {
    expect(monthFromName(name)).toBe(month);
  });
});

describe('fixed date patterns, the last resort of a date line', () => {
  // Blanks around the separators, a missing blank beside a month name or a two-digit year keep
  // these lines from matching the three patterns parseSlipDate tries first.
  it.each([
    ['5May2024', [2024, 5, 5, 0, 0, 0]],
    ['14 / 5 / 2024  9:5:07', [2024, 5, 14, 9, 5, 7]],
    ['1 . 2 . 2024', [2024, 2, 1, 0, 0, 0]],
    ['5 SEPTEMBER2024', [2024, 9, 5, 0, 0, 0]],
    // A two-digit year is taken as written, and the year 24 is no date a slip can carry.
    ['14 may 24', null],
    // A pattern that rejects the line passes it to the next; none takes a line only in part.
    ['14 / 05 / 2024 24:00:00', null],
    ['31 / 04 / 2024', null],
    ['Date 14/05/24', null],
    ['5Sept2024', null],
  ])('%j', (line, expected) => {
    expect(ymd(parseSlipDate(line))).toEqual(expected);
  });
});

describe('masked account digits', () => {
  // A single mask sign is too few when neither 09 nor 959 stands before it, and digits without any
  // mask give null.
  it.each([
    ['xxxx1234', '1234'],
    ['●●●● 5678', '5678'],
    ['■■■■5678', '5678'],
    ['959****4321', '4321'],
    ['09·····4321', '4321'],
    ['(XX-XX-1234)', '1234'],
    ['*1234', null],
    ['09 7910 01234', null],
  ])('%j', (line, digits) => {
    expect(extractMaskedAccountDigits(line)).toBe(digits);
  });
});

describe('transaction id form', () => {
  // Eight to thirty ASCII digits pass; blanks may stand around them but not between them.
  it.each([
    [' 12345678 ', true],
    ['1'.repeat(30), true],
    ['1234567', false],
    ['1'.repeat(31), false],
    ['1234 5678', false],
    ['１２３４５６７８', false],
    ['12345678a', false],
    ['', false],
  ])('%j', (id, valid) => {
    expect(isValidTransactionId(id)).toBe(valid);
  });
});

describe('slip records', () => {
  it('print like records and compare by identity', () => {
    const a = new SlipReceiverInfo({ name: 'U Aung', accountLast4: '1234' });
    const b = new SlipReceiverInfo({ name: 'U Aung', accountLast4: '1234' });
    expect(String(a)).toBe('SlipReceiverInfo(name: U Aung, accountLast4: 1234)');
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
  });
});
