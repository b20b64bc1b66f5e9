/*
 * Shows the month calendar of a daily-login task and sends check-ins from it. Mounting asks the
 * bloc for the calendar, and the bloc's calendar state then picks the body: the panel, a message
 * with a retry, or a loader. A second state, that of the check-in, feeds the panel and raises the
 * snack bars. Requests leave as events and results come back through these two states.
 */
import { useEffect, useRef } from 'react';
import { useAppLocalizations, useLocalText } from '@/core/l10n';
import { useBlocSelector } from '@/core/state';
import { closeTopDialog, errorMessageOf, FilledActionButton, LoadingAnimation, showAppSnackBar } from '@/shared/ui/components';
import type { Task } from '../../domain/task';
import { TaskListEvent, type TaskListBloc } from '../task-list-bloc';
import { DailyLoginCalendarPanel } from './DailyLoginCalendarPanel';
import styles from './DailyLogin.module.css';

/** The check-in dialog of a daily-login task; it works on the task list's bloc, which outlives it. */
export function DailyLoginDialog({ task, bloc }: { task: Task; bloc: TaskListBloc }) {
  const t = useLocalText();
  const l10n = useAppLocalizations();
  const calendar = useBlocSelector(bloc, (s) => s.dailyLoginCalendarUiState);
  const checkIn = useBlocSelector(bloc, (s) => s.dailyLoginCheckInUiState);

  // Runs on mount, so each opening asks for the calendar again even when the bloc still holds one
  // from before.
  useEffect(() => {
    bloc.add(TaskListEvent.dailyLoginCalendarRequested());
  }, [bloc]);

  // A snack bar for each check-in result; the dialog stays open.
  const lastCheckIn = useRef(checkIn);
  // The ref starts with the state found at mount, so a result left in the bloc by an earlier
  // opening raises no snack bar. The identity check also keeps a re-run caused by a new t or l10n
  // from repeating the message.
  useEffect(() => {
    if (lastCheckIn.current === checkIn) return;
    lastCheckIn.current = checkIn;
    if (checkIn.$case === 'success') showAppSnackBar(t('Daily login checked in successfully.', 'နေ့စဉ်ဝင်ရောက်ခြင်း အောင်မြင်ပါသည်။'));
    else if (checkIn.$case === 'error') showAppSnackBar(errorMessageOf(checkIn.exception, l10n));
  }, [checkIn, t, l10n]);

  let body;
  switch (calendar.$case) {
    case 'success':
      // After a successful check-in the task returned with it takes the place of the prop, so the
      // panel shows the new progress.
      body = (
        <DailyLoginCalendarPanel
          task={checkIn.$case === 'success' ? checkIn.data : task}
          calendar={calendar.data}
          isCheckingIn={checkIn.$case === 'loading'}
          onCheckIn={(id) => bloc.add(TaskListEvent.dailyLoginCheckInRequested({ taskId: id }))}
        />
      );
      break;
    case 'error':
    case 'empty':
      body = (
        <div className={styles.error} role="alert">
          <p>{calendar.$case === 'error' ? errorMessageOf(calendar.exception, l10n) : t('No data available', 'ဒေတာ မရှိပါ')}</p>
          <FilledActionButton label={t('Retry', 'ထပ်ကြိုးစားမည်')} onPressed={() => bloc.add(TaskListEvent.dailyLoginCalendarRequested())} />
        </div>
      );
      break;
    // Covers the remaining states, so the loader also shows before the first request has changed
    // anything.
    default:
      body = (
        <div className={styles.loading} data-testid="ui-state-loading">
          <LoadingAnimation width={36} height={36} />
        </div>
      );
  }

  return (
    <section className={styles.surface}>
      <div className={styles.header}>
        <h2 className={styles.heading}>{t('Check In', 'ဝင်ရောက်မည်')}</h2>
        <button type="button" className={styles.close} aria-label={t('Close', 'ပိတ်မည်')} onClick={() => closeTopDialog()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" fill="none" />
          </svg>
        </button>
      </div>
      <hr className={styles.divider} />
      {body}
    </section>
  );
}
