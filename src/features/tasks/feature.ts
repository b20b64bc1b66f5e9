import { defineFeature, routeScreen } from '@/core/feature';
import { ApiService } from '@/core/network/api-service';
import { MainHttpClient } from '@/core/network/service-keys';
import { QuizCompletedRoute, QuizRoute, TaskListRoute } from '@/core/routing/routes';
import { AppEventBus } from '@/core/state/app-event-bus';
import { quiz, TaskApiService, TaskRemoteDataSource } from './data/task-remote-data-source';
import { quizRepositoryOf } from './data/quiz-repository-impl';
import { TaskRepositoryImpl } from './data/task-repository-impl';
import { QuizRepositoryKey } from './domain/quiz-repository';
import type { Task } from './domain/task';
import { TaskRepositoryKey } from './domain/task-repository';

/** The point-earning tasks and the daily-login check-in. */
export const tasksFeature = defineFeature({
  name: 'tasks',
  screens: [
    routeScreen(TaskListRoute, () => import('./presentation/TaskListScreen'), ({ nav }) => ({
      onQuizTaskTap: (task: Task) => void nav.push(QuizRoute.location({ taskId: task.id, ...(task.title !== '' ? { taskTitle: task.title } : {}) })),
      // Opened straight from an address there is nothing beneath: home is where it comes from.
      onBack: () => {
        if (!nav.pop()) nav.go('/');
      },
    })),
    // The quiz screens navigate by themselves (their code loads with them).
    routeScreen(QuizRoute, () => quiz().then((m) => m.quizScreen)),
    routeScreen(QuizCompletedRoute, () => quiz().then((m) => m.quizCompletedScreen)),
  ],
  register(r) {
    r.lazySingleton(TaskApiService, (l) => new TaskApiService(l.get(MainHttpClient)));
    r.factory(TaskRemoteDataSource, (l) => new TaskRemoteDataSource(l.get(ApiService), l.get(TaskApiService)));
    r.lazySingleton(QuizRepositoryKey, (l) => quizRepositoryOf(l.get(TaskRemoteDataSource)));
  },
  registerUserScope(r) {
    r.lazySingleton(TaskRepositoryKey, (l) => new TaskRepositoryImpl(l.get(TaskRemoteDataSource), l.get(AppEventBus)), {
      dispose: (repo) => repo.dispose(),
    });
  },
});
