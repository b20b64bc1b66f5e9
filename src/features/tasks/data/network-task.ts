/*
 * Defines the records that task and daily login answers are read into, with the mapping from JSON
 * keys to field names. Nearly every field is nullable or has a default, so a sparse answer still
 * reads and the caller deals with the gaps. Dates are the strict part: they share one reader,
 * which refuses malformed text.
 */
import { DateTime, defineRecord, f, JsonReadError, type RecordOf } from '@/shared/models/record';
import { NetworkDailyLoginDayStatus, NetworkDailyLoginDayStatusWire } from '../domain/daily-login-day-status';
import { NetworkTaskStatus, NetworkTaskStatusWire } from '../domain/task-status';
import { NetworkTaskType, NetworkTaskTypeWire } from '../domain/task-type';

/** A missing or empty text is no date; any other text must be an ISO-8601 date-time, or the record fails. */
function taskDate() {
  return f
    .dateTimeReadBy((raw) => {
      // Tested before parsing, since an empty text is accepted as no date while other unparsable
      // text throws.
      if (raw === '') return null;
      // A number such as 1700000000000 is refused here, not taken as a timestamp.
      if (typeof raw !== 'string') throw new JsonReadError(`Expected a date-time text, got ${typeof raw}`, 'date', 'NetworkTask');
      const parsed = DateTime.tryParse(raw);
      if (!parsed) throw new JsonReadError(`Invalid date format: ${raw}`, 'date', 'NetworkTask');
      return parsed;
    })
    .nullable();
}

/**
 * status has a default, so its readers need no null case; completed and count can be null, which
 * is not the same as 0.
 */
export const NetworkTaskData = defineRecord('NetworkTaskData', {
  status: f.enum(NetworkTaskStatus, NetworkTaskStatusWire).withDefault(NetworkTaskStatus.unknown),
  completed: f.int().nullable(),
  count: f.int().nullable(),
  userDailyQuizId: f.string().nullable(),
});
export type NetworkTaskData = RecordOf<typeof NetworkTaskData>;

/**
 * The text given to json is the key in the answer where it differs from the field: "thumbnail"
 * fills iconUrl. Renaming a field is local, but changing that text breaks the reading.
 */
export const NetworkTask = defineRecord('NetworkTask', {
  id: f.string().nullable().json('_id'),
  type: f.enum(NetworkTaskType, NetworkTaskTypeWire).withDefault(NetworkTaskType.unknown),
  title: f.string().nullable(),
  description: f.string().nullable(),
  earnedPoint: f.num().nullable(),
  feasiblePoint: f.num().nullable(),
  point: f.num().nullable(),
  startDate: taskDate().json('start_date'),
  endDate: taskDate().json('end_date'),
  // The questions of a quiz task, kept as sent: the quiz code (loaded with its screens) reads them.
  quizzes: f.list(f.any()).nullable().json('quiz'),
  data: f.record(NetworkTaskData).nullable(),
  actionText: f.string().nullable().json('action_label'),
  actionUrl: f.string().nullable().json('action_link'),
  iconUrl: f.string().nullable().json('thumbnail'),
});
export type NetworkTask = RecordOf<typeof NetworkTask>;

/**
 * The claimed task comes wrapped under "userTask"; without that key, task is null.
 */
export const NetworkClaimTaskResponse = defineRecord('NetworkClaimTaskResponse', {
  task: f.record(NetworkTask).nullable().json('userTask'),
});
export type NetworkClaimTaskResponse = RecordOf<typeof NetworkClaimTaskResponse>;

/**
 * claimed has three values: null means the answer did not say, which differs from false.
 */
export const NetworkDailyLoginToday = defineRecord('NetworkDailyLoginToday', {
  date: taskDate(),
  claimed: f.bool().nullable(),
});
export type NetworkDailyLoginToday = RecordOf<typeof NetworkDailyLoginToday>;

export const NetworkDailyLoginCalendarDay = defineRecord('NetworkDailyLoginCalendarDay', {
  date: taskDate(),
  day: f.int().nullable(),
  status: f.enum(NetworkDailyLoginDayStatus, NetworkDailyLoginDayStatusWire).withDefault(NetworkDailyLoginDayStatus.unknown),
  isToday: f.bool().nullable().json('is_today'),
});
export type NetworkDailyLoginCalendarDay = RecordOf<typeof NetworkDailyLoginCalendarDay>;

/**
 * today and days can be null independently, so having one does not promise the other.
 */
export const NetworkDailyLoginCalendar = defineRecord('NetworkDailyLoginCalendar', {
  today: f.record(NetworkDailyLoginToday).nullable(),
  days: f.list(f.record(NetworkDailyLoginCalendarDay)).nullable(),
});
export type NetworkDailyLoginCalendar = RecordOf<typeof NetworkDailyLoginCalendar>;
