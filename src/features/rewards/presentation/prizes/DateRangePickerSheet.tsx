/*
 * Lets the user pick a range of days in a bottom sheet. The selection is a draft in local state,
 * and it reaches the opener only as the value Save passes to sheet.close.
 */
import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useIsBurmese, useLocalText } from '@/core/l10n';
import { formatDate } from '@/shared/toolkit';
import { useBottomSheet } from '@/shared/ui/components';
import styles from './Prizes.module.css';

/** What the picker closes with when a range was chosen. */
export interface PickedRange {
  readonly from: Date;
  readonly to: Date;
}

/**
 * Months count from 0, so this is 1 January 2020, at local midnight.
 */
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);

/** The last pickable day: 365 days after now. */
export function lastPickableDay(now = new Date()): Date {
  // A day past the end of the month rolls over: 10 March 2025 becomes day 375 of March, which is
  // 10 March 2026. Across a leap day it falls one date short: 10 January 2024 gives 9 January
  // 2025. The time of day is dropped.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 365);
}

/** A calendar range picker in a sheet; "Cancel" and a dismissal close it with nothing. */
export default function DateRangePickerSheet({ initial }: { initial: PickedRange | null }) {
  const t = useLocalText();
  const lang = useIsBurmese() ? 'my' : 'en';
  const sheet = useBottomSheet();
  const [range, setRange] = useState<DateRange | undefined>(initial ? { from: initial.from, to: initial.to } : undefined);
  // Limits both the months on offer and the days: the month limit alone would leave the days after
  // this one in the last month open.
  const last = lastPickableDay();
  // A start without an end counts as a range of one day. With no start this is null, which keeps
  // Save disabled.
  const chosen: PickedRange | null = range?.from ? { from: range.from, to: range.to ?? range.from } : null;
  return (
    <div className={styles.picker} data-testid="date-range-picker">
      <h2 className={styles.sheetTitle}>{t('Select Date', 'ရက်စွဲ ရွေးချယ်ပါ')}</h2>
      <DayPicker
        mode="range"
        selected={range}
        onSelect={setRange}
        defaultMonth={initial?.from ?? new Date()}
        startMonth={FIRST_PICKABLE_DAY}
        endMonth={last}
        disabled={[{ before: FIRST_PICKABLE_DAY }, { after: last }]}
        // Month and year menus: the range spans years.
        captionLayout="dropdown"
        formatters={{
          // The calendar's own texts follow the app language through the same formatter as other
          // dates.
          formatCaption: (month) => formatDate(month, 'MMMM yyyy', lang),
          formatMonthDropdown: (month) => formatDate(month, 'MMMM', lang),
          formatYearDropdown: (year) => formatDate(year, 'yyyy', lang),
          formatWeekdayName: (day) => formatDate(day, 'E', lang),
        }}
      />
      <div className={styles.pickerActions}>
        <button type="button" className={styles.textButton} onClick={() => sheet.close()}>
          {t('Cancel', 'မလုပ်တော့ပါ')}
        </button>
        <button type="button" className={styles.textButton} disabled={!chosen} data-testid="date-range-save" onClick={() => sheet.close(chosen)}>
          {t('Save', 'သိမ်းမည်')}
        </button>
      </div>
    </div>
  );
}
