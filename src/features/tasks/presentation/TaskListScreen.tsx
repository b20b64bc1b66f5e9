/*
 * Shows the task list and routes each tap by task type. The screen creates a refresh handle, the
 * body creates the bloc and attaches it to that handle, and the view reads the state and sends
 * events back. Quiz taps leave through the route actions, while daily logins open a dialog that
 * shares the same bloc. The repository can be passed in, which lets a test replace the registered
 * one.
 */
import { useMemo } from 'react';
import { locator } from '@/core/di';
import { useAppLocalizations, useLocalText } from '@/core/l10n';
import { AppLogger } from '@/base/logging';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import { AdSlot } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';
import { AdPlacement, PullToRefresh, RefreshHandle, showApiErrorSnackBar, showDialogRoute, UiStateBuilder, useDocumentTitle } from '@/shared/ui/components';
import { BackPageFrame } from '@/shared/ui/components/page/BackPageFrame';
import type { Task } from '../domain/task';
import { TaskRepositoryKey, type TaskRepository } from '../domain/task-repository';
import { TaskType } from '../domain/task-type';
import { DailyLoginDialog } from './daily-login/DailyLoginDialog';
import { openTaskActionLink } from './open-task-action-link';
import { TaskCard } from './TaskCard';
import { TaskListBloc, TaskListEvent, type TaskListState } from './task-list-bloc';
import styles from './TaskList.module.css';

export interface TaskListActions {
  readonly onQuizTaskTap: (task: Task) => void;
  readonly onBack: () => void;
}

type Handle = RefreshHandle<TaskListState, TaskListEvent>;

/** The point-earning tasks at "/tasks", with pull-to-refresh. */
export interface TaskListScreenProps extends RouteScreenProps<Record<string, unknown>, TaskListActions> {
  /** The repository the list goes through; the app's registered one by default. */
  readonly repository?: TaskRepository;
}

export default function TaskListScreen({ actions, repository }: TaskListScreenProps) {
  // The handle must survive re-renders: the bloc is attached to it further down, and a new handle
  // would have no bloc to refresh.
  const handle = useMemo<Handle>(() => new RefreshHandle('TaskListScreen'), []);
  useDocumentTitle('Tasks');
  const onQuiz = (task: Task) => {
    AppLogger.debug(`TaskListScreen forwarding quiz task tap: id=${task.id}, title=${task.title}, type=${String(task.type)}, status=${String(task.status)}`);
    actions.onQuizTaskTap(task);
  };
  return (
    <BackPageFrame onBack={actions.onBack}>
      <PullToRefresh onRefresh={() => handle.refresh()}>
        <TaskListBody handle={handle} onQuiz={onQuiz} repository={repository} />
      </PullToRefresh>
    </BackPageFrame>
  );
}

function TaskListBody({ handle, onQuiz, repository }: { handle: Handle; onQuiz: (task: Task) => void; repository?: TaskRepository }) {
  return (
    <BlocProvider
      create={() => {
        const bloc = new TaskListBloc(repository ?? locator.get(TaskRepositoryKey));
        // Starts the first load; without it the list would wait for a pull to refresh.
        bloc.add(TaskListEvent.started());
        // Connects the pull gesture above the provider with the bloc below it. The event forces a
        // fetch, since a plain one could be answered from the cached list, and the selected state
        // tells the handle how the load is going.
        handle.attach({ bloc, event: () => TaskListEvent.fetchTasksRequested({ forceRefresh: true }), status: (s) => s.tasksUiState });
        return bloc;
      }}
    >
      <TaskListView onQuiz={onQuiz} />
    </BlocProvider>
  );
}

function TaskListView({ onQuiz }: { onQuiz: (task: Task) => void }) {
  const t = useLocalText();
  const bloc = useBloc(TaskListBloc);
  const tasks = useBlocSelector(bloc, (s) => s.tasksUiState);
  // One flag for all cards, so a claim on one task blocks the claim buttons of the others.
  const isClaiming = useBlocSelector(bloc, (s) => s.rewardClaimingUiState.$case === 'loading');
  const l10n = useAppLocalizations();
  // A claim that failed says why; the card itself stays as the task list has it.
  useBlocListener(
    bloc,
    (s) => {
      // Runs only when the claim state has changed, so a new task list arriving after a failure
      // does not show the same error again.
      if (s.rewardClaimingUiState.$case === 'error') showApiErrorSnackBar(s.rewardClaimingUiState.exception, l10n);
    },
    (p, c) => !p.rewardClaimingUiState.equals(c.rewardClaimingUiState),
  );
  // The dialog gets the bloc as a prop because it is shown through the dialog host, outside this
  // provider.
  const openDailyLogin = (task: Task) => void showDialogRoute(<DailyLoginDialog task={task} bloc={bloc} />, { label: t('Check In', 'ဝင်ရောက်မည်') });
  // Also serves "Continue", so a task in progress takes the same path as an open one.
  const start = (task: Task) => {
    switch (task.type) {
      case TaskType.quiz:
        return onQuiz(task);
      case TaskType.dailyLogin:
        return openDailyLogin(task);
      case TaskType.oneTimeTask:
        // A link that cannot open marks nothing.
        if (task.actionUrl !== '' && openTaskActionLink(task.actionUrl)) bloc.add(TaskListEvent.markTaskAsViewed({ taskId: task.id }));
        return;
      // Ad and unknown tasks have no start action; a tap on their button does nothing.
      default:
        return;
    }
  };
  // An ad follows every third task, counted from one: seven tasks give ads after the third and the
  // sixth, and two tasks give none.
  return (
    <div className={styles.list}>
      <UiStateBuilder
        state={tasks}
        onEmpty={() => (
          <div className={styles.empty} data-testid="ui-state-empty">
            <p className={styles.emptyTitle}>All tasks completed!</p>
            <p>Great job. Come back later for more.</p>
          </div>
        )}
        builder={(list) => (
          <>
            {list.map((task, i) => (
              <div key={task.id} className={styles.item}>
                <TaskCard
                  task={task}
                  isClaiming={isClaiming}
                  onStart={start}
                  onClaim={(x) => bloc.add(TaskListEvent.claimPointsRequested({ taskId: x.id }))}
                  onOpenDailyLogin={openDailyLogin}
                />
                {(i + 1) % 3 === 0 && <AdPlacement slot={AdSlot.taskSlot1} adType={AdType.card} padding={{ top: 16, right: 0, bottom: 16, left: 0 }} />}
              </div>
            ))}
          </>
        )}
      />
    </div>
  );
}
