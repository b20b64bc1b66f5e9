import { token } from '@/core/di';
import type { Result } from '@/shared/models/result';
import type { Quiz } from './quiz';

/** The questions of a quiz task, with the user's answers so far. */
export interface QuizRepository {
  fetchQuizzes(taskId: string): Promise<Result<readonly Quiz[]>>;
}

export const QuizRepositoryKey = token<QuizRepository>('QuizRepository');
