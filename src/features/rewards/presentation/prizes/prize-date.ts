import type { DateTime } from '@/shared/models/record';
import { formatDateAsParsed } from '@/shared/toolkit';

/** "03:05 PM 10.02.2025", with the fields the date was read with (no move to the device's zone). */
export function prizeDateText(date: DateTime): string {
  return formatDateAsParsed(date, 'hh:mm a dd.MM.yyyy');
}
