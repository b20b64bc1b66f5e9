import { readListItems, t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import type { Task } from '../../domain/task';
import type { TaskRemoteDataSource } from '../task-remote-data-source';
import { Quiz, QuizResponse, QuizTask } from '../../domain/quiz';
import type { NetworkTask } from '../network-task';
import { networkTaskToDomain } from '../task-mappers';
import * as endpoints from './endpoints';
import { NetworkQuiz, SubmitQuizTaskPayload, SubmitQuizTaskPayloadData } from './network-quiz';

// The quiz calls of the task client and their mappings. They load with the quiz, not with the
// first screen, so they take the data source's API service and client instead of being its methods.

export function submitQuizAnswerCall(remote: TaskRemoteDataSource, answer: string, quizId: string, taskId: string): Promise<Result<NetworkQuiz>> {
  const payload = new SubmitQuizTaskPayload({ taskId, data: new SubmitQuizTaskPayloadData({ quizId, answer }) });
  return remote.apiService.call(remote.client, endpoints.submitQuizAnswer, { body: payload.toJson() });
}

export const fetchTaskCall = (remote: TaskRemoteDataSource, taskId: string): Promise<Result<NetworkTask>> =>
  remote.apiService.call(remote.client, endpoints.fetchTask, { path: { taskId } });

/** An answer without data is a failure. */
export const fetchUserTaskCall = (remote: TaskRemoteDataSource, taskId: string): Promise<Result<NetworkTask>> =>
  remote.apiService.call(remote.client, endpoints.fetchUserTask, { path: { taskId } });

/** Throws "Quiz id is required" for a question without id; the response is always there. */
export function quizFromNetwork(n: NetworkQuiz): Quiz {
  if (n.id === null) throw new Error('Quiz id is required');
  return new Quiz({
    id: n.id,
    question: n.question ?? '',
    options: n.options ?? [],
    response: new QuizResponse({ earnedPoint: n.point, selectedOption: n.answer, isCorrect: n.isCorrect }),
  });
}

/** Every question of the wire task in server order; a bad question is left out and logged. */
export const quizzesFromNetwork = (n: NetworkTask): Quiz[] => readListItems(n.quizzes ?? [], (raw) => quizFromNetwork(NetworkQuiz.fromJson(raw)), 'the quiz');

export const quizTaskFromNetwork = (n: NetworkTask): QuizTask => new QuizTask({ task: networkTaskToDomain(n), quizzes: quizzesFromNetwork(n) });

const quizType = t.record(Quiz);
const quizListType = t.list(t.record(Quiz));
const quizTaskType = t.record(QuizTask);

/** Sends the answer, then (accepted or not) puts the server's copy of the task into the list. */
export async function submitQuizAnswer(remote: TaskRemoteDataSource, store: { upsert(task: Task): void }, answer: string, quizId: string, taskId: string): Promise<Result<Quiz>> {
  const submitted = await submitQuizAnswerCall(remote, answer, quizId, taskId);
  const fetched = await fetchTaskCall(remote, taskId);
  if (fetched.$case === 'success') {
    try {
      store.upsert(networkTaskToDomain(fetched.value));
    } catch (error) {
      // The answer stands whatever the re-fetch brought.
      AppLogger.error('Error refreshing quiz task', { error, stackTrace: stackOf(error) });
    }
  }
  return submitted.map(quizType, quizFromNetwork);
}

export const fetchUserTask = async (remote: TaskRemoteDataSource, taskId: string): Promise<Result<QuizTask>> =>
  (await fetchUserTaskCall(remote, taskId)).map(quizTaskType, quizTaskFromNetwork);

export const fetchQuizzes = async (remote: TaskRemoteDataSource, taskId: string): Promise<Result<readonly Quiz[]>> =>
  (await fetchUserTaskCall(remote, taskId)).map(quizListType, quizzesFromNetwork);
