/*
 * Keeps the task list in step with the repository's stream and handles claims, completions and the
 * daily-login check-in. The list, the claim, the calendar and the check-in each have their own
 * field in one state, and handlers change only the fields they name on a copy of the current
 * state. That matters because the list handler goes on listening while the others run. Claims are
 * refused while one of the same kind is loading. A check-in also refreshes the calendar, so the
 * day and the claim's result reach the screen together.
 */
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { AppException } from '@/base/app-exception';
import { UnexpectedException } from '@/base/app-exception';
import { callIntoUiState, uiStateErrorFrom } from '@/core/network/ui-state-error';
import { reloadWhenOutcomeUnknown } from '@/core/network/outcome';
import { Bloc, type Emitter, resultToUiState } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { UiState } from '@/shared/models/ui-state';
import { DailyLoginCalendar, Task } from '../domain/task';
import type { TaskRepository } from '../domain/task-repository';

const taskType = t.record(Task);
const tasksType = t.list(taskType);
const calendarType = t.record(DailyLoginCalendar);
export const TasksUiState = UiState.of(tasksType);
export const TaskUiState = UiState.of(taskType);
export const CalendarUiState = UiState.of(calendarType);

/**
 * Claiming from the list and checking in have separate fields, though both call claimTask, so
 * progress in one does not show up as progress in the other.
 */
export const TaskListState = defineRecord('TaskListState', {
  tasksUiState: f.record(TasksUiState).withDefault(TasksUiState.initial()),
  rewardClaimingUiState: f.record(TaskUiState).withDefault(TaskUiState.initial()),
  dailyLoginCalendarUiState: f.record(CalendarUiState).withDefault(CalendarUiState.initial()),
  dailyLoginCheckInUiState: f.record(TaskUiState).withDefault(TaskUiState.initial()),
});
export type TaskListState = RecordOf<typeof TaskListState>;

export const TaskListEvent = defineUnion('TaskListEvent', {
  started: {},
  fetchTasksRequested: { forceRefresh: f.bool() },
  claimPointsRequested: { taskId: f.string() },
  markTaskAsViewed: { taskId: f.string() },
  dailyLoginCalendarRequested: {},
  dailyLoginCheckInRequested: { taskId: f.string() },
});
export type TaskListEvent = UnionOf<typeof TaskListEvent>;

/** The first task of each id stays, in order; a loading or a failure passes as it is. */
export function dedupeTasksById(result: Result<readonly Task[]>): Result<readonly Task[]> {
  if (result.$case !== 'success') return result;
  const seen = new Set<string>();
  // The comma expression records the id and then yields true. For ids a, b, a the third task is
  // dropped, which leaves the first a and b in their order.
  return result.map(tasksType, (list) => list.filter((task) => (seen.has(task.id) ? false : (seen.add(task.id), true))));
}

type Emit = Emitter<TaskListState>;
type Changes = Partial<{ [K in keyof TaskListState]: TaskListState[K] }>;

/** The task list, its claims and completions, and the daily-login dialog's calendar and check-in. */
export class TaskListBloc extends Bloc<TaskListEvent, TaskListState> {
  constructor(private readonly tasks: TaskRepository) {
    super('TaskListBloc', new TaskListState({}));
    // Starting is a fetch without a forced refresh, so both take the same path through onFetch.
    this.on(TaskListEvent.started, () => this.add(TaskListEvent.fetchTasksRequested({ forceRefresh: false })));
    this.on(TaskListEvent.fetchTasksRequested, (e, emit) => this.onFetch(e.forceRefresh, emit));
    this.on(TaskListEvent.claimPointsRequested, (e, emit) => this.onClaim(e.taskId, emit));
    this.on(TaskListEvent.markTaskAsViewed, (e, emit) => this.onMarkViewed(e.taskId, emit));
    this.on(TaskListEvent.dailyLoginCalendarRequested, (_, emit) => this.onCalendar(emit));
    this.on(TaskListEvent.dailyLoginCheckInRequested, (e, emit) => this.onCheckIn(e.taskId, emit));
  }

  /** A copy of the state as it is now, so that handlers running together keep each other's fields. */
  private patch(emit: Emit, changes: Changes): void {
    emit(this.state.copyWith(changes));
  }

  private async onFetch(forceRefresh: boolean, emit: Emit): Promise<void> {
    this.patch(emit, { tasksUiState: TasksUiState.loading() });
    // Each value from the stream replaces the list, so this handler stays active after the first
    // answer and later changes in the store reach the state without another event.
    await emit.onEach(
      this.tasks.watchTasks(forceRefresh),
      (result) => this.patch(emit, { tasksUiState: resultToUiState(dedupeTasksById(result), tasksType) }),
      {
        // Handles an error raised by the stream itself; a failure delivered as a value goes
        // through the callback above and becomes an error case there.
        onError: (error) => {
          AppLogger.error('Error fetching tasks', { error, stackTrace: stackOf(error) });
          this.patch(emit, { tasksUiState: uiStateErrorFrom(error, tasksType) });
        },
      },
    );
  }

  private async onClaim(taskId: string, emit: Emit): Promise<void> {
    // One claim at a time: a second tap while one runs is ignored.
    if (this.state.rewardClaimingUiState.$case === 'loading') return;
    // The claimed task goes into rewardClaimingUiState only. The list is left to the stream, so an
    // update that arrives during the claim is kept.
    await callIntoUiState((rewardClaimingUiState) => this.patch(emit, { rewardClaimingUiState }), () => this.tasks.claimTask(taskId), {
      type: taskType,
      failure: 'Error claiming reward',
    });
  }

  private async onMarkViewed(taskId: string, emit: Emit): Promise<void> {
    try {
      const result = await this.tasks.completeTask(taskId);
      // Nothing is emitted on success, because a changed list arrives through the stream.
      if (result.$case === 'success') return;
      const exception = result.exceptionOrNull();
      // A failed completion replaces the whole list by the error. An AppException keeps its own
      // message, and another kind of failure gets the general one.
      this.patch(emit, {
        tasksUiState: uiStateErrorFrom(exception instanceof AppException ? exception : new UnexpectedException('Failed to complete task'), tasksType),
      });
    } catch (error) {
      AppLogger.error('Error marking task as completed', { error, stackTrace: stackOf(error) });
      this.patch(emit, { tasksUiState: uiStateErrorFrom(error, tasksType) });
    }
  }

  private async onCalendar(emit: Emit): Promise<void> {
    // One state resets both fields, so a dialog opened again does not show the last check-in's
    // result beside a loading calendar.
    this.patch(emit, { dailyLoginCalendarUiState: CalendarUiState.loading(), dailyLoginCheckInUiState: TaskUiState.initial() });
    try {
      const result = await this.tasks.fetchDailyLoginCalendar();
      this.patch(emit, { dailyLoginCalendarUiState: resultToUiState(result, calendarType) });
    } catch (error) {
      AppLogger.error('Error fetching daily login calendar', { error, stackTrace: stackOf(error) });
      this.patch(emit, { dailyLoginCalendarUiState: uiStateErrorFrom(error, calendarType) });
    }
  }

  private async onCheckIn(taskId: string, emit: Emit): Promise<void> {
    if (this.state.dailyLoginCheckInUiState.$case === 'loading') return;
    // Set before the first await, so a second tap finds the loading case and returns without
    // another claim.
    this.patch(emit, { dailyLoginCheckInUiState: TaskUiState.loading() });
    try {
      const claim = await this.tasks.claimTask(taskId);
      if (claim.$case !== 'success') {
        // A check-in whose answer was lost may have gone through: the calendar shows whether it did.
        await reloadWhenOutcomeUnknown(claim.exceptionOrNull(), async () => {
          const calendar = await this.tasks.fetchDailyLoginCalendar();
          // A failed reload keeps the calendar already shown. The check-in is still loading at
          // this point, so the calendar changes before the failure is reported.
          if (calendar.$case === 'success') this.patch(emit, { dailyLoginCalendarUiState: resultToUiState(calendar, calendarType) });
        });
        this.patch(emit, { dailyLoginCheckInUiState: resultToUiState(claim, taskType) });
        return;
      }
      // Fetched after the claim has succeeded, so that the answer can include it; the check-in
      // stays loading until this returns.
      const calendar = await this.tasks.fetchDailyLoginCalendar();
      // A failed reload spreads an empty object, so copyWith gets no calendar and the old one
      // stays, while the claim still shows as a success. With a good reload both fields change in
      // one emit.
      this.patch(emit, {
        ...(calendar.$case === 'success' ? { dailyLoginCalendarUiState: resultToUiState(calendar, calendarType) } : {}),
        dailyLoginCheckInUiState: resultToUiState(claim, taskType),
      });
    } catch (error) {
      AppLogger.error('Error completing daily login task', { error, stackTrace: stackOf(error) });
      this.patch(emit, { dailyLoginCheckInUiState: uiStateErrorFrom(error, taskType) });
    }
  }
}
