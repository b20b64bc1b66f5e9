import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { Quiz } from '../domain/quiz';
import type { QuizRepository } from '../domain/quiz-repository';
import { quizzesFromNetwork } from './task-mappers';
import type { TaskRemoteDataSource } from './task-remote-data-source';

const quizList = t.list(t.record(Quiz));

export class QuizRepositoryImpl implements QuizRepository {
  static readonly serviceName = 'QuizRepository';

  constructor(private readonly remote: TaskRemoteDataSource) {}

  async fetchQuizzes(taskId: string): Promise<Result<readonly Quiz[]>> {
    return (await this.remote.fetchUserTask(taskId)).map(quizList, quizzesFromNetwork);
  }
}
