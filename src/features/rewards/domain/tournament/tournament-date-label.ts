import type { DateTime } from '@/shared/models/record';
import { formatDateAsParsed } from '@/shared/toolkit';

/** "1.3.2025": the day, month and year the date-time was read with, never moved to the device's zone. */
export function tournamentDateLabel(date: DateTime): string {
  // Plain digits in both languages, like the rank and points beside it.
  return formatDateAsParsed(date, 'd.M.yyyy', 'en');
}

/** "1.3.2025-31.3.2025". */
export function tournamentDateRange(start: DateTime, end: DateTime): string {
  return `${tournamentDateLabel(start)}-${tournamentDateLabel(end)}`;
}
