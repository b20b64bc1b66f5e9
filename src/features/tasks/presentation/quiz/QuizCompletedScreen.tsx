/*
 * Shows the answers and points of a finished quiz and lets the user claim the reward. The outer
 * component settles the back action and the repository, then creates the bloc and starts its load.
 * The view reads two states from that bloc, the loaded quiz and the claim. The claim button only
 * adds an event; the outcome arrives in the claim state, where a listener shows the message and,
 * on success, leaves the screen.
 */
import { useContext } from 'react';
import { locator } from '@/core/di';
import { useAppLocalizations } from '@/core/l10n';
import { NavigatorContext } from '@/core/routing/navigation-context';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import { AppButton, showApiErrorSnackBar, showSnackBar, SvgAsset, UiStateBuilder, useDocumentTitle } from '@/shared/ui/components';
import type { QuizTask } from '../../domain/quiz';
import { TaskRepositoryKey, type TaskRepository } from '../../domain/task-repository';
import { TaskStatus } from '../../domain/task-status';
import { QuizCompletedBloc, QuizCompletedEvent } from './quiz-completed-bloc';
import { backToTasks, type QuizRouteParams } from './quiz-navigation';
import styles from './Quiz.module.css';

export interface QuizCompletedActions {
  /** Closes the screen; true tells the screen below that the reward was claimed. */
  readonly onBack: (claimed?: boolean) => void;
}

/**
 * The actions are partial, so a caller may leave onBack out and get the navigator's way back.
 */
export interface QuizCompletedScreenProps extends RouteScreenProps<QuizRouteParams, Partial<QuizCompletedActions>> {
  /** The repository the screen goes through; the app's registered one by default. */
  readonly repository?: TaskRepository;
}

/** The answers of a played quiz at "/tasks/:taskId/quiz/completed", and the claim of its points. */
export default function QuizCompletedScreen({ params, actions: given, repository }: QuizCompletedScreenProps) {
  useDocumentTitle('QuizCompletedScreen');
  const nav = useContext(NavigatorContext);
  // A given onBack wins over the default. The back button calls it without an argument, so claimed
  // is undefined there and true only after a successful claim.
  const actions: QuizCompletedActions = { onBack: given.onBack ?? ((claimed) => backToTasks(nav, claimed)) };
  return (
    <BlocProvider
      create={() => {
        // The locator is asked only when no repository was passed, so a test can render the screen
        // without registering one. The first event is added here, so the view never has to start
        // the load itself.
        const bloc = new QuizCompletedBloc(params.taskId, repository ?? locator.get(TaskRepositoryKey));
        bloc.add(QuizCompletedEvent.started());
        return bloc;
      }}
    >
      <QuizCompletedView actions={actions} />
    </BlocProvider>
  );
}

function QuizCompletedView({ actions }: { actions: QuizCompletedActions }) {
  const bloc = useBloc(QuizCompletedBloc);
  const l10n = useAppLocalizations();
  const quizTask = useBlocSelector(bloc, (s) => s.quizTaskUiState);
  const claim = useBlocSelector(bloc, (s) => s.claimRewardUiState);
  // Messages and navigation belong in a listener, as a render may run again without a new result.
  // The last argument lets only a changed claim state through; without it another change of the
  // bloc's state could repeat the message and go back twice while the claim still reads success.
  useBlocListener(
    bloc,
    (s) => {
      const st = s.claimRewardUiState;
      if (st.$case === 'success') {
        showSnackBar('Reward claimed successfully');
        actions.onBack(true);
      } else if (st.$case === 'error') {
        showApiErrorSnackBar(st.exceptionOrUnknown(), l10n);
      }
    },
    (p, c) => !p.claimRewardUiState.equals(c.claimRewardUiState),
  );
  // The title comes from the loaded task alone, so the heading stays empty while loading and after
  // a failed load.
  const title = quizTask.$case === 'success' ? quizTask.data.task.title : '';
  // The points line needs feasiblePoint to be non-null, so 0 still shows "Points Earned : 0
  // Points". The claim button sits inside that block and also needs the status completed: a
  // claimed task with 20 points shows its points but no button.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.backButton} aria-label="Back" onClick={() => actions.onBack()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <h1 className={styles.appBarTitle}>{title}</h1>
      </header>
      <main className={styles.resultBody}>
        <section className={styles.resultCard}>
          <UiStateBuilder
            state={quizTask}
            builder={(data) => (
              <div className={styles.resultContent}>
                <h2 className={styles.resultTitle}>Daily quiz results</h2>
                <p className={styles.resultSubtitle}>You’ve completed today’s quiz! here’s how you did!</p>
                <AnswerReviewList quizTask={data} />
                {data.task.feasiblePoint !== null && (
                  <>
                    <p className={styles.points}>{`Points Earned : ${data.task.feasiblePoint} Points`}</p>
                    {data.task.status === TaskStatus.completed && (
                      <AppButton label="Claim" isLoading={claim.$case === 'loading'} onPressed={() => bloc.add(QuizCompletedEvent.claimRequested())} style={{ width: '100%' }} />
                    )}
                  </>
                )}
              </div>
            )}
          />
        </section>
      </main>
    </div>
  );
}

function AnswerReviewList({ quizTask }: { quizTask: QuizTask }) {
  return (
    <ol className={styles.review}>
      {quizTask.quizzes.map((quiz, i) => {
        // isCorrect can be null, and the strict comparison treats that like false, so an
        // unanswered question gets the broken heart.
        const right = quiz.response.isCorrect === true;
        // The index in the key keeps the keys distinct even if two entries share an id.
        return (
            <li key={`${quiz.id}-${i}`} className={styles.entry}>
              <p className={styles.reviewQuestion}>{quiz.question}</p>
              <p className={styles.answer}>
                <strong>{quiz.response.selectedOption ?? ''}</strong>{' '}
                <SvgAsset
                  path={right ? 'assets/icons/check-heart.svg' : 'assets/icons/heart-broken.svg'}
                  width={24}
                  height={24}
                  color={right ? 'var(--color-success-accent)' : 'var(--color-error-accent)'}
                  alt={right ? 'Correct' : 'Incorrect'}
                />
              </p>
            </li>
        );
      })}
    </ol>
  );
}
