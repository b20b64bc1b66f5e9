import { EndpointApi, type ApiService } from '@/core/network/api-service';
import { UnexpectedException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { claimTask, completeTask, fetchDailyLoginCalendar, fetchTask, fetchTasks, fetchUserTask, submitQuizAnswer } from './endpoints';
import { type NetworkQuiz, SubmitQuizTaskPayload, SubmitQuizTaskPayloadData } from './network-quiz';
import type { NetworkDailyLoginCalendar, NetworkTask } from './network-task';

/** The main client the task endpoints (./endpoints.ts) go out on. */
export class TaskApiService extends EndpointApi {
  static readonly serviceName = 'TaskApiService';
}

/** A success whose value is missing becomes a failure of the given message. */
function required<T>(result: Result<T | null>, message: string): Result<T> {
  if (result.$case === 'success' && (result.value === null || result.value === undefined)) {
    return Result.of(t.any()).failure({ exception: new UnexpectedException(message) }) as unknown as Result<T>;
  }
  return result as Result<T>;
}

/** The task calls as results; nothing is thrown. */
export class TaskRemoteDataSource {
  static readonly serviceName = 'TaskRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly api: TaskApiService,
  ) {}

  async fetchTasks(): Promise<Result<readonly NetworkTask[]>> {
    return (await this.apiService.call(this.api.client, fetchTasks, {})).map((list) => list ?? []);
  }

  async claimTask(taskId: string): Promise<Result<NetworkTask>> {
    const answer = await this.apiService.call(this.api.client, claimTask, { body: { taskId } });
    return required(
      answer.map((data) => data?.task ?? null),
      'The claim answer carries no task',
    );
  }

  async completeTask(taskId: string): Promise<Result<NetworkTask>> {
    return required(await this.apiService.call(this.api.client, completeTask, { path: { taskId } }), 'The completion answer carries no task');
  }

  async fetchDailyLoginCalendar(): Promise<Result<NetworkDailyLoginCalendar>> {
    return required(await this.apiService.call(this.api.client, fetchDailyLoginCalendar, {}), 'The calendar answer carries no data');
  }

  submitQuizAnswer(answer: string, quizId: string, taskId: string): Promise<Result<NetworkQuiz>> {
    const payload = new SubmitQuizTaskPayload({ taskId, data: new SubmitQuizTaskPayloadData({ quizId, answer }) });
    return this.apiService.call(this.api.client, submitQuizAnswer, { body: payload.toJson() });
  }

  fetchTask(taskId: string): Promise<Result<NetworkTask>> {
    return this.apiService.call(this.api.client, fetchTask, { path: { taskId } });
  }

  /** An answer without data is a failure. */
  fetchUserTask(taskId: string): Promise<Result<NetworkTask>> {
    return this.apiService.call(this.api.client, fetchUserTask, { path: { taskId } });
  }
}
