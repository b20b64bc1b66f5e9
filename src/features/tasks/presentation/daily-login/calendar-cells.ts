import type { DateTime } from '@/shared/models/record';
import { DailyLoginDayStatus } from '../../domain/daily-login-day-status';
import type { DailyLoginCalendar } from '../../domain/task';

/** One square of the month grid; a cell outside the month only fills a week. */
export interface DailyLoginCalendarCell {
  readonly day: number;
  readonly isOtherMonth: boolean;
  readonly isToday: boolean;
  readonly status: DailyLoginDayStatus;
}

/** The calendar day in the device's zone, as one comparable number. */
function dayKey(d: DateTime): number {
  const local = d.toLocal();
  return local.year * 10_000 + local.month * 100 + local.day;
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The month shown: that of the first day, or of today when there are no days. */
export function calendarMonth(calendar: DailyLoginCalendar): DateTime {
  return (calendar.days[0]?.date ?? calendar.today.date).toLocal();
}

/** Monday-first weeks: the month before fills the first, the month after the last. */
export function buildCalendarCells(calendar: DailyLoginCalendar): DailyLoginCalendarCell[] {
  const days = calendar.days;
  if (days.length === 0) return [];
  const first = days[0].date.toLocal();
  const weekday = (new Date(first.year, first.month - 1, 1).getDay() + 6) % 7; // Monday 0 .. Sunday 6
  const before = daysIn(first.year, first.month - 1);
  const cells: DailyLoginCalendarCell[] = [];
  for (let k = weekday; k >= 1; k--) {
    cells.push({ day: before - k + 1, isOtherMonth: true, isToday: false, status: DailyLoginDayStatus.unknown });
  }
  const today = dayKey(calendar.today.date);
  for (const d of days) {
    const missed = d.status === DailyLoginDayStatus.unclaimed && dayKey(d.date) < today;
    cells.push({ day: d.day, isOtherMonth: false, isToday: d.isToday, status: missed ? DailyLoginDayStatus.missed : d.status });
  }
  const trailing = (7 - (cells.length % 7)) % 7;
  for (let n = 1; n <= trailing; n++) cells.push({ day: n, isOtherMonth: true, isToday: false, status: DailyLoginDayStatus.unknown });
  return cells;
}
