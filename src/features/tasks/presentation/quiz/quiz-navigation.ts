import type { AppNavigator } from '@/core/routing/app-navigator';

export interface QuizRouteParams {
  readonly taskId: string;
  readonly taskTitle: string;
}

/** Back to the screen below; opened straight from an address, that is the task list. */
export function backToTasks(nav: AppNavigator | null, value?: unknown): void {
  if (nav && !nav.pop(value)) nav.go('/tasks');
}
