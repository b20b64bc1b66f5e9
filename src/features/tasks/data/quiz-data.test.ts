/*
 * Tests the quiz path from wire JSON to the domain and screen models, and the quiz calls down to
 * the HTTP request. The mapping tests run NetworkQuiz.fromJson, quizFromNetwork and
 * UiQuiz.fromQuiz in turn, with no network. The call tests use the real data source and
 * repositories over a fake client whose queued answers are served one per request, so the order of
 * the arguments to setUp must match the order of the requests.
 */
import type { AxiosInstance } from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { AppLogger } from '@/base/logging/app-logger';
import { ApiService } from '@/core/network/api-service';
import { AppEventBus } from '@/core/state/app-event-bus';
import { Quiz, QuizResponse, UiQuiz } from '../domain/quiz';
import { TaskStatus } from '../domain/task-status';
import { NetworkQuiz } from './quiz/network-quiz';
import { quizRepositoryOf } from './quiz-repository-impl';
import { quizFromNetwork } from './quiz/quiz-calls';
import { quiz, TaskRemoteDataSource } from './task-remote-data-source';
import { TaskRepositoryImpl } from './task-repository-impl';

// The quiz calls load their module on first use; load it here so a busy machine's transform time
// does not count against the first test's 5 seconds.
beforeAll(async () => {
  AppLogger.setWriter(null);
  await quiz();
}, 60_000);
afterAll(() => AppLogger.restoreWriter());

const online = { isConnected: Promise.resolve(true) };
/**
 * The server's wrapper around a payload; `data` appears twice, since the outer one is the client's
 * response body and the inner one the payload itself.
 */
const envelope = (data: unknown) => ({ data: { status: 'success', message: 'ok', data } });
/**
 * Marked as an axios error with a response, so it stands for a server that answered and said no,
 * not for a connection that broke.
 */
const refusal = (status: number, message: string) =>
  Object.assign(new Error(message), { isAxiosError: true, response: { status, data: { status: 'error', message } }, config: { url: '/task/submit', method: 'post' } });
const question = (fields: Record<string, unknown> = {}) => ({ id: 'q1', question: 'Q?', options: ['9', '10', '11'], ...fields });

/**
 * An Error among the answers becomes a rejected request, anything else a resolved one. Both
 * repositories share one remote, so their requests draw on the same queue.
 */
function setUp(...answers: unknown[]) {
  const request = vi.fn();
  for (const a of answers) {
    if (a instanceof Error) request.mockRejectedValueOnce(a);
    else request.mockResolvedValueOnce(a);
  }
  const remote = new TaskRemoteDataSource(new ApiService(online), { request } as unknown as AxiosInstance);
  return { request, remote, tasks: new TaskRepositoryImpl(remote, new AppEventBus()), quizzes: quizRepositoryOf(remote) };
}

/** A seeded generator, so that a shuffle can be repeated. */
function seeded(seed: number): () => number {
  let x = seed;
  return () => {
    // The state stays below 2147483648, so the quotient lies in [0, 1) like Math.random. Seed 7
    // gives 7 * 1103515245 + 12345 = 7724619060, which leaves 1282168116, about 0.597.
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

const selected = (ui: UiQuiz) => ui.options.filter((o) => o.isSelected).map((o) => [o.option, o.isCorrect]);

describe('the quiz mapping', () => {
  // Columns after the name: the wire question, the expected isEvaluated, and the chosen options.
  // Evaluation follows `correct`, while choosing goes by equal text, which is why a repeated
  // option is chosen twice and an answer not among the options chooses nothing.
  it.each([
    ['an answer without "correct": chosen, not evaluated', question({ answer: '10' }), false, [['10', null]]],
    ['a wrong answer outside the options: evaluated, nothing chosen', question({ answer: '7', correct: false }), true, []],
    ['a right answer: chosen and marked right', question({ answer: '11', correct: true, point: 10 }), true, [['11', true]]],
    ['two options equal to the answer: both chosen', question({ options: ['Red', 'Blue', 'Red'], answer: 'Red', correct: false }), true, [['Red', false], ['Red', false]]],
    ['no answer at all', question(), false, []],
  ])('%s', (_name, json, evaluated, chosen) => {
    const ui = UiQuiz.fromQuiz(quizFromNetwork(NetworkQuiz.fromJson(json)));
    expect(ui.isEvaluated).toBe(evaluated);
    expect(selected(ui)).toEqual(chosen);
  });

  it('fills a bare question and always builds its response; refuses one without id; leaves out an option that is no text', () => {
    // Only the id is required: missing text and options become empty, the answer and mark stay
    // null, and 9.7 points are read as 9.
    expect(quizFromNetwork(NetworkQuiz.fromJson({ id: 'q', point: 9.7 }))).toEqual(
      new Quiz({ id: 'q', question: '', options: [], response: new QuizResponse({ earnedPoint: 9, selectedOption: null, isCorrect: null }) }),
    );
    expect(() => quizFromNetwork(NetworkQuiz.fromJson({ question: 'Q?' }))).toThrow('Quiz id is required');
    // A value that is no list fails the whole record, while a bad item inside a list is just
    // dropped.
    expect(() => NetworkQuiz.fromJson({ id: 'q', options: 'a' })).toThrow();
    expect(NetworkQuiz.fromJson({ id: 'q', options: ['a', 2] }).options).toEqual(['a']);
  });

  it('shuffles a copy: the same seed repeats the order, the quiz keeps its own', () => {
    const quiz = quizFromNetwork(NetworkQuiz.fromJson(question({ options: ['A', 'B', 'C', 'D', 'E', 'F'] })));
    // Each run needs a fresh generator: one that has been used goes on from its last state and
    // could give another order.
    const order = (random: () => number) => UiQuiz.fromQuiz(quiz, random).options.map((o) => o.option);
    expect(order(seeded(7))).toEqual(order(seeded(7)));
    expect([...order(seeded(7))].sort()).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    // Two given seeds may happen to agree, so twenty are tried and just two different orders are
    // asked for.
    const orders = new Set(Array.from({ length: 20 }, (_, i) => order(seeded(i + 1)).join('')));
    expect(orders.size).toBeGreaterThan(1);
    expect(quiz.options).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
  });
});

describe('the quiz calls', () => {
  it('sends the exact answer body, then fetches the task and puts it into the list', async () => {
    const s = setUp(
      envelope([{ _id: 'quiz', type: 'DAILY-QUIZ', title: 'Daily Quiz', data: { status: 'OPEN' } }]),
      envelope(question({ answer: '11', correct: true, point: 10 })),
      envelope({ _id: 'quiz', type: 'DAILY-QUIZ', title: 'Daily Quiz', data: { status: 'INPROGRESS' } }),
    );
    s.tasks.watchTasks().subscribe();
    // The list request must take the first answer before the submission asks for the second.
    await vi.waitFor(() => expect(s.request).toHaveBeenCalledTimes(1));
    const r = await s.tasks.submitQuizAnswer('11', 'q1', 'quiz');
    expect(s.request.mock.calls[1][0]).toMatchObject({ method: 'POST', url: '/task/submit' });
    expect(JSON.parse(JSON.stringify(s.request.mock.calls[1][0].data))).toEqual({ userTaskId: 'quiz', data: { quizId: 'q1', answer: '11' } });
    expect(s.request.mock.calls[2][0]).toMatchObject({ method: 'GET', url: '/task/quiz' });
    expect(r.valueOrNull?.response).toEqual(new QuizResponse({ earnedPoint: 10, selectedOption: '11', isCorrect: true }));
    const list = (await firstValueFrom(s.tasks.watchTasks())).valueOrNull ?? [];
    expect(list.map((t) => t.status)).toEqual([TaskStatus.inProgress]);
  });

  it.each([
    ['a re-fetch that fails', new Error('socket hang up')],
    ['a re-fetched task without id', envelope({ title: 'no id' })],
  ])('keeps a rejected answer a failure and still fetches the task; %s is swallowed', async (_name, refetch) => {
    // Here no list is loaded first, so the submission takes the first answer and the re-fetch the
    // second.
    const s = setUp(refusal(400, 'Question already answered'), refetch);
    const r = await s.tasks.submitQuizAnswer('11', 'q1', 'quiz');
    expect(r.exceptionOrNull()?.message).toBe('Question already answered');
    expect(s.request.mock.calls[1][0]).toMatchObject({ method: 'GET', url: '/task/quiz' });
  });

  it('keeps an accepted answer whatever the re-fetch brings', async () => {
    const s = setUp(envelope(question({ answer: '9', correct: false, point: 0 })), envelope({ title: 'no id' }));
    const r = await s.tasks.submitQuizAnswer('9', 'q1', 'quiz');
    expect(r.valueOrNull?.response.isCorrect).toBe(false);
  });

  it('sends a task id as one encoded segment', async () => {
    // An unencoded slash would turn the id into path steps and lead to another address.
    const s = setUp(envelope({ _id: '../user', quiz: [] }));
    await s.quizzes.fetchQuizzes('../user');
    expect(s.request.mock.calls[0][0]).toMatchObject({ method: 'GET', url: '/task/user-task/..%2Fuser' });
  });

  it.each([
    ['no "quiz" list', envelope({ _id: 't' }), 'success', 0],
    ['two questions in order', envelope({ _id: 't', quiz: [question({ id: 'b' }), question({ id: 'a' })] }), 'success', 2],
    ['no data', envelope(null), 'failure', 0],
    ['a question without id, left out', envelope({ _id: 't', quiz: [question(), { question: 'x' }] }), 'success', 1],
  ])('loads the user task with %s', async (_name, answer, $case, count) => {
    // Each answer is served once, so the two calls get a client each.
    const quizzes = await setUp(answer).quizzes.fetchQuizzes('t');
    const task = await setUp(answer).tasks.fetchUserTask('t');
    expect([quizzes.$case, task.$case]).toEqual([$case, $case]);
    expect(quizzes.valueOrNull?.length ?? 0).toBe(count);
    expect(task.valueOrNull?.quizzes.map((q) => q.id) ?? []).toEqual(quizzes.valueOrNull?.map((q) => q.id) ?? []);
  });

  it('fails a user task without id', async () => {
    // Quizzes alone would load from this answer; the user task also maps the task itself, which
    // needs an id.
    const r = await setUp(envelope({ quiz: [] })).tasks.fetchUserTask('t');
    expect(r.exceptionOrNull()?.message).toContain('Task id is required');
  });
});
