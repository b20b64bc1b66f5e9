import type { Observable } from 'rxjs';
import { token } from '@/core/di';
import type { Result } from '@/shared/models/result';
import type { Quiz, QuizTask } from './quiz';
import type { DailyLoginCalendar, Task } from './task';

/** The signed-in user's tasks; nothing is thrown, every outcome is a `Result`. */
export interface TaskRepository {
  /** The cached task list (fresh for 300 s); forced, it fetches again. */
  watchTasks(forceRefresh?: boolean): Observable<Result<readonly Task[]>>;
  claimTask(taskId: string): Promise<Result<Task>>;
  completeTask(taskId: string): Promise<Result<Task>>;
  fetchDailyLoginCalendar(): Promise<Result<DailyLoginCalendar>>;
  /** Sends one answer, then reloads the task into the list; the answer's own outcome is the result. */
  submitQuizAnswer(answer: string, quizId: string, taskId: string): Promise<Result<Quiz>>;
  /** The task with its questions and the answers so far. */
  fetchUserTask(taskId: string): Promise<Result<QuizTask>>;
  dispose(): void;
}

export const TaskRepositoryKey = token<TaskRepository>('TaskRepository');
