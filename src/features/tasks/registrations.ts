import type { Registrar } from '@/core/di';
import { ApiService } from '@/core/network/api-service';
import { MainHttpClient } from '@/core/network/service-keys';
import { AppEventBus } from '@/core/state/app-event-bus';
import { TaskApiService, TaskRemoteDataSource } from './data/task-remote-data-source';
import { quizRepositoryOf } from './data/quiz-repository-impl';
import { TaskRepositoryImpl } from './data/task-repository-impl';
import { QuizRepositoryKey } from './domain/quiz-repository';
import { TaskRepositoryKey } from './domain/task-repository';

export function register(r: Registrar): void {
  r.lazySingleton(TaskApiService, (l) => new TaskApiService(l.get(MainHttpClient)));
  r.factory(TaskRemoteDataSource, (l) => new TaskRemoteDataSource(l.get(ApiService), l.get(TaskApiService)));
  r.lazySingleton(QuizRepositoryKey, (l) => quizRepositoryOf(l.get(TaskRemoteDataSource)));
}

export function registerUserScope(r: Registrar): void {
  r.lazySingleton(TaskRepositoryKey, (l) => new TaskRepositoryImpl(l.get(TaskRemoteDataSource), l.get(AppEventBus)), {
    dispose: (repo) => repo.dispose(),
  });
}
