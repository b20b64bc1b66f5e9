/*
 * Draws the check-in month: a heading, weekday names, a grid of day cells and the button for
 * today. The cells and the month are derived from the calendar on each render, so the panel keeps
 * no state of its own. A click only reports the task id; the parent runs the check-in and passes
 * the progress back as a flag.
 */
import { formatDate, useLocalText } from '@/core/l10n';
import { AppIcon, registerIcons } from '@/shared/ui/components';
import { DailyLoginDayStatus } from '../../domain/daily-login-day-status';
import type { DailyLoginCalendar, Task } from '../../domain/task';
import { TaskStatus } from '../../domain/task-status';
import { buildCalendarCells, calendarMonth, type DailyLoginCalendarCell } from './calendar-cells';
import styles from './DailyLogin.module.css';

const ARROW_LEFT = 0xe15e;
const ARROW_RIGHT = 0xe15f;
// Runs when the module loads, so both icons are registered before the panel first draws them.
registerIcons({
  [ARROW_LEFT]: <path d="M14 7l-5 5 5 5z" fill="currentColor" />,
  [ARROW_RIGHT]: <path d="M10 17l5-5-5-5z" fill="currentColor" />,
});

/**
 * The row starts on Monday, so the cells must come in the same weekday order to stand under the
 * right names.
 */
const WEEKDAYS: readonly (readonly [string, string])[] = [
  ['Mon', 'တ'],
  ['Tue', 'အ'],
  ['Wed', 'ဗု'],
  ['Thu', 'ကြာ'],
  ['Fri', 'သော'],
  ['Sat', 'စ'],
  ['Sun', 'နွေ'],
];

/**
 * Claimed and unknown are left out: the first is done, and the second gives no ground to offer a
 * check-in.
 */
const CAN_CHECK_IN: ReadonlySet<TaskStatus> = new Set([TaskStatus.open, TaskStatus.inProgress, TaskStatus.completed]);

export interface DailyLoginCalendarPanelProps {
  readonly task: Task;
  readonly calendar: DailyLoginCalendar;
  /**
   * Disables the button and replaces its text with a spinner that carries the same label.
   */
  readonly isCheckingIn: boolean;
  readonly onCheckIn: (taskId: string) => void;
}

function DayMark({ status, points }: { status: DailyLoginDayStatus; points: number }) {
  switch (status) {
    case DailyLoginDayStatus.claimed:
      return (
        <svg className={styles.markIcon} viewBox="0 0 24 24" role="img" aria-label="✓">
          <path d="M5 12.5l4.5 4.5L19 7.5" stroke="currentColor" strokeWidth="2.6" fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      );
    // A day still to be claimed shows what it would earn instead of a symbol.
    case DailyLoginDayStatus.unclaimed:
      return <span className={styles.markPoints}>{points}</span>;
    case DailyLoginDayStatus.missed:
      return (
        <svg className={`${styles.markIcon} ${styles.missed}`} viewBox="0 0 24 24" role="img" aria-label="✕">
          <path d="M7 7l10 10M17 7L7 17" stroke="currentColor" strokeWidth="2.6" fill="none" strokeLinecap="round" />
        </svg>
      );
    // An unknown status gets an empty mark with the same class as the symbols, so the cell keeps
    // its layout.
    default:
      return <span className={styles.markIcon} />;
  }
}

function DayCell({ cell, points }: { cell: DailyLoginCalendarCell; points: number }) {
  // Cells of a neighbouring month get their own style and show the day number without a mark,
  // whatever their status.
  const cls = [styles.cell, cell.isToday ? styles.today : '', cell.isOtherMonth ? styles.other : ''].join(' ');
  return (
    <div className={cls} data-testid="calendar-cell" data-status={cell.status.name} aria-current={cell.isToday ? 'date' : undefined}>
      <div className={styles.mark}>{cell.isOtherMonth ? null : <DayMark status={cell.status} points={points} />}</div>
      <div className={styles.dayNumber}>{cell.day}</div>
    </div>
  );
}

/** The month grid of check-ins and the check-in button. */
export function DailyLoginCalendarPanel({ task, calendar, isCheckingIn, onCheckIn }: DailyLoginCalendarPanelProps) {
  const t = useLocalText();
  const cells = buildCalendarCells(calendar);
  // The same number goes to all cells, since points belong to the task and not to a day; a missing
  // maximum shows as 0.
  const points = task.maximumPoint ?? 0;
  const claimed = calendar.today.claimed;
  // All three conditions must hold. An open task with today unclaimed and no check-in running
  // enables the button; a task already claimed disables it even if the calendar still says
  // unclaimed. When today is claimed, a small spacer takes the place of the button.
  const enabled = !claimed && !isCheckingIn && CAN_CHECK_IN.has(task.status);
  return (
    <div className={styles.panel}>
      <div className={styles.monthRow}>
        <AppIcon codePoint={ARROW_LEFT} color="var(--color-icon-quaternary)" />
        <h3 className={styles.month}>{formatDate(calendarMonth(calendar).toDate(), 'MMMM yyyy', 'en')}</h3>
        <AppIcon codePoint={ARROW_RIGHT} color="var(--color-icon-quaternary)" />
      </div>
      <hr className={styles.thin} />
      <div className={styles.weekdays} data-testid="weekdays">
        {WEEKDAYS.map(([en, my]) => (
          <span key={en}>{t(en, my)}</span>
        ))}
      </div>
      <div className={styles.grid}>
        {cells.map((cell, i) => (
          <DayCell key={i} cell={cell} points={points} />
        ))}
      </div>
      {claimed ? (
        <div style={{ height: 8 }} />
      ) : (
        <button type="button" className={styles.checkIn} disabled={!enabled} aria-busy={isCheckingIn} onClick={() => onCheckIn(task.id)}>
          {isCheckingIn ? <span className={styles.spinner} role="progressbar" aria-label={t('Click To Check In', 'ဝင်ရောက်ရန် နှိပ်ပါ')} /> : t('Click To Check In', 'ဝင်ရောက်ရန် နှိပ်ပါ')}
        </button>
      )}
    </div>
  );
}
