import type { QuizRepository } from '../domain/quiz-repository';
import { quiz, type TaskRemoteDataSource } from './task-remote-data-source';

/** The quiz repository over the task calls; its code loads with the quiz. */
export const quizRepositoryOf = (remote: TaskRemoteDataSource): QuizRepository => ({
  fetchQuizzes: async (taskId) => (await quiz()).fetchQuizzes(remote, taskId),
});
