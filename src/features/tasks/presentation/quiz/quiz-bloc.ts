/*
 * Runs a quiz from loading its questions to completion, with all progress held in one immutable
 * state that handlers replace by patched copies. Next on an unanswered question submits the
 * selected option, puts the server's verdict into the list and starts a countdown; when that runs
 * out, the quiz moves on or completes. Questions that are already evaluated are passed without a
 * submission. The countdown timer changes nothing itself but adds events, so its steps go through
 * the same handlers as the screen's actions. Handlers read the state again after a wait where
 * other events may have changed it.
 */
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { uiStateErrorFrom } from '@/core/network/ui-state-error';
import { reloadWhenOutcomeUnknown } from '@/core/network/outcome';
import { Bloc, type Emitter, resultToUiState, toUiState } from '@/core/state';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { PageDirection } from '../../domain/page-direction';
import { Quiz, UiQuiz, uiQuizHasSelection, UiQuizOption } from '../../domain/quiz';
import type { QuizRepository } from '../../domain/quiz-repository';
import type { TaskRepository } from '../../domain/task-repository';

const uiQuizList = t.list(t.record(UiQuiz));
const quizType = t.record(Quiz);
export const QuizzesUiState = UiState.of(uiQuizList);
export const QuizSubmissionUiState = UiState.of(quizType);

/**
 * The value counts timer periods, and equals seconds because the period in startCountdown is 1000
 * ms; the two must change together.
 */
export const COUNTDOWN_SECONDS = 3;

/**
 * Only taskId has to be given. A countdownValue of 0 means no countdown is running, and the
 * questions exist only while quizzesUiState is a success, so the getters below have to cope with
 * the other cases.
 */
export const QuizState = defineRecord(
  'QuizState',
  {
    taskId: f.string(),
    currentQuestionIndex: f.int().withDefault(0),
    quizzesUiState: f.record(QuizzesUiState).withDefault(QuizzesUiState.initial()),
    quizSubmissionUiState: f.record(QuizSubmissionUiState).withDefault(QuizSubmissionUiState.initial()),
    isCompleted: f.bool().withDefault(false),
    countdownValue: f.int().withDefault(0),
  },
  {
    getters: {
      questionCount(): number {
        return this.quizzesUiState.$case === 'success' ? this.quizzesUiState.data.length : 0;
      },
      isLastQuestion(): boolean {
        // With one question at index 0 this compares 1 with 0 + 1 and is true. Without loaded
        // questions it compares 0 with at least 1 and is false.
        return (this.quizzesUiState.$case === 'success' ? this.quizzesUiState.data.length : 0) === this.currentQuestionIndex + 1;
      },
      currentQuiz(): UiQuiz | null {
        // An index outside the list gives undefined, which becomes null, so callers have one value
        // to test for.
        return this.quizzesUiState.$case === 'success' ? (this.quizzesUiState.data[this.currentQuestionIndex] ?? null) : null;
      },
    },
  },
);
export type QuizState = RecordOf<typeof QuizState>;

/**
 * The two countdown events are added by the bloc's own timer. That timer outlives the handler that
 * started it, so it reports through events and does not keep that handler's emit.
 */
export const QuizEvent = defineUnion('QuizEvent', {
  started: {},
  optionSelected: { quizId: f.string(), option: f.string() },
  navigationRequested: { direction: f.enum(PageDirection) },
  completedHandled: {},
  errorShown: {},
  countdownTick: {},
  countdownFinished: {},
});
export type QuizEvent = UnionOf<typeof QuizEvent>;

type Emit = Emitter<QuizState>;
type Changes = Partial<{ [K in keyof QuizState]: QuizState[K] }>;

const questionsOf = (s: QuizState): readonly UiQuiz[] => (s.quizzesUiState.$case === 'success' ? s.quizzesUiState.data : []);

/** One play of a quiz task: choices, answers, a 3-second feedback countdown after each, completion. */
export class QuizBloc extends Bloc<QuizEvent, QuizState> {
  /**
   * Null before the first countdown and again once one has run out; otherwise it stops the timer
   * started last.
   */
  private cancelCountdown: (() => void) | null = null;

  constructor(
    taskId: string,
    private readonly quizzes: QuizRepository,
    private readonly tasks: TaskRepository,
    private readonly random: () => number = Math.random,
  ) {
    super('QuizBloc', new QuizState({ taskId }));
    this.on(QuizEvent.started, (_, emit) => this.onStarted(emit));
    this.on(QuizEvent.optionSelected, (e, emit) => this.onOptionSelected(e.quizId, e.option, emit));
    this.on(QuizEvent.navigationRequested, (e, emit) => this.onNavigation(e.direction, emit));
    // The flag stays true until the screen reports back, so completion is cleared by this event
    // and not by time.
    this.on(QuizEvent.completedHandled, (_, emit) => this.patch(emit, { isCompleted: false }));
    this.on(QuizEvent.errorShown, (_, emit) => this.patch(emit, { quizSubmissionUiState: QuizSubmissionUiState.initial() }));
    this.on(QuizEvent.countdownTick, (_, emit) => this.patch(emit, { countdownValue: this.state.countdownValue - 1 }));
    // The value goes to 0 before the advance, because navigation is ignored while it is 1 or more.
    this.on(QuizEvent.countdownFinished, (_, emit) => {
      this.patch(emit, { countdownValue: 0 });
      this.advance(emit);
    });
  }

  private patch(emit: Emit, changes: Changes): void {
    emit(this.state.copyWith(changes));
  }

  private async onStarted(emit: Emit): Promise<void> {
    this.patch(emit, { quizzesUiState: QuizzesUiState.loading() });
    const result = await this.quizzes.fetchQuizzes(this.state.taskId);
    // The mapper turns each domain question into its screen form; an empty list ends as the empty
    // case and a failure as the error case, so later handlers find no questions in either.
    this.patch(emit, {
      quizzesUiState: toUiState(result, { mapper: (list: readonly Quiz[]) => list.map((q) => UiQuiz.fromQuiz(q, this.random)), type: uiQuizList }),
    });
  }

  private onOptionSelected(quizId: string, option: string, emit: Emit): void {
    const ui = this.state.quizzesUiState;
    if (ui.$case !== 'success') return;
    const list = ui.data.map((quiz) =>
      quiz.id !== quizId
        ? quiz
        : quiz.copyWith({
            options: quiz.options.map((o) => new UiQuizOption({ option: o.option, isCorrect: o.isCorrect, isSelected: o.option === option ? !o.isSelected : false })),
          }),
    );
    this.patch(emit, { quizzesUiState: QuizzesUiState.success({ data: list }) });
  }

  private async onNavigation(direction: PageDirection, emit: Emit): Promise<void> {
    const list = questionsOf(this.state);
    // A running countdown blocks both directions, so the feedback stays on its question until the
    // timer moves on.
    if (list.length === 0 || this.state.countdownValue >= 1) return;
    if (direction === PageDirection.previous) {
      if (this.state.currentQuestionIndex - 1 >= 0) this.patch(emit, { currentQuestionIndex: this.state.currentQuestionIndex - 1 });
      return;
    }
    // One submission at a time, whatever the button shows.
    if (this.state.quizSubmissionUiState.$case === 'loading') return;
    const question = list[this.state.currentQuestionIndex];
    if (!question) return;
    // An evaluated question has its verdict already, so sending it again is skipped and there is
    // no countdown.
    if (question.isEvaluated) {
      this.advance(emit);
      return;
    }
    await this.submitAnswer(question, list, emit);
    if (this.state.quizSubmissionUiState.$case === 'success') this.startCountdown(emit);
  }

  private async submitAnswer(question: UiQuiz, list: readonly UiQuiz[], emit: Emit): Promise<void> {
    const chosen = question.options.find((o) => o.isSelected);
    if (!chosen) return;
    // Set before the first await, so a next that arrives while the request is open meets the
    // loading check in onNavigation.
    this.patch(emit, { quizSubmissionUiState: QuizSubmissionUiState.loading() });
    try {
      const result = await this.tasks.submitQuizAnswer(chosen.option, question.id, this.state.taskId);
      if (result.$case === 'success') {
        const answered = UiQuiz.fromQuiz(result.value, this.random);
        // The verdict and the success go out in one state, so a listener does not see a successful
        // submission beside a question that still looks unanswered. The question is replaced by id
        // and keeps its place in the list.
        this.patch(emit, {
          quizzesUiState: QuizzesUiState.success({ data: list.map((q) => (q.id === answered.id ? answered : q)) }),
          quizSubmissionUiState: QuizSubmissionUiState.success({ data: result.value }),
        });
      } else {
        // The reload is awaited while the submission still counts as loading. By the time the
        // error appears, a question the server did evaluate is marked so, and next will pass it.
        await reloadWhenOutcomeUnknown(result.exceptionOrNull(), () => this.takeEvaluatedAnswers(emit));
        this.patch(emit, { quizSubmissionUiState: resultToUiState(result, quizType) });
      }
    } catch (error) {
      AppLogger.error('Error submitting quiz task', { error, stackTrace: stackOf(error) });
      this.patch(emit, { quizSubmissionUiState: uiStateErrorFrom(error, quizType) });
    }
  }

  /** The questions the server has answered now replace their copies: an answer it took is not sent again. */
  private async takeEvaluatedAnswers(emit: Emit): Promise<void> {
    const reloaded = await this.quizzes.fetchQuizzes(this.state.taskId);
    // A failed reload leaves the questions and the choices as they are; the submission error is
    // still reported by the caller.
    if (reloaded.$case !== 'success') return;
    const answered = new Map(reloaded.value.filter((q) => q.response.isCorrect !== null).map((q) => [q.id, q]));
    const list = questionsOf(this.state).map((q) => {
      const quiz = answered.get(q.id);
      // Only a local question without a verdict takes the server's copy. If the server has judged
      // q1 and not q2, q1 is replaced while q2 keeps the option selected here.
      return quiz && !q.isEvaluated ? UiQuiz.fromQuiz(quiz, this.random) : q;
    });
    this.patch(emit, { quizzesUiState: QuizzesUiState.success({ data: list }) });
  }

  private startCountdown(emit: Emit): void {
    this.patch(emit, { countdownValue: COUNTDOWN_SECONDS });
    // An earlier timer is stopped first, since two running together would lower the value twice a
    // second.
    this.cancelCountdown?.();
    const cancel = this.startPeriodic(() => {
      // From 3, the first two periods add ticks that give 2 and 1; the third finds 1 and finishes.
      // The feedback therefore lasts 3 periods, or 3000 ms.
      if (this.state.countdownValue <= 1) {
        cancel();
        // Compared by identity, so a timer that ends does not drop the handle of a newer one.
        if (this.cancelCountdown === cancel) this.cancelCountdown = null;
        this.add(QuizEvent.countdownFinished());
      } else {
        this.add(QuizEvent.countdownTick());
      }
    }, 1000);
    this.cancelCountdown = cancel;
  }

  private advance(emit: Emit): void {
    const next = this.state.currentQuestionIndex + 1;
    // On the last question the index is kept: with one question, 0 + 1 reaches the length 1, so
    // completion is flagged and index 0 still points at a real question.
    if (next >= questionsOf(this.state).length) this.patch(emit, { isCompleted: true });
    else this.patch(emit, { currentQuestionIndex: next });
  }
}

export { uiQuizHasSelection };
