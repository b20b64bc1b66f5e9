import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import { UnexpectedException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { claimTask, completeTask, fetchDailyLoginCalendar, fetchTasks } from './endpoints';
import type { NetworkDailyLoginCalendar, NetworkTask } from './network-task';

/** A success whose value is missing becomes a failure of the given message. */
function required<T>(result: Result<T | null>, message: string): Result<T> {
  if (result.$case === 'success' && (result.value === null || result.value === undefined)) {
    return Result.of(t.any()).failure({ exception: new UnexpectedException(message) }) as unknown as Result<T>;
  }
  return result as Result<T>;
}

/** The quiz's code, calls and screens together, loaded on first use. */
export const quiz = () => import('../quiz');

/** The task calls as results; nothing is thrown. */
export class TaskRemoteDataSource {
  static readonly serviceName = 'TaskRemoteDataSource';

  // Read by the quiz's calls, which load with the quiz.
  constructor(
    readonly apiService: ApiService,
    readonly client: ApiClient,
  ) {}

  async fetchTasks(): Promise<Result<readonly NetworkTask[]>> {
    return (await this.apiService.call(this.client, fetchTasks, {})).map((list) => list ?? []);
  }

  async claimTask(taskId: string): Promise<Result<NetworkTask>> {
    const answer = await this.apiService.call(this.client, claimTask, { body: { taskId } });
    return required(
      answer.map((data) => data?.task ?? null),
      'The claim answer carries no task',
    );
  }

  async completeTask(taskId: string): Promise<Result<NetworkTask>> {
    return required(await this.apiService.call(this.client, completeTask, { path: { taskId } }), 'The completion answer carries no task');
  }

  async fetchDailyLoginCalendar(): Promise<Result<NetworkDailyLoginCalendar>> {
    return required(await this.apiService.call(this.client, fetchDailyLoginCalendar, {}), 'The calendar answer carries no data');
  }
}
