/*
 * Supplies tasks, calendars, results and an in-memory task repository for tests. A call is noted
 * first and then answered by a replaceable function, while the watched list moves separately
 * through a subject. Claiming or completing a task therefore leaves the list as it was until the
 * test calls `setTasks`.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { RequestFailedException } from '@/base/app-exception';
import { Quiz, QuizTask } from '@/features/tasks/domain/quiz';
import { DailyLoginCalendar, DailyLoginCalendarDay, DailyLoginToday, Task } from '@/features/tasks/domain/task';
import { TaskStatus } from '@/features/tasks/domain/task-status';
import { TaskType } from '@/features/tasks/domain/task-type';
import type { TaskRepository } from '@/features/tasks/domain/task-repository';
import { DateTime, t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';

const taskResult = Result.of(t.record(Task));
const listResult = Result.of(t.list(t.record(Task)));
const calendarResult = Result.of(t.record(DailyLoginCalendar));
const quizResult = Result.of(t.record(Quiz));
const quizTaskResult = Result.of(t.record(QuizTask));

/** A task with plain defaults; tests name only what they look at. */
export function aTask(fields: Partial<Record<keyof Task, unknown>> & { id: string }): Task {
  // One instant serves as both start and end, so a test about a task's time window must pass its
  // own dates. `fields` is spread last and wins over the defaults, even where a key is explicitly
  // undefined; the casts mean the compiler won't catch a value of the wrong type.
  const now = DateTime.utc(2026, 12, 1);
  return new Task({
    type: TaskType.oneTimeTask,
    title: `Task ${fields.id}`,
    description: '',
    actionText: '',
    actionUrl: '',
    iconUrl: '',
    status: TaskStatus.open,
    startDate: now,
    endDate: now,
    ...(fields as object),
  } as ConstructorParameters<typeof Task>[0]);
}

export const aCalendar = (claimed = false, days: readonly DailyLoginCalendarDay[] = []) =>
  new DailyLoginCalendar({ today: new DailyLoginToday({ date: DateTime.local(2026, 12, 10), claimed }), days });

/** A refusal by the server, with its message. */
export const failure = <T>(message: string): Result<T> =>
  Result.of(t.any()).failure({ exception: new RequestFailedException(message) }) as unknown as Result<T>;

/** A task repository in memory: answers are queued per call, the list is a subject the test drives. */
export class FakeTaskRepository implements TaskRepository {
  /**
   * Starts as loading, and a late watcher gets the latest value at once, so a test may call
   * `setTasks` before or after the screen subscribes.
   */
  readonly list = new BehaviorSubject<Result<readonly Task[]>>(listResult.loading());
  readonly claims: string[] = [];
  readonly completions: string[] = [];
  readonly submissions: { answer: string; quizId: string; taskId: string }[] = [];
  readonly userTaskFetches: string[] = [];
  calendarCalls = 0;
  /**
   * Replace this to script the outcome; a function returning an unsettled promise holds the caller
   * in its waiting state. The default answers with task `x`, whichever id was claimed.
   */
  claimAnswer: () => Promise<Result<Task>> = async () => taskResult.success({ value: aTask({ id: 'x' }) });
  completeAnswer: () => Promise<Result<Task>> = async () => taskResult.success({ value: aTask({ id: 'x' }) });
  /**
   * Unlike the other answers this one fails by default, so a quiz test has to set it before
   * expecting success.
   */
  submitAnswer: (answer: string, quizId: string) => Promise<Result<Quiz>> = async () => quizResult.failure({ exception: new RequestFailedException('No answer queued') });
  userTaskAnswer: () => Promise<Result<QuizTask>> = async () => quizTaskResult.success({ value: new QuizTask({ task: aTask({ id: 'x' }), quizzes: [] }) });
  calendarAnswer: () => Promise<Result<DailyLoginCalendar>> = async () => calendarResult.success({ value: aCalendar() });

  setTasks(tasks: readonly Task[]): void {
    this.list.next(listResult.success({ value: tasks }));
  }

  watchTasks(): Observable<Result<readonly Task[]>> {
    return this.list.asObservable();
  }
  claimTask(taskId: string): Promise<Result<Task>> {
    // Noted before the answer runs, so the id is kept even when the answer rejects.
    this.claims.push(taskId);
    return this.claimAnswer();
  }
  completeTask(taskId: string): Promise<Result<Task>> {
    this.completions.push(taskId);
    return this.completeAnswer();
  }
  fetchDailyLoginCalendar(): Promise<Result<DailyLoginCalendar>> {
    this.calendarCalls++;
    return this.calendarAnswer();
  }
  submitQuizAnswer(answer: string, quizId: string, taskId: string): Promise<Result<Quiz>> {
    // `taskId` is only recorded; the answer function sees the answer and the quiz id.
    this.submissions.push({ answer, quizId, taskId });
    return this.submitAnswer(answer, quizId);
  }
  fetchUserTask(taskId: string): Promise<Result<QuizTask>> {
    this.userTaskFetches.push(taskId);
    return this.userTaskAnswer();
  }
  dispose(): void {
    // Completes the watchers' streams; a later `setTasks` reaches nobody.
    this.list.complete();
  }
}

export const taskSuccess = (task: Task) => taskResult.success({ value: task });
export const calendarSuccess = (calendar: DailyLoginCalendar) => calendarResult.success({ value: calendar });
export const quizSuccess = (quiz: Quiz) => quizResult.success({ value: quiz });
export const quizTaskSuccess = (quizTask: QuizTask) => quizTaskResult.success({ value: quizTask });
