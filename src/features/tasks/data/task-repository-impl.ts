/*
 * Holds the cached task list and keeps it in step with claims, completions and quiz answers.
 * Watching goes through the reactive store, which fetches from the remote and maps each wire task
 * to the domain. Claims and completions run through settle, which puts the returned task into that
 * same store and announces changed points on the bus. The quiz calls load their module on demand;
 * a submitted answer gets the store handed over, so its re-fetched task lands in the same list.
 */
import type { Observable } from 'rxjs';
import { UnexpectedException } from '@/base/app-exception';
import { AppEventBus, UserPointsChangedEvent } from '@/core/state/app-event-bus';
import { ReactiveStore } from '@/core/state/reactive-store';
import { reloadAfterLostAnswer } from '@/core/network/outcome';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import type { Quiz, QuizTask } from '../domain/quiz';
import { Task, type DailyLoginCalendar } from '../domain/task';
import type { TaskRepository } from '../domain/task-repository';
import type { NetworkTask } from './network-task';
import { networkCalendarToDomain, networkTaskToDomain } from './task-mappers';
import { quiz, type TaskRemoteDataSource } from './task-remote-data-source';

export const TASK_CACHE_MS = 300_000;

const taskResults = Result.of(t.record(Task));

export class TaskRepositoryImpl implements TaskRepository {
  static readonly serviceName = 'TaskRepository';

  private readonly store: ReactiveStore<void, NetworkTask, Task>;

  constructor(
    private readonly remote: TaskRemoteDataSource,
    private readonly bus: AppEventBus,
    now?: () => number,
  ) {
    this.store = new ReactiveStore<void, NetworkTask, Task>({
      fetcher: () => this.fetchTasks(),
      mapper: (n) => networkTaskToDomain(n),
      // upsert finds the held task by this id and replaces it in place; a task with a new id is
      // appended.
      idOf: (task) => task.id,
      timeToLiveMs: TASK_CACHE_MS,
      itemType: t.record(Task),
      now,
    });
  }

  /**
   * Unpacks the Result into a plain list for the store; a failure is thrown, as a list has no
   * place for it.
   */
  private async fetchTasks(): Promise<readonly NetworkTask[]> {
    const result = await this.remote.fetchTasks();
    if (result.$case === 'success') return result.value ?? [];
    throw result.exceptionOrNull() ?? new Error('Failed to fetch tasks');
  }

  watchTasks(forceRefresh = false): Observable<Result<readonly Task[]>> {
    return this.store.watch({ forceRefresh });
  }

  claimTask(taskId: string): Promise<Result<Task>> {
    return this.settle(this.remote.claimTask(taskId));
  }

  completeTask(taskId: string): Promise<Result<Task>> {
    return this.settle(this.remote.completeTask(taskId));
  }

  async fetchDailyLoginCalendar(): Promise<Result<DailyLoginCalendar>> {
    return (await this.remote.fetchDailyLoginCalendar()).map((n) => networkCalendarToDomain(n));
  }

  async submitQuizAnswer(answer: string, quizId: string, taskId: string): Promise<Result<Quiz>> {
    return (await quiz()).submitQuizAnswer(this.remote, this.store, answer, quizId, taskId);
  }

  async fetchUserTask(taskId: string): Promise<Result<QuizTask>> {
    return (await quiz()).fetchUserTask(this.remote, taskId);
  }

  /**
   * Ends the store, which this class created; the remote and the bus were passed in and are left
   * alone.
   */
  dispose(): void {
    this.store.dispose();
  }

  /** Puts an accepted task into the store and reloads the points; an accepted answer without id still does both. */
  private async settle(call: Promise<Result<NetworkTask>>): Promise<Result<Task>> {
    const result = await call;
    if (result.$case !== 'success') {
      // The claim may have gone through: the list and the points are read again before the card offers it again.
      return (await reloadAfterLostAnswer(result, () => Promise.all([this.store.refresh(), this.bus.fireAndSettle(new UserPointsChangedEvent())]))) as unknown as Result<Task>;
    }
    let task: Task;
    try {
      task = networkTaskToDomain(result.value);
    } catch (error) {
      // The server took the call: the points and the list changed all the same.
      this.bus.fireAppEvent(new UserPointsChangedEvent());
      // Not awaited: the caller gets the failure at once while the list loads, unlike the lost
      // answer above, where the reload comes first.
      void this.store.refresh();
      return taskResults.failure({ exception: new UnexpectedException(error instanceof Error ? error.message : String(error)) });
    }
    // The task goes in before the event, so a listener that looks at the list finds it there.
    this.store.upsert(task);
    this.bus.fireAppEvent(new UserPointsChangedEvent());
    return taskResults.success({ value: task });
  }
}
