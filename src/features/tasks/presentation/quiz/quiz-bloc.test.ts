/*
 * Drives the quiz bloc through its events with a fake task repository, a stub question source and
 * a fake clock, and checks the states that come out. The setup helper loads the questions first
 * and then hands back small actions that add one event and let its handlers run, so an expectation
 * can follow right after an action. Countdown tests move the clock by hand, which makes the second
 * of each change exact. Failures are played by replacing the repository's answer after the load,
 * while its record of submissions shows what was sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { NetworkException } from '@/base/app-exception';
import { markOutcomeUnknown } from '@/core/network/outcome';
import { failure, FakeTaskRepository, quizSuccess } from '@/test/fake-task-repository';
import { PageDirection } from '../../domain/page-direction';
import { Quiz, QuizResponse } from '../../domain/quiz';
import type { QuizRepository } from '../../domain/quiz-repository';
import { QuizBloc, QuizEvent, type QuizState } from './quiz-bloc';

beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());
// The countdown runs on a 1000 ms period, so with a fake clock the tests decide when a second
// passes. It is installed before a bloc exists, because a timer started on the real clock would
// not follow it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const quizzes = Result.of(t.list(t.record(Quiz)));

/**
 * The response starts with all three fields null, which stands for an unanswered question; the
 * given fields are spread last and so win over the nulls. For example, passing isCorrect: true
 * alone still leaves selectedOption null.
 */
const aQuiz = (id: string, response: Partial<Record<keyof QuizResponse, unknown>> = {}, options = ['A', 'B', 'C']) =>
  new Quiz({ id, question: `${id}?`, options, response: new QuizResponse({ earnedPoint: null, selectedOption: null, isCorrect: null, ...(response as object) }) });

/** The server's answer: the chosen option, right when it is "A". */
const judged = (quizId: string, answer: string, options = ['A', 'B', 'C']) =>
  quizSuccess(aQuiz(quizId, { selectedOption: answer, isCorrect: answer === 'A', earnedPoint: answer === 'A' ? 10 : 0 }, options));

/**
 * Advancing by 0 ms runs the waiting promise callbacks without moving the clock, so handlers get
 * past their awaits while a countdown keeps its value.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Takes a plain list, a ready result such as a failure, or a function. The function is called
 * again on each fetch, so a test can change what the server holds between the first load and a
 * reload.
 */
async function started(list: Quiz[] | Result<readonly Quiz[]> | (() => Quiz[])) {
  const repo = new FakeTaskRepository();
  repo.submitAnswer = async (answer, quizId) => judged(quizId, answer);
  const quizRepo: QuizRepository = {
    fetchQuizzes: async () => (typeof list === 'function' ? quizzes.success({ value: list() }) : Array.isArray(list) ? quizzes.success({ value: list }) : list),
  };
  const bloc = new QuizBloc('task-1', quizRepo, repo);
  const seen: QuizState[] = [];
  // Subscribed before the started event is added, so the loading state is caught as the first
  // entry in seen.
  bloc.stream.subscribe((s) => seen.push(s));
  bloc.add(QuizEvent.started());
  await flush();
  const choose = async (option: string) => {
    // The question id is read when the action is called, so a choice goes to whichever question is
    // current then. The non-null assertion means the questions must have loaded.
    bloc.add(QuizEvent.optionSelected({ quizId: bloc.state.currentQuiz!.id, option }));
    await flush();
  };
  const go = async (direction: PageDirection) => {
    bloc.add(QuizEvent.navigationRequested({ direction }));
    await flush();
  };
  return { bloc, repo, seen, choose, next: () => go(PageDirection.next), previous: () => go(PageDirection.previous) };
}

/**
 * Gives an empty list both when nothing is selected and when there is no current question.
 */
const chosen = (s: QuizState) => s.currentQuiz?.options.filter((o) => o.isSelected).map((o) => o.option) ?? [];

describe('the quiz bloc', () => {
  it('loads the questions in server order; none is empty, a failure is an error, and navigation then does nothing', async () => {
    const q = await started([aQuiz('q1'), aQuiz('q2')]);
    expect(q.seen[0].quizzesUiState.$case).toBe('loading');
    expect([q.bloc.state.questionCount, q.bloc.state.currentQuiz?.id]).toEqual([2, 'q1']);
    const empty = await started([]);
    expect(empty.bloc.state.quizzesUiState.$case).toBe('empty');
    // With no questions the handler returns before it can advance; otherwise index 0 + 1 would
    // already be past the end and the empty quiz would count as completed.
    await empty.next();
    expect(empty.bloc.state.isCompleted).toBe(false);
    const failed = await started(failure('down'));
    expect(failed.bloc.state.quizzesUiState.$case).toBe('error');
  });

  it('toggles the choice: another option moves it, a second tap clears it; next without a choice sends nothing', async () => {
    const q = await started([aQuiz('q1'), aQuiz('q2')]);
    await q.choose('B');
    await q.choose('C');
    expect(chosen(q.bloc.state)).toEqual(['C']);
    await q.choose('C');
    expect(chosen(q.bloc.state)).toEqual([]);
    // The second tap on C left no option selected, so there is nothing to send and the index stays
    // at 0.
    await q.next();
    expect(q.repo.submissions).toEqual([]);
    expect(q.bloc.state.currentQuestionIndex).toBe(0);
    // Index 0 - 1 is below zero, so previous changes nothing.
    await q.previous();
    expect(q.bloc.state.currentQuestionIndex).toBe(0);
  });

  it('submits the choice, counts 3, 2, 1 with navigation ignored, then shows the next question at 3 s', async () => {
    const q = await started([aQuiz('q1'), aQuiz('q2')]);
    await q.choose('A');
    await q.next();
    expect(q.repo.submissions).toEqual([{ answer: 'A', quizId: 'q1', taskId: 'task-1' }]);
    const s = q.bloc.state;
    // The verdict and the start of the countdown are both in place after one flush: the question
    // is evaluated, the submission succeeded and the full 3 seconds are still to run.
    expect([s.countdownValue, s.currentQuiz?.isEvaluated, s.currentQuiz?.isCorrect, s.quizSubmissionUiState.$case]).toEqual([3, true, true, 'success']);
    const counts: number[] = [];
    for (let second = 1; second <= 2; second++) {
      // Both directions are tried while the value is 3 and again while it is 2. Neither may move
      // the index or send a second answer.
      await q.next();
      await q.previous();
      await vi.advanceTimersByTimeAsync(1000);
      counts.push(q.bloc.state.countdownValue);
      expect(q.bloc.state.currentQuestionIndex).toBe(0);
    }
    expect(counts).toEqual([2, 1]);
    expect(q.repo.submissions).toHaveLength(1);
    // The third period finds the value at 1, so it ends the countdown: the value becomes 0 and the
    // index moves from 0 to 1 in the same step of the clock.
    await vi.advanceTimersByTimeAsync(1000);
    expect([q.bloc.state.countdownValue, q.bloc.state.currentQuestionIndex]).toEqual([0, 1]);
    // Five more seconds would bring further advances if the periodic timer were still running.
    await vi.advanceTimersByTimeAsync(5000);
    expect(q.bloc.state.currentQuestionIndex).toBe(1);
  });

  it('completes after the last countdown keeping the index, until the screen reports it handled', async () => {
    const q = await started([aQuiz('q1')]);
    expect(q.bloc.state.isLastQuestion).toBe(true);
    await q.choose('B');
    await q.next();
    expect(q.bloc.state.currentQuiz?.isCorrect).toBe(false);
    // The two halves pin the boundary: at 2999 ms two ticks have passed and the value is 1, and
    // the last millisecond brings the third period, which completes the quiz.
    await vi.advanceTimersByTimeAsync(2999);
    expect(q.bloc.state.isCompleted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([q.bloc.state.isCompleted, q.bloc.state.currentQuestionIndex]).toEqual([true, 0]);
    q.bloc.add(QuizEvent.completedHandled());
    await flush();
    expect(q.bloc.state.isCompleted).toBe(false);
  });

  it('passes evaluated questions without a submission or countdown, even when their answer matches no option', async () => {
    // Z is not among A, B and C, so no option shows as selected. The bloc must go by the evaluated
    // flag here, since a check for a selection would leave the player stuck on this question.
    const q = await started([aQuiz('q1', { selectedOption: 'Z', isCorrect: false }), aQuiz('q2', { selectedOption: 'A', isCorrect: true })]);
    expect(chosen(q.bloc.state)).toEqual([]);
    await q.next();
    expect(q.bloc.state.currentQuestionIndex).toBe(1);
    await q.next();
    expect([q.bloc.state.isCompleted, q.bloc.state.countdownValue, q.repo.submissions.length]).toEqual([true, 0, 0]);
  });

  it('keeps a failed answer chosen and unevaluated; after errorShown, next sends it again', async () => {
    const q = await started([aQuiz('q1'), aQuiz('q2')]);
    // The fake still records the call when its answer is replaced, which is why submissions can be
    // counted below.
    q.repo.submitAnswer = async () => failure('Question already answered');
    await q.choose('B');
    await q.next();
    expect(q.bloc.state.quizSubmissionUiState.$case).toBe('error');
    expect([q.bloc.state.countdownValue, q.bloc.state.currentQuiz?.isEvaluated]).toEqual([0, false]);
    q.bloc.add(QuizEvent.errorShown());
    await flush();
    expect(q.bloc.state.quizSubmissionUiState.$case).toBe('initial');
    // This time the repository throws instead of returning a failure; both ways must end in the
    // error state with B still selected.
    q.repo.submitAnswer = async () => {
      throw new Error('Task id is required');
    };
    await q.next();
    expect(q.bloc.state.quizSubmissionUiState.$case).toBe('error');
    expect(q.repo.submissions.map((s) => s.answer)).toEqual(['B', 'B']);
    expect(chosen(q.bloc.state)).toEqual(['B']);
  });

  it('after an answer lost on the way back, takes the server\'s verdict and does not send the answer again', async () => {
    // Read through the function given to the setup, so reassigning it changes what the next fetch
    // returns.
    let onServer = [aQuiz('q1'), aQuiz('q2')];
    const q = await started(() => onServer);
    q.repo.submitAnswer = async () => {
      // The server took the answer; its reply never arrived.
      onServer = [aQuiz('q1', { selectedOption: 'A', isCorrect: true, earnedPoint: 10 }), aQuiz('q2')];
      return Result.of(t.record(Quiz)).failure({ exception: markOutcomeUnknown(new NetworkException('Connection timed out.')) });
    };
    await q.choose('A');
    await q.next();
    expect(q.bloc.state.quizSubmissionUiState.$case).toBe('error');
    // The submission reports an error, yet the reload has already brought the verdict for q1, so
    // the question counts as evaluated.
    expect([q.bloc.state.currentQuiz?.isEvaluated, q.bloc.state.currentQuiz?.isCorrect]).toEqual([true, true]);
    q.bloc.add(QuizEvent.errorShown());
    // Because q1 is evaluated, next goes straight on to q2 and the count of submissions stays at
    // 1.
    await q.next();
    expect(q.bloc.state.currentQuiz?.id).toBe('q2');
    expect(q.repo.submissions).toHaveLength(1);
  });

  it('ignores next while a submission is on its way', async () => {
    const q = await started([aQuiz('q1'), aQuiz('q2')]);
    let release!: () => void;
    // The promise stays open until release is called, which holds the bloc in its loading state.
    // The executor runs as soon as the repository is asked, so release is set once the first next
    // has been handled.
    q.repo.submitAnswer = (answer, quizId) => new Promise((r) => (release = () => r(judged(quizId, answer))));
    await q.choose('A');
    await q.next();
    await q.next();
    expect(q.repo.submissions).toHaveLength(1);
    release();
    await flush();
    expect(q.bloc.state.countdownValue).toBe(3);
  });

  it('cancels the countdown on close', async () => {
    const q = await started([aQuiz('q1'), aQuiz('q2')]);
    await q.choose('A');
    await q.next();
    // The countdown is the one pending timer on the fake clock, so a count of 0 after close shows
    // that it was stopped and not merely ignored.
    expect(vi.getTimerCount()).toBe(1);
    await q.bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
