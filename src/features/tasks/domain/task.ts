/*
 * Declares the records for tasks and for the daily-login calendar. Their type and status fields
 * use the domain enums, so raw words must be converted before a record is built.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { DailyLoginDayStatus } from './daily-login-day-status';
import { TaskStatus } from './task-status';
import { TaskType } from './task-type';

/** A point-earning task as the screens show it. */
export const Task = defineRecord('Task', {
  id: f.string(),
  type: f.enum(TaskType),
  title: f.string(),
  description: f.string(),
  actionText: f.string(),
  actionUrl: f.string(),
  iconUrl: f.string(),
  earnedPoint: f.int().nullable(),
  maximumPoint: f.int().nullable(),
  feasiblePoint: f.int().nullable(),
  status: f.enum(TaskStatus),
  startDate: f.dateTime(),
  endDate: f.dateTime(),
});
export type Task = RecordOf<typeof Task>;

/**
 * This flag stands apart from the status of the day in the list; the calendar panel goes by the
 * flag when it decides whether to show its button.
 */
export const DailyLoginToday = defineRecord('DailyLoginToday', {
  date: f.dateTime(),
  claimed: f.bool(),
});
export type DailyLoginToday = RecordOf<typeof DailyLoginToday>;

/**
 * The status selects the mark in the cell, and isToday its highlight.
 */
export const DailyLoginCalendarDay = defineRecord('DailyLoginCalendarDay', {
  date: f.dateTime(),
  day: f.int(),
  status: f.enum(DailyLoginDayStatus),
  isToday: f.bool(),
});
export type DailyLoginCalendarDay = RecordOf<typeof DailyLoginCalendarDay>;

/** The month of daily-login check-ins. */
export const DailyLoginCalendar = defineRecord('DailyLoginCalendar', {
  today: f.record(DailyLoginToday),
  days: f.list(f.record(DailyLoginCalendarDay)),
});
export type DailyLoginCalendar = RecordOf<typeof DailyLoginCalendar>;
