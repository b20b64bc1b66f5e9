/*
 * Plays a quiz one question at a time, from loading it to handing over to the result screen. The
 * bloc made by the outer component owns the questions, the current index, the countdown and the
 * submission; the parts below read slices of its state and send events back. Choosing an option or
 * pressing a navigation button therefore changes nothing here directly. When the bloc reports
 * completion or a failed submission, listeners in the view navigate or show the error, then tell
 * the bloc that this was done.
 */
import { useContext, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { locator } from '@/core/di';
import { useAppLocalizations } from '@/core/l10n';
import { NavigatorContext } from '@/core/routing/navigation-context';
import { QuizCompletedRoute } from '@/core/routing/routes';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import { AppButton, AppIcon, CountdownRing, showApiErrorSnackBar, UiStateBuilder, useDocumentTitle } from '@/shared/ui/components';
import { PageDirection } from '../../domain/page-direction';
import { uiQuizHasSelection, type UiQuiz, type UiQuizOption } from '../../domain/quiz';
import { QuizRepositoryKey } from '../../domain/quiz-repository';
import { TaskRepositoryKey } from '../../domain/task-repository';
import { QuizBloc, QuizEvent, type QuizState } from './quiz-bloc';
import { backToTasks, type QuizRouteParams } from './quiz-navigation';
import { CHOOSE_HINT, CHOSEN, NEXT, PREVIOUS, QUIZ_BADGE, RIGHT, RIGHT_FEEDBACK, WRONG } from './quiz-icons';
import styles from './Quiz.module.css';

export interface QuizActions {
  readonly onBack: () => void;
  /** Replaces the quiz with its result. */
  readonly onCompleted: () => void;
}

export type QuizScreenProps = RouteScreenProps<QuizRouteParams, Partial<QuizActions>>;

/** The daily quiz at "/tasks/:taskId/quiz", one question at a time. */
export default function QuizScreen({ params, actions: given }: QuizScreenProps) {
  useDocumentTitle('QuizScreen');
  const nav = useContext(NavigatorContext);
  // Each action falls back on its own, so a caller may pass just one. Replacing the route keeps
  // the played quiz out of the way back from its result. Without a navigator the default
  // onCompleted does nothing.
  const actions: QuizActions = {
    onBack: given.onBack ?? (() => backToTasks(nav)),
    onCompleted: given.onCompleted ?? (() => void nav?.replace(QuizCompletedRoute.location(params))),
  };
  return (
    <BlocProvider
      create={() => {
        // Both repositories come from the locator, so they must be available there before this
        // screen mounts. The first event starts the load.
        const bloc = new QuizBloc(params.taskId, locator.get(QuizRepositoryKey), locator.get(TaskRepositoryKey));
        bloc.add(QuizEvent.started());
        return bloc;
      }}
    >
      <QuizView taskTitle={params.taskTitle} actions={actions} />
    </BlocProvider>
  );
}

function QuizView({ taskTitle, actions }: { taskTitle: string; actions: QuizActions }) {
  const bloc = useBloc(QuizBloc);
  const l10n = useAppLocalizations();
  // Compares only the submission state, so a countdown tick or a page change doesn't show the same
  // error again. Changes to a state other than error leave through the early return.
  useBlocListener(
    bloc,
    (s) => {
      if (s.quizSubmissionUiState.$case !== 'error') return;
      showApiErrorSnackBar(s.quizSubmissionUiState.exception, l10n);
      bloc.add(QuizEvent.errorShown());
    },
    (p, c) => !p.quizSubmissionUiState.equals(c.quizSubmissionUiState),
  );
  // Runs when isCompleted flips either way, but only the flip to true gets past the check. The
  // event afterwards tells the bloc that the signal was used.
  useBlocListener(
    bloc,
    (s) => {
      if (!s.isCompleted) return;
      actions.onCompleted();
      bloc.add(QuizEvent.completedHandled());
    },
    (p, c) => p.isCompleted !== c.isCompleted,
  );
  // The body and the overlay take no props: each reads the bloc from the provider and re-renders
  // for its own slice. The overlay sits outside the scrolling element, beside the questions rather
  // than among them.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.backButton} aria-label="Back" onClick={actions.onBack}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <div className={styles.titles}>
          <h1 className={styles.title}>{taskTitle}</h1>
          <p className={styles.subtitle}>Learn, play, and earn points</p>
        </div>
      </header>
      <main className={styles.body}>
        <QuizBackground />
        <div className={styles.scroll}>
          <QuizBody />
        </div>
        <FeedbackOverlay />
      </main>
    </div>
  );
}

/**
 * Pure decoration, hidden from assistive technology.
 */
function QuizBackground() {
  return (
    <div className={styles.background} aria-hidden="true">
      <span className={styles.circle} style={{ width: 220, height: 220, top: -60, right: -70 }} />
      <span className={styles.circle} style={{ width: 160, height: 160, top: '40%', left: -60 }} />
      <span className={styles.circle} style={{ width: 260, height: 260, bottom: -110, right: -40 }} />
    </div>
  );
}

/**
 * The builder needs a loaded list, so the header, pages and navigation bar appear together and
 * only then. A selection is sent as the quiz id with the option's text, not its position.
 */
function QuizBody() {
  const bloc = useBloc(QuizBloc);
  const quizzes = useBlocSelector(bloc, (s) => s.quizzesUiState);
  const index = useBlocSelector(bloc, (s) => s.currentQuestionIndex);
  return (
    <UiStateBuilder
      state={quizzes}
      builder={(list) => (
        <section className={styles.card} aria-label="Daily Quiz">
          <ProgressHeader index={index} count={list.length} />
          <QuestionPages list={list} index={index} onSelect={(quizId, option) => bloc.add(QuizEvent.optionSelected({ quizId, option }))} />
          <NavigationBar />
        </section>
      )}
    />
  );
}

function ProgressHeader({ index, count }: { index: number; count: number }) {
  // The index counts from 0: the third of five questions has index 2 and gives 3 / 5 = 0.6, the
  // share of the bar that scaleX fills. An empty list would divide by zero, so it gets 0.
  const value = count === 0 ? 0 : (index + 1) / count;
  return (
    <div className={styles.header}>
      <span className={styles.chip}>Daily Quiz</span>
      <p className={styles.counter}>{`Question ${index + 1} of ${count}`}</p>
      <p className={styles.headerSubtitle}>Pick the best answer and keep your streak moving.</p>
      <div className={styles.progress} role="progressbar" aria-valuemin={0} aria-valuemax={count} aria-valuenow={count === 0 ? 0 : index + 1} aria-label="Quiz progress">
        <span style={{ transform: `scaleX(${value})` }} />
      </div>
    </div>
  );
}

/** The pages slide with the index; the frame takes the height of the page on screen. */
function QuestionPages({ list, index, onSelect }: { list: readonly UiQuiz[]; index: number; onSelect: (quizId: string, option: string) => void }) {
  // Follows the page on screen: only the slot at the current index receives this ref, so it moves
  // when the index does.
  const current = useRef<HTMLDivElement | null>(null);
  // Undefined until the first measurement, which leaves the frame at its natural height.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // A layout effect runs after the refs are set and before the browser paints, so it measures the
  // new page and no frame is painted with the old height still set. It runs again when the index
  // or the number of pages changes, since another element may then be current.
  useLayoutEffect(() => {
    const el = current.current;
    if (!el) return;
    const measure = () => setHeight(el.offsetHeight);
    measure();
    // A page can change height while the index stays, for instance when its text wraps at a new
    // width. Where ResizeObserver doesn't exist, the height is measured once per run of the
    // effect.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    // Without this the page left behind would still be watched and could set the frame to its own
    // height.
    return () => observer?.disconnect();
  }, [index, list.length]);
  // All pages stay mounted, so those off screen are made inert to keep focus and clicks away from
  // them. The outer key is the position, which keeps a slot in place; the inner key is the quiz
  // id, so another quiz in the same slot starts with fresh elements.
  return (
    <div className={styles.pagesFrame} style={{ height }}>
      <div className={styles.pagesTrack} style={{ '--page-index': index } as CSSProperties}>
        {list.map((quiz, i) => (
          <div key={i} className={styles.pageSlot} ref={i === index ? current : undefined} inert={i !== index} aria-hidden={i !== index || undefined}>
            <div key={quiz.id} className={styles.pageSwitch}>
              <QuestionPage quiz={quiz} onSelect={onSelect} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

function QuestionPage({ quiz, onSelect }: { quiz: UiQuiz; onSelect: (quizId: string, option: string) => void }) {
  // Once evaluated, a question takes no further choice.
  const locked = quiz.isEvaluated;
  // The hint names the radio group through its id. The id includes the quiz id because the pages
  // are in the document at the same time, and a fixed one would repeat.
  return (
    <div className={styles.questionPage}>
      <div className={styles.questionCard}>
        <span className={styles.questionBadge}>
          <AppIcon codePoint={QUIZ_BADGE} color="var(--color-icon-brand)" />
        </span>
        <h2 className={styles.question}>{quiz.question}</h2>
      </div>
      <p className={styles.chooseHint} id={`choose-${quiz.id}`}>
        <AppIcon codePoint={CHOOSE_HINT} size={18} />
        Choose one answer
      </p>
      <div className={styles.options} role="radiogroup" aria-labelledby={`choose-${quiz.id}`}>
        {quiz.options.map((option, i) => (
          <OptionTile key={i} option={option} position={i} evaluated={quiz.isEvaluated} locked={locked} onTap={() => onSelect(quiz.id, option.option)} />
        ))}
      </div>
    </div>
  );
}

/**
 * How a tile is drawn: it goes out as data-look for the styles and also picks the status icon.
 */
type Look = 'idle' | 'chosen' | 'right' | 'wrong' | 'dim';

/**
 * Before evaluation only the selection counts, so a known isCorrect is not given away. Afterwards
 * only the chosen option can turn right or wrong. The rest become dim, including a correct option
 * that wasn't chosen and a chosen one whose isCorrect is null.
 */
function lookOf(option: UiQuizOption, evaluated: boolean): Look {
  if (!evaluated) return option.isSelected ? 'chosen' : 'idle';
  if (option.isSelected && option.isCorrect === true) return 'right';
  if (option.isSelected && option.isCorrect === false) return 'wrong';
  return 'dim';
}

/**
 * Idle and dim have no entry, so their lookup gives undefined and the tile leaves the icon out.
 */
const statusIcons: Partial<Record<Look, number>> = { chosen: CHOSEN, right: RIGHT, wrong: WRONG };

function OptionTile({ option, position, evaluated, locked, onTap }: { option: UiQuizOption; position: number; evaluated: boolean; locked: boolean; onTap: () => void }) {
  const look = lookOf(option, evaluated);
  const icon = statusIcons[look];
  // A locked tile is marked aria-disabled rather than disabled, so it can still be focused and
  // read; dropping the click handler is what stops the choice. The letter counts up from character
  // code 65: position 0 gives A, position 2 gives C.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={option.isSelected}
      aria-disabled={locked || undefined}
      className={styles.option}
      data-look={look}
      data-selected={option.isSelected || undefined}
      onClick={locked ? undefined : onTap}
    >
      <span className={styles.letter} aria-hidden="true">
        {String.fromCharCode(65 + position)}
      </span>
      <span className={styles.optionText}>{option.option}</span>
      {icon !== undefined && (
        <span key={`${option.option}-${icon}`} className={styles.statusIcon} aria-hidden="true">
          <AppIcon codePoint={icon} size={20} />
        </span>
      )}
    </button>
  );
}

function NavigationBar() {
  const bloc = useBloc(QuizBloc);
  const view = useBlocSelector(bloc, (s) => navigationView(s));
  // The countdown outranks the other conditions in all three texts. At 3 on the second of five
  // questions they read "Next question in 3s", "Reviewing your answer..." and "3s"; at 0, with an
  // answer chosen, they become "Ready to continue", "Move at your own pace" and "Next".
  const status = view.counting ? `Next question in ${view.countdown}s` : view.chosen ? 'Ready to continue' : 'Choose an answer to continue';
  const hint = view.counting ? 'Reviewing your answer...' : view.last ? 'Final question' : 'Move at your own pace';
  const label = view.counting ? `${view.countdown}s` : view.last ? 'Finish' : 'Next';
  // Next needs a chosen answer and no running countdown, while Previous is disabled only on the
  // first question. Both send a direction and leave the actual move to the bloc. The key on the
  // status text mounts a new element at each tick.
  return (
    <div className={styles.navBar}>
      <button
        type="button"
        className={styles.previous}
        aria-label="Previous question"
        disabled={view.first}
        onClick={() => bloc.add(QuizEvent.navigationRequested({ direction: PageDirection.previous }))}
      >
        <span className={styles.mirror}>
          <AppIcon codePoint={PREVIOUS} />
        </span>
      </button>
      <div className={styles.navTexts}>
        <p key={`${view.countdown}-${view.chosen}`} className={styles.status} role="status">
          {status}
        </p>
        <p className={styles.hint}>{hint}</p>
      </div>
      <span className={styles.nextSlot}>
        <AppButton
          label={label}
          icon={
            view.counting ? undefined : (
              <span className={styles.mirror}>
                <AppIcon codePoint={NEXT} size={20} />
              </span>
            )
          }
          isLoading={view.submitting}
          isEnabled={view.chosen && !view.counting}
          onPressed={() => bloc.add(QuizEvent.navigationRequested({ direction: PageDirection.next }))}
        />
      </span>
    </div>
  );
}

interface NavigationView {
  readonly counting: boolean;
  readonly countdown: number;
  readonly chosen: boolean;
  readonly last: boolean;
  readonly first: boolean;
  readonly submitting: boolean;
}

/**
 * Weak keys let a view go together with its state. This holds only as long as a state isn't
 * changed in place, since a view is computed once and then reused.
 */
const navigationCache = new WeakMap<QuizState, NavigationView>();

/** One object per state, so the selector re-renders only when the state changes. */
function navigationView(s: QuizState): NavigationView {
  let v = navigationCache.get(s);
  if (!v) {
    // With no current quiz, chosen is false and Next stays disabled.
    const quiz = s.currentQuiz;
    v = {
      counting: s.countdownValue >= 1,
      countdown: s.countdownValue,
      // An answered question goes on even when its answer matches none of the options shown.
      chosen: quiz !== null && (quiz.isEvaluated || uiQuizHasSelection(quiz)),
      last: s.isLastQuestion,
      first: s.currentQuestionIndex === 0,
      submitting: s.quizSubmissionUiState.$case === 'loading',
    };
    navigationCache.set(s, v);
  }
  return v;
}

/**
 * Covers the quiz with the verdict while the countdown runs. It has no timer of its own: the
 * bloc's countdown drives the ring, and reaching 0 removes the card.
 */
function FeedbackOverlay() {
  const bloc = useBloc(QuizBloc);
  const countdown = useBlocSelector(bloc, (s) => s.countdownValue);
  // Gives null outside the countdown or when the index is past the list, so changes to the
  // question while the user is still choosing don't re-render the overlay.
  const quiz = useBlocSelector(bloc, (s) => (s.countdownValue > 0 && s.currentQuestionIndex < s.questionCount ? s.currentQuiz : null));
  // A running countdown alone isn't enough: without an evaluated question there is no verdict to
  // show.
  if (!quiz || countdown <= 0 || !quiz.isEvaluated) return null;
  // A null verdict is shown as incorrect.
  const correct = quiz.isCorrect ?? false;
  const color = correct ? 'var(--color-success-accent)' : 'var(--color-error-accent)';
  // The key includes the countdown, so each tick mounts a fresh card, as does a new question or
  // verdict.
  return (
    <div className={styles.overlay} data-testid="quiz-feedback">
      <div key={`${quiz.id}-${countdown}-${correct}`} className={styles.feedbackSwitch}>
        <div className={styles.feedbackCard} style={{ borderColor: color }} role="alert">
          <span className={styles.feedbackIcon} style={{ color, background: `color-mix(in srgb, ${color} 14%, transparent)` }}>
            <AppIcon codePoint={correct ? RIGHT_FEEDBACK : WRONG} size={32} />
          </span>
          <h2 className={styles.feedbackTitle}>{correct ? 'Correct!' : 'Incorrect'}</h2>
          <p className={styles.feedbackMessage}>{correct ? 'Great job! Moving to the next question...' : 'Nice try! Let’s keep going...'}</p>
          <CountdownRing value={countdown} color={color} />
        </div>
      </div>
    </div>
  );
}
