/*
 * Checks how a month is laid out in whole Monday-first weeks, and which status and today mark its
 * cells get. The month helper builds the calendars, and the table runs the padding at both ends
 * through months of different shapes. The single cases cover the empty calendar, missed days and
 * the today mark. Dates are fixed, so the results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/shared/models/record';
import { DailyLoginDayStatus } from '../../domain/daily-login-day-status';
import { DailyLoginCalendar, DailyLoginCalendarDay, DailyLoginToday } from '../../domain/task';
import { buildCalendarCells, calendarMonth } from './calendar-cells';

const { claimed, unclaimed, missed, unknown } = DailyLoginDayStatus;

/** A whole month of days from the 1st, all unclaimed unless told, today on no day unless told. */
function month(year: number, m: number, length: number, opts: { today?: DateTime; todayDay?: number; status?: (d: number) => DailyLoginDayStatus } = {}) {
  const days = Array.from({ length }, (_, i) =>
    new DailyLoginCalendarDay({ date: DateTime.local(year, m, i + 1), day: i + 1, status: opts.status?.(i + 1) ?? unclaimed, isToday: opts.todayDay === i + 1 }),
  );
  // Without a given today it is the 1st, so no day lies before it and none turns from unclaimed to
  // missed.
  return new DailyLoginCalendar({ today: new DailyLoginToday({ date: opts.today ?? DateTime.local(year, m, 1), claimed: false }), days });
}

/**
 * Keeps only the filler days, so a month day that slips into a slice makes the list too short and
 * the comparison fails.
 */
const outside = (cells: ReturnType<typeof buildCalendarCells>) => cells.filter((c) => c.isOtherMonth).map((c) => c.day);

describe('the month grid', () => {
  // August 2026 starts on a Saturday, which is 5 counted from Monday as 0, so July lends 27 to 31.
  // 5 + 31 = 36 cells leave one over a full week, so 6 trailing days bring the total to 42. The
  // February row has 28 cells already and must not gain an extra week.
  it.each([
    // [name, year, month, length, leading days, trailing days, total]
    ['a month that starts on a Monday (June 2026)', 2026, 6, 30, [], [1, 2, 3, 4, 5], 35],
    ['a month that starts on a Sunday (November 2026)', 2026, 11, 30, [26, 27, 28, 29, 30, 31], [1, 2, 3, 4, 5, 6], 42],
    ['31 days from a Saturday (August 2026)', 2026, 8, 31, [27, 28, 29, 30, 31], [1, 2, 3, 4, 5, 6], 42],
    ['a February that starts on a Monday (2027)', 2027, 2, 28, [], [], 28],
    ['a January, after December of the year before (2027)', 2027, 1, 31, [28, 29, 30, 31], [], 35],
  ])('%s', (_name, y, m, length, leading, trailing, total) => {
    const cells = buildCalendarCells(month(y, m, length));
    expect(cells).toHaveLength(total);
    expect(outside(cells.slice(0, leading.length))).toEqual(leading);
    expect(outside(cells.slice(leading.length + length))).toEqual(trailing);
    expect(cells.slice(leading.length, leading.length + length).every((c) => !c.isOtherMonth)).toBe(true);
    expect(cells.filter((c) => c.isOtherMonth).every((c) => c.status === unknown && !c.isToday)).toBe(true);
  });

  it('has no cells without days, and then shows the month of today', () => {
    const cal = new DailyLoginCalendar({ today: new DailyLoginToday({ date: DateTime.local(2026, 12, 26), claimed: false }), days: [] });
    expect(buildCalendarCells(cal)).toEqual([]);
    expect(calendarMonth(cal).month).toBe(12);
  });

  it('shows an unclaimed day before today as missed, today and later as they are, and a server "missed" whatever its date', () => {
    const cal = month(2026, 12, 31, {
      today: DateTime.local(2026, 12, 10, 18, 30),
      todayDay: 10,
      status: (d) => (d === 3 ? claimed : d === 20 ? missed : unclaimed),
    });
    const cells = buildCalendarCells(cal).filter((c) => !c.isOtherMonth);
    // Index 9 is the 10th, today itself, so it stays unclaimed; the claimed 3rd at index 2 keeps
    // its status although it is past.
    expect(cells.slice(0, 11).map((c) => c.status)).toEqual([missed, missed, claimed, missed, missed, missed, missed, missed, missed, unclaimed, unclaimed]);
    // Index 19 is the 20th, after today: only unclaimed days are rewritten, so its own status
    // passes through.
    expect(cells[19].status).toBe(missed);
  });

  it("compares calendar days, so today's cell is not missed when the server's day starts earlier in the day", () => {
    // The day's date is today's midnight, the calendar's today a later instant of the same day.
    const cal = month(2026, 12, 31, { today: DateTime.local(2026, 12, 10, 23, 59), todayDay: 10 });
    // Both dates give the key 20261210, so neither is before the other. Comparing instants would
    // put midnight before 23:59 and make today missed.
    expect(buildCalendarCells(cal).find((c) => c.isToday)?.status).toBe(unclaimed);
  });

  it("marks today from the day's isToday, not from the clock", () => {
    // The calendar's today is the 10th while the flag sits on the 4th, so the result tells which
    // of the two is used.
    const cells = buildCalendarCells(month(2026, 12, 31, { today: DateTime.local(2026, 12, 10), todayDay: 4 }));
    expect(cells.filter((c) => c.isToday).map((c) => c.day)).toEqual([4]);
  });
});
