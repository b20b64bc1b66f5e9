/*
 * Renders the quiz result screen over a fake repository and checks what it shows and how a claim
 * runs. The screen starts loading as it mounts, so a test sets the repository's answer before
 * rendering and then waits with settle. The claim test swaps the claim answer between clicks and
 * reads from repo.claims which calls got through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LocalizationScope } from '@/core/l10n';
import { AppLogger } from '@/base/logging';
import { currentSnackBar, hideAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { aTask, failure, FakeTaskRepository, quizTaskSuccess, taskSuccess } from '@/test/fake-task-repository';
import { Quiz, QuizResponse, QuizTask } from '../../domain/quiz';
import { TaskStatus } from '../../domain/task-status';
import type { Result } from '@/shared/models/result';
import type { Task } from '../../domain/task';
import QuizCompletedScreen from './QuizCompletedScreen';

/**
 * Five timer rounds inside act let chained promises and the renders they cause finish before the
 * assertions.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * A null selectedOption stands for an unanswered question, and a null isCorrect for one without a
 * verdict.
 */
const aQuiz = (id: string, selectedOption: string | null, isCorrect: boolean | null) =>
  new Quiz({ id, question: `Question ${id}`, options: ['a', 'b'], response: new QuizResponse({ earnedPoint: null, selectedOption, isCorrect }) });

let repo: FakeTaskRepository;
const actions = { onBack: vi.fn() };

/**
 * The route's taskTitle is empty here, so a title found in the heading can only come from the
 * loaded task.
 */
async function show(status: TaskStatus, feasiblePoint: number | null, quizzes: Quiz[] = []) {
  repo.userTaskAnswer = async () => quizTaskSuccess(new QuizTask({ task: aTask({ id: 'quiz', title: 'Daily Quiz', status, feasiblePoint }), quizzes }));
  render(
    <LocalizationScope locale="en">
      <QuizCompletedScreen repository={repo} params={{ taskId: 'quiz', taskTitle: '' }} extra={null} hasExtra={false} actions={actions} />
    </LocalizationScope>,
  );
  await settle();
}

beforeEach(() => {
  AppLogger.setWriter(null);
  repo = new FakeTaskRepository();
});
// The snack bar and the actions object are shared between tests; without this reset a message or
// an onBack call would leak into the next one.
afterEach(() => {
  hideAppSnackBar();
  actions.onBack.mockReset();
  AppLogger.restoreWriter();
});

describe('the quiz result', () => {
  // The columns after the name are status, points, the text of the box or null, and whether Claim
  // is offered. The row with 0 points guards the check against null: a truthiness check would hide
  // the box there.
  it.each([
    ['completed with points', TaskStatus.completed, 20, 'Points Earned : 20 Points', true],
    ['completed with 0 points', TaskStatus.completed, 0, 'Points Earned : 0 Points', true],
    ['claimed', TaskStatus.claimed, 20, 'Points Earned : 20 Points', false],
    ['in progress', TaskStatus.inProgress, 10, 'Points Earned : 10 Points', false],
    ['completed without points', TaskStatus.completed, null, null, false],
  ])('a task %s shows the points box and the claim as it should', async (_name, status, points, box, claim) => {
    await show(status, points);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Daily Quiz');
    expect(screen.queryByText(/^Points Earned/)?.textContent ?? null).toBe(box);
    expect(screen.queryByRole('button', { name: 'Claim' }) !== null).toBe(claim);
  });

  it('reviews each answer with its heart; an unanswered or unjudged question has an empty line and a broken heart', async () => {
    await show(TaskStatus.completed, 10, [aQuiz('1', 'a', true), aQuiz('2', 'b', false), aQuiz('3', null, null), aQuiz('4', 'a', null)]);
    const entries = screen.getAllByRole('listitem');
    // Pairs the answer text with the icon path of each entry, in list order, so a swapped row
    // fails too.
    expect(entries.map((e) => [e.querySelector('strong')?.textContent, e.querySelector('[data-svg]')?.getAttribute('data-svg')])).toEqual([
      ['a', 'assets/icons/check-heart.svg'],
      ['b', 'assets/icons/heart-broken.svg'],
      ['', 'assets/icons/heart-broken.svg'],
      ['a', 'assets/icons/heart-broken.svg'],
    ]);
  });

  it('keeps the app bar title empty while loading and after a failed load', async () => {
    repo.userTaskAnswer = async () => failure('Task not found');
    render(
      <LocalizationScope locale="en">
        <QuizCompletedScreen repository={repo} params={{ taskId: 'quiz', taskTitle: 'Daily Quiz' }} extra={null} hasExtra={false} actions={actions} />
      </LocalizationScope>,
    );
    // Read before settle, while the load is still pending. The route carries 'Daily Quiz' here, so
    // the empty heading shows that the route's title is not used in its place.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    await settle();
    expect(screen.getByTestId('ui-state-error')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
  });

  it('claims once while a claim runs; a refusal stays with the button usable, a success closes the screen', async () => {
    await show(TaskStatus.completed, 30);
    let release!: (r: Result<Task>) => void;
    // The claim stays pending until release is called, which puts the second click inside the
    // running claim. The executor assigns release only once the repository is called, so a click
    // has to come first.
    repo.claimAnswer = () => new Promise((r) => (release = r));
    // Looks the button up anew each time, so a click goes to the element now on screen.
    const button = () => screen.getByRole('button', { name: 'Claim' });
    fireEvent.click(button());
    fireEvent.click(button());
    await settle();
    expect(repo.claims).toEqual(['quiz']);
    await act(async () => release(failure('Task cannot be claimed')));
    await settle();
    expect(currentSnackBar()?.message).toBe('Task cannot be claimed');
    expect(actions.onBack).not.toHaveBeenCalled();
    // Clears the refusal, so the later message check can't read an old snack bar.
    act(() => hideAppSnackBar());
    repo.claimAnswer = async () => taskSuccess(aTask({ id: 'quiz', status: TaskStatus.claimed }));
    fireEvent.click(button());
    await settle();
    expect(repo.claims).toEqual(['quiz', 'quiz']);
    expect(currentSnackBar()?.message).toBe('Reward claimed successfully');
    // One call in the whole test, with true: the success closed the screen once and the refusal
    // didn't.
    expect(actions.onBack.mock.calls).toEqual([[true]]);
  });
});
