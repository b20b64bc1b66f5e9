/*
 * Compares English and Burmese date and number texts with fixed strings. One case leaves the
 * locale out and switches the current language instead. The last group runs under several time
 * zones, because texts made from parsed fields must not depend on the device's zone, while
 * converted ones may.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/shared/models/record/date-time';
import { decimalsOf, formatDate, formatDateAsParsed, formatNumberKeepingDecimals, toMyanmarDigits } from './format';
import { DATE_PATTERN_EVENING, DATE_PATTERN_SAMPLE, datePatternTable, eveningTable } from './date-patterns.fixture';
import { AppLocalizationsEn, AppLocalizationsMy } from './app-localizations';
import { setCurrentAppLocalizations } from './current-language';

// A local wall-clock moment: 5 Jan 2024, 14:07:09.
const local = new Date(2024, 0, 5, 14, 7, 9);

describe('formatDate', () => {
  // Rows are pattern, English, Burmese. Hour 14 shows the padding rule: 14 % 12 is 2, which hh
  // pads to 02 and h leaves as 2. Quoted text is copied from the pattern, so 'at' stays Latin in
  // Burmese.
  it.each([
    ['dd.MM.yyyy', '05.01.2024', '၀၅.၀၁.၂၀၂၄'],
    ['hh:mm a', '02:07 PM', '၀၂:၀၇ ညနေ'],
    ['h:mm a', '2:07 PM', '၂:၀၇ ညနေ'],
    ['d MMMM', '5 January', '၅ ဇန်နဝါရီ'],
    ['dd MMM yyyy', '05 Jan 2024', '၀၅ ဇန် ၂၀၂၄'],
    ['dd MMMM yyyy', '05 January 2024', '၀၅ ဇန်နဝါရီ ၂၀၂၄'],
    ['dd/MM/yyyy', '05/01/2024', '၀၅/၀၁/၂၀၂၄'],
    ['dd MMM, HH:mm', '05 Jan, 14:07', '၀၅ ဇန်, ၁၄:၀၇'],
    ['dd MMM yyyy, h:mm a', '05 Jan 2024, 2:07 PM', '၀၅ ဇန် ၂၀၂၄, ၂:၀၇ ညနေ'],
    ["EEEE 'at' H:mm:ss", 'Friday at 14:07:09', 'သောကြာ at ၁၄:၀၇:၀၉'],
  ])('%s', (pattern, en, my) => {
    expect(formatDate(local, pattern, 'en')).toBe(en);
    expect(formatDate(local, pattern, 'my')).toBe(my);
  });

  it('prints the local wall-clock time of a UTC moment', () => {
    // The expected text comes from the Date's own local getters, so the case holds in whichever
    // zone the tests run.
    const utc = new Date(Date.UTC(2024, 5, 30, 23, 30));
    const expected = `${String(utc.getHours()).padStart(2, '0')}:${String(utc.getMinutes()).padStart(2, '0')}`;
    expect(formatDate(utc, 'HH:mm', 'en')).toBe(expected);
    expect(formatDate({ millisecondsSinceEpoch: utc.getTime() }, 'HH:mm', 'en')).toBe(expected);
  });

  it('midnight and noon on the 12-hour clock; the default locale is the current language', () => {
    expect(formatDate(new Date(2024, 0, 1, 0, 5), 'h:mm a', 'en')).toBe('12:05 AM');
    expect(formatDate(new Date(2024, 0, 1, 12, 5), 'h:mm a', 'en')).toBe('12:05 PM');
    // The current language outlives this test, so English is set last for the cases that follow.
    setCurrentAppLocalizations(new AppLocalizationsMy());
    expect(formatDate(local, 'd MMMM')).toBe('၅ ဇန်နဝါရီ');
    setCurrentAppLocalizations(new AppLocalizationsEn());
    expect(formatDate(local, 'd MMMM')).toBe('5 January');
  });
});

describe('formatNumberKeepingDecimals', () => {
  // 0.0000001 prints as 1e-7, so its 7 decimals come from the exponent branch: 0 mantissa decimals
  // minus -7. Infinity counts as 0 decimals.
  it.each([
    [12.5, '12.5', '၁၂.၅'],
    [1234.125, '1,234.125', '၁,၂၃၄.၁၂၅'],
    [1000.0, '1,000', '၁,၀၀၀'],
    [5, '5', '၅'],
    [0.1, '0.1', '၀.၁'],
    [-9876543.21, '-9,876,543.21', '-၉,၈၇၆,၅၄၃.၂၁'],
    [0.0000001, '0.0000001', '၀.၀၀၀၀၀၀၁'],
    [Infinity, '∞', '∞'],
  ])('%d', (v, en, my) => {
    expect(formatNumberKeepingDecimals(v, 'en')).toBe(en);
    expect(formatNumberKeepingDecimals(v, 'my')).toBe(my);
  });

  it('counts decimals from the shortest text of the value', () => {
    // 1.25e-5 still prints as 0.0000125, so this one takes the dot branch: 9 characters - 1 - 1 =
    // 7.
    expect([decimalsOf(5), decimalsOf(0.1), decimalsOf(1.25e-5), decimalsOf(NaN), decimalsOf(-Infinity)]).toEqual([0, 1, 7, 0, 0]);
    expect(toMyanmarDigits('0123456789')).toBe('၀၁၂၃၄၅၆၇၈၉');
  });
});

describe('formatDateAsParsed', () => {
  const withZone = (zone: string, run: () => void) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      run();
    } finally {
      // Assigning undefined would store the text "undefined" in process.env, so a variable that
      // was unset must be deleted.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  };

  it.each(['America/New_York', 'Asia/Yangon', 'Pacific/Kiritimati', 'UTC'])('every pattern keeps the parsed fields under TZ %s', (zone) => {
    withZone(zone, () => {
      const zoned = DateTime.parse(DATE_PATTERN_SAMPLE);
      const local = DateTime.parse(DATE_PATTERN_EVENING);
      for (const [pattern, en, my] of datePatternTable) {
        // The pattern stands in both arrays so that a mismatch names the failing row.
        expect([pattern, formatDateAsParsed(zoned, pattern, 'en'), formatDateAsParsed(zoned, pattern, 'my')]).toEqual([pattern, en, my]);
      }
      for (const [pattern, en, my] of eveningTable) {
        expect([pattern, formatDateAsParsed(local, pattern, 'en'), formatDateAsParsed(local, pattern, 'my')]).toEqual([pattern, en, my]);
        // A text without zone is local already: converting it changes nothing.
        expect(formatDate(local, pattern, 'en')).toBe(en);
      }
    });
  });

  it('a "...Z" midnight moves to the previous day only when converted to New York time', () => {
    withZone('America/New_York', () => {
      // This instant is 19:00 on 28 February in New York, five hours behind UTC.
      const midnight = DateTime.parse('2025-03-01T00:00:00.000Z');
      expect(formatDateAsParsed(midnight, 'd.M.yyyy', 'en')).toBe('1.3.2025');
      expect(formatDate(midnight, 'd.M.yyyy', 'en')).toBe('28.2.2025');
    });
  });

  it('an offset text is read as the UTC instant', () => {
    // 06:30 at +06:30 is 00:00 UTC, and the fields kept are the UTC ones, so the device's zone
    // plays no part.
    expect(formatDateAsParsed(DateTime.parse('2025-03-01T06:30:00+06:30'), 'yyyy-MM-dd HH:mm', 'en')).toBe('2025-03-01 00:00');
  });
});
