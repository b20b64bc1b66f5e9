/*
 * Builds domain tasks and the daily login calendar from the wire records, filling what the server
 * left out: texts become empty, dates become the current time, flags become false. Points stay
 * null when absent, and a task without id is refused. Both mappers take the clock as a parameter,
 * so a caller can fix the time.
 */
import { DateTime } from '@/shared/models/record';
import { dailyLoginDayStatusFromNetwork } from '../domain/daily-login-day-status';
import { DailyLoginCalendar, DailyLoginCalendarDay, DailyLoginToday, Task } from '../domain/task';
import { taskStatusFromNetwork } from '../domain/task-status';
import { taskTypeFromNetwork } from '../domain/task-type';
import type { NetworkDailyLoginCalendar, NetworkTask } from './network-task';

/**
 * Cuts toward zero, 12.9 to 12, and keeps a missing value null instead of turning it into 0.
 */
const whole = (n: unknown): number | null => (n === null || n === undefined ? null : Math.trunc(Number(n)));

/** Throws "Task id is required" for a task without id. */
export function networkTaskToDomain(n: NetworkTask, now: () => DateTime = DateTime.now): Task {
  if (n.id === null) throw new Error('Task id is required');
  return new Task({
    id: n.id,
    type: taskTypeFromNetwork(n.type),
    title: n.title ?? '',
    description: n.description ?? '',
    actionText: n.actionText ?? '',
    actionUrl: n.actionUrl ?? '',
    iconUrl: n.iconUrl ?? '',
    earnedPoint: whole(n.earnedPoint),
    maximumPoint: whole(n.point),
    feasiblePoint: whole(n.feasiblePoint),
    status: taskStatusFromNetwork(n.data?.status),
    startDate: n.startDate ?? now(),
    endDate: n.endDate ?? now(),
  });
}

export function networkCalendarToDomain(n: NetworkDailyLoginCalendar, now: () => DateTime = DateTime.now): DailyLoginCalendar {
  return new DailyLoginCalendar({
    today: new DailyLoginToday({ date: n.today?.date ?? now(), claimed: n.today?.claimed ?? false }),
    days: (n.days ?? []).map((d) => {
      // Read once, so the date and the day number taken from it cannot disagree.
      const date = d.date ?? now();
      return new DailyLoginCalendarDay({
        date,
        day: d.day ?? date.day,
        status: dailyLoginDayStatusFromNetwork(d.status),
        isToday: d.isToday ?? false,
      });
    }),
  });
}

