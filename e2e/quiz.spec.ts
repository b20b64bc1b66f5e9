/*
 * Plays the daily quiz through the real screens against the demo API: answering, feedback,
 * resuming, results and claiming. Two helpers carry most of the flow, one going from the task list
 * into the quiz and one submitting an answer and stepping through its feedback. The second moves a
 * fake clock, so a test must install the clock before its first answer. Tests read the demo's
 * request log to prove what was sent, and script replies for cases such as a refused answer. The
 * login before each test needs the demo reset to have happened first.
 */
import type { Page } from '@playwright/test';
import { expect, loginThroughTheScreen, test, type DemoControl } from './fixtures';
import { TaskListPage } from './pages/task-list';

// The demo fixture resets the API, so it comes before the login.
test.beforeEach(async ({ page, demo: _demo }) => {
  await loginThroughTheScreen(page);
});

/**
 * Both lists are indexed by question, so RIGHT[1] and WRONG[1] are two options of question 2.
 * Their texts must match the demo quiz's options exactly.
 */
const RIGHT = ['11', '90 minutes', 'Red'];
const WRONG = ['9', '60 minutes', 'Blue'];

const option = (page: Page, text: string) => page.getByRole('radio', { name: text, exact: true });
/**
 * One locator follows the same button through its labels: Next, Finish on the last question, and
 * "3s" to "1s" during the feedback.
 */
const nextButton = (page: Page) => page.getByRole('button', { name: /^(Next|Finish|\ds)$/ });

async function openQuiz(page: Page, action: 'Let’s Go' | 'Continue', onList = false) {
  // With onList the list is already on screen and is used as it stands, keeping the app's current
  // state; otherwise it is opened first.
  const tasks = onList ? new TaskListPage(page) : await new TaskListPage(page).open();
  await tasks.card('Daily Quiz').getByRole('button', { name: action }).click();
  // The title travels in the query, where the space in "Daily Quiz" is written as a plus sign.
  await expect(page).toHaveURL(/\/tasks\/task-daily-quiz\/quiz\?task-title=Daily\+Quiz$/);
  return tasks;
}

/** Answers the question on screen and walks the paused clock through its 3-second feedback. */
async function answer(page: Page, demo: DemoControl, text: string, right: boolean) {
  await option(page, text).click();
  await expect(page.getByText('Ready to continue')).toBeVisible();
  // Pauses 100 ms ahead of the page's own time, since pauseAt can't go back and the clock is still
  // running while the call travels. Pausing before the tap keeps the countdown from moving by
  // itself between the checks.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // Counts earlier submits, so the check after the tap asks for exactly one more, whichever
  // question this is.
  const before = (await demo.requests({ method: 'POST', path: '/task/submit' })).length;
  await nextButton(page).click();
  const feedback = page.getByTestId('quiz-feedback');
  await expect(feedback.getByRole('heading', { name: right ? 'Correct!' : 'Incorrect' })).toBeVisible();
  await expect(feedback.getByTestId('countdown-ring')).toBeVisible();
  expect(await demo.requests({ method: 'POST', path: '/task/submit' })).toHaveLength(before + 1);
  // Each round checks the label and then runs one second: "3s", run, "2s", run, "1s", run. The
  // third run brings the total to 3000 ms, after which the feedback must be gone.
  for (const n of [3, 2, 1]) {
    await expect(nextButton(page)).toHaveText(`${n}s`);
    await expect(page.getByText(`Next question in ${n}s`)).toBeVisible();
    await expect(page.getByText('Reviewing your answer...')).toBeVisible();
    await page.clock.runFor(1000);
  }
  await expect(feedback).toHaveCount(0);
  // Lets time flow again, so the next question or the results screen isn't left with frozen
  // timers.
  await page.clock.resume();
}

test('a quiz played right through: three right answers, the review, the claim and the list', async ({ page, demo }) => {
  // Installed before the quiz opens, so the timers the quiz starts belong to the clock that the
  // answers pause.
  await page.clock.install();
  const tasks = await openQuiz(page, 'Let’s Go');
  await expect(page.getByText('Question 1 of 3')).toBeVisible();
  await expect(nextButton(page)).toBeDisabled();
  await expect(page.getByText('Choose an answer to continue')).toBeVisible();
  // A second tap on the chosen option clears the choice.
  await option(page, '9').click();
  await expect(nextButton(page)).toBeEnabled();
  await option(page, '9').click();
  await expect(nextButton(page)).toBeDisabled();

  await answer(page, demo, RIGHT[0], true);
  const submitted = await demo.requests({ method: 'POST', path: '/task/submit' });
  // The answer goes out as the option's text, not as its position in the list.
  expect(submitted[0].body).toEqual({ userTaskId: 'task-daily-quiz', data: { quizId: 'quiz-1', answer: '11' } });
  await expect(page.getByText('Question 2 of 3')).toBeVisible();
  await answer(page, demo, RIGHT[1], true);
  await expect(page.getByText('Question 3 of 3')).toBeVisible();
  await expect(page.getByText('Final question')).toBeVisible();
  await expect(nextButton(page)).toHaveText('Finish');
  await answer(page, demo, RIGHT[2], true);

  await expect(page).toHaveURL(/\/tasks\/task-daily-quiz\/quiz\/completed\?task-title=Daily\+Quiz$/);
  await expect(page.getByRole('heading', { name: 'Daily quiz results' })).toBeVisible();
  await expect(page.getByText('You’ve completed today’s quiz! here’s how you did!')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Correct', exact: true })).toHaveCount(3);
  // Three right answers at 10 points each make 30; the test below gets one right and expects 10.
  await expect(page.getByText('Points Earned : 30 Points')).toBeVisible();

  // Drops the answers from the log, so what is left under /task comes from the claim and the
  // return to the list.
  await demo.clearRequests();
  await page.getByRole('button', { name: 'Claim' }).click();
  await expect(page.getByText('Reward claimed successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/tasks$/);
  await expect(tasks.card('Daily Quiz').getByText('Claimed', { exact: true })).toBeVisible();
  const sent = (await demo.requests()).filter((r) => r.path.startsWith('/task')).map((r) => `${r.method} ${r.path}`);
  // The exact list also proves that the card turned to "Claimed" without the tasks being fetched
  // again.
  expect(sent).toEqual(['POST /task/claim']);
});

test('a quiz left after one answer reopens with it locked; the rest wrong, the review shows what was earned', async ({ page, demo }) => {
  await page.clock.install();
  const tasks = await openQuiz(page, 'Let’s Go');
  await answer(page, demo, RIGHT[0], true);
  await expect(page.getByText('Question 2 of 3')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tasks$/);

  // Going back has left the list on screen, so it isn't opened a second time, and the card's
  // button now reads "Continue".
  await openQuiz(page, 'Continue', true);
  await expect(page.getByText('Question 1 of 3')).toBeVisible();
  await expect(option(page, RIGHT[0])).toHaveAttribute('aria-checked', 'true');
  await expect(option(page, RIGHT[0])).toHaveAttribute('aria-disabled', 'true');
  await expect(option(page, WRONG[0])).toBeDisabled();
  // A normal click would wait for the option to become enabled and time out. Dispatching the event
  // skips that wait and proves that the locked option ignores a click that does reach it.
  await option(page, WRONG[0]).dispatchEvent('click');
  await expect(option(page, WRONG[0])).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('Ready to continue')).toBeVisible();
  // Clears the first answer's submit, so the zero expected below speaks for the locked question
  // alone.
  await demo.clearRequests();
  await nextButton(page).click();
  await expect(page.getByText('Question 2 of 3')).toBeVisible();
  // A locked question moves straight on, with neither feedback nor another submit, which is why
  // the answer helper isn't used for it.
  await expect(page.getByTestId('quiz-feedback')).toHaveCount(0);
  expect(await demo.requests({ method: 'POST', path: '/task/submit' })).toHaveLength(0);

  await answer(page, demo, WRONG[1], false);
  await answer(page, demo, WRONG[2], false);
  await expect(page).toHaveURL(/\/quiz\/completed/);
  await expect(page.getByRole('img', { name: 'Correct', exact: true })).toHaveCount(1);
  await expect(page.getByRole('img', { name: 'Incorrect', exact: true })).toHaveCount(2);
  await expect(page.getByText('Points Earned : 10 Points')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tasks$/);
  // Leaving the results without claiming must keep the reward available. The page object from the
  // start still works, because its locators look the card up again on each use.
  await expect(tasks.card('Daily Quiz').getByRole('button', { name: 'Claim' })).toBeVisible();
});

test('a task id goes out as one segment; an unknown task shows the error view', async ({ page, demo }) => {
  await demo.clearRequests();
  // The id decodes to "../user". Put into the request path undecoded it stays one segment; with a
  // real slash, /task/user-task/../user would resolve to /task/user, a different endpoint.
  await page.evaluate(() => void (window as any).__pitchoraNav.router.push('/tasks/..%2Fuser/quiz'));
  await expect(page.getByTestId('ui-state-error')).toBeVisible();
  const paths = (await demo.requests({ method: 'GET' })).map((r) => r.path).filter((p) => p.startsWith('/task/'));
  expect(paths).toEqual(['/task/user-task/..%2Fuser']);
});

test('a refused answer shows the server’s message and keeps the choice; the next try goes through', async ({ page, demo }) => {
  await openQuiz(page, 'Let’s Go');
  // The refusal is used up by the first submit, so the second tap reaches the demo API's normal
  // handling.
  await demo.script({ method: 'POST', path: '/task/submit', status: 400, body: { status: 'error', message: 'Try again later' }, times: 1 });
  await option(page, RIGHT[0]).click();
  await nextButton(page).click();
  await expect(page.getByText('Try again later')).toBeVisible();
  await expect(option(page, RIGHT[0])).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('quiz-feedback')).toHaveCount(0);
  await expect(nextButton(page)).toBeEnabled();
  await nextButton(page).click();
  await expect(page.getByTestId('quiz-feedback').getByRole('heading', { name: 'Correct!' })).toBeVisible();
  // Two submits in all: the refused one and the accepted one.
  expect(await demo.requests({ method: 'POST', path: '/task/submit' })).toHaveLength(2);
});

test('an answered question whose answer is no longer among its options still lets the quiz go on to its results', async ({ page, demo }) => {
  // The server judged "Eleven" once; the options it sends now read "11".
  const question = (id: string, q: string, options: string[], given?: { answer: string; correct: boolean }) => ({
    id,
    question: q,
    options,
    ...(given ? { answer: given.answer, correct: given.correct, point: given.correct ? 10 : 0 } : {}),
  });
  // The first two questions carry a given answer that matches none of their options, one judged
  // right and one wrong; the third has none and is still open.
  const quiz = [
    question('quiz-1', 'How many players does a football team have on the pitch?', ['9', '10', '11', '12'], { answer: 'Eleven', correct: true }),
    question('quiz-2', 'How long is a regular football match?', ['60 minutes', '80 minutes', '90 minutes', '100 minutes'], { answer: 'Ninety', correct: false }),
    question('quiz-3', 'Which card sends a player off?', ['Yellow', 'Red', 'Green', 'Blue']),
  ];
  // Replaces the reply for this single task, once. The task list isn't scripted, so its card still
  // offers "Let’s Go" although this reply says two of three are done.
  await demo.script({
    method: 'GET',
    path: '/task/user-task/task-daily-quiz',
    status: 200,
    body: {
      status: 'success',
      message: 'Success',
      data: { _id: 'task-daily-quiz', type: 'DAILY-QUIZ', title: 'Daily Quiz', description: 'Three questions', point: 30, data: { status: 'INPROGRESS', completed: 2, count: 3 }, quiz },
      pagination: null,
      errors: null,
    },
    times: 1,
  });
  await page.clock.install();
  await openQuiz(page, 'Let’s Go');
  // The options checked include the ones that would be right, "11" and "90 minutes", so the screen
  // must not select a near match for the stored answer.
  for (const [n, options] of [[1, ['9', '11']], [2, ['60 minutes', '90 minutes']]] as const) {
    await expect(page.getByText(`Question ${n} of 3`)).toBeVisible();
    // Locked, with nothing chosen, but not a dead end.
    for (const text of options) {
      await expect(option(page, text)).toHaveAttribute('aria-checked', 'false');
      await expect(option(page, text)).toHaveAttribute('aria-disabled', 'true');
    }
    await expect(page.getByText('Ready to continue')).toBeVisible();
    await expect(nextButton(page)).toBeEnabled();
    // No clock stepping is needed here, since a question already answered shows no feedback
    // countdown.
    await nextButton(page).click();
  }
  // Question 3 is the one still open, so it goes through the full submit and feedback before the
  // results appear.
  await answer(page, demo, RIGHT[2], true);
  await expect(page).toHaveURL(/\/quiz\/completed/);
  await expect(page.getByRole('heading', { name: 'Daily quiz results' })).toBeVisible();
});
