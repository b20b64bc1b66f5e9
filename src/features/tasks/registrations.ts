/*
 * Wires the task and quiz data layer into the container: both repositories sit on the remote data
 * source, which takes its two API services from the same locator.
 */
import type { Registrar } from '@/core/di';
import { ApiService } from '@/core/network/api-service';
import { registerApiClients } from '@/core/network/api-client';
import { AppEventBus } from '@/core/state/app-event-bus';
import { TaskApiService } from './data/api-clients';
import { TaskRemoteDataSource } from './data/task-remote-data-source';
import { quizRepositoryOf } from './data/quiz-repository-impl';
import { TaskRepositoryImpl } from './data/task-repository-impl';
import { QuizRepositoryKey } from './domain/quiz-repository';
import { TaskRepositoryKey } from './domain/task-repository';

export function register(r: Registrar): void {
  registerApiClients(r, TaskApiService);
  r.factory(TaskRemoteDataSource, (l) => new TaskRemoteDataSource(l.get(ApiService), l.get(TaskApiService)));
  r.lazySingleton(QuizRepositoryKey, (l) => quizRepositoryOf(l.get(TaskRemoteDataSource)));
}

export function registerUserScope(r: Registrar): void {
  // Unlike the quiz repository, this one is registered with a `dispose` callback. Its builder
  // looks up `TaskRemoteDataSource`, so `register` must have run before the first lookup.
  r.lazySingleton(TaskRepositoryKey, (l) => new TaskRepositoryImpl(l.get(TaskRemoteDataSource), l.get(AppEventBus)), {
    dispose: (repo) => repo.dispose(),
  });
}
