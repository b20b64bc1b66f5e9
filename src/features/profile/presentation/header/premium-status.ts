import { DateTime } from '@/shared/models/record';
import { formatDateAsParsed } from '@/core/l10n';

const MICROS_PER_DAY = 86_400_000_000;

/** Active only with the flag set and an end date after now, both taken in UTC. */
export function isPremiumActive(isPremium: boolean | null | undefined, endDate: DateTime | null | undefined, now: DateTime = DateTime.now()): boolean {
  return isPremium === true && endDate != null && endDate.toUtc().isAfter(now.toUtc());
}

/** Whole days until the end date, truncated; 0 once it is not after now. */
export function premiumDaysLeft(endDate: DateTime | null | undefined, now: DateTime = DateTime.now()): number {
  if (endDate == null || !endDate.isAfter(now)) return 0;
  return Math.max(0, Math.trunc(endDate.differenceMicros(now) / MICROS_PER_DAY));
}

/** "dd.MM.yyyy" of the end date as it was read, or "-" without one. */
export function formatExpiryDate(endDate: DateTime | null | undefined, locale?: string): string {
  return endDate == null ? '-' : formatDateAsParsed(endDate, 'dd.MM.yyyy', locale);
}
