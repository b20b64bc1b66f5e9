import { defineFeature, routeScreen } from '@/core/feature';
import { QuizCompletedRoute, QuizRoute, TaskListRoute } from '@/core/routing/routes';
import type { Task } from './domain/task';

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
    routeScreen(QuizRoute, () => import('./quiz').then((m) => m.quizScreen)),
    routeScreen(QuizCompletedRoute, () => import('./quiz').then((m) => m.quizCompletedScreen)),
  ],
  registrations: () => import('./registrations'),
});
