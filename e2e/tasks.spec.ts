/*
 * Walks through the task list as a signed-in user: what each card offers, and what claiming,
 * opening a link or checking in sends to the API. A fresh login precedes each test, and
 * TaskListPage supplies the locators. Tests that count requests clear the log just before the
 * action, so the login and the page's own reads stay out of the count. The visible card is checked
 * as well, because a request alone does not prove that the list was updated.
 */
import { expect, loginThroughTheScreen, test } from './fixtures';
import { TaskListPage } from './pages/task-list';

// The demo fixture resets the API, so it comes before the login.
test.beforeEach(async ({ page, demo: _demo }) => {
  await loginThroughTheScreen(page);
});

test('the list shows each task with the action of its status, and an ad slot after every third card', async ({ page }) => {
  const tasks = await new TaskListPage(page).open();
  await expect(tasks.cards).toHaveCount(7);
  await expect(tasks.card('Follow us').getByRole('button', { name: 'Follow' })).toBeVisible();
  // The label has a typographic apostrophe; a straight one would not match.
  await expect(tasks.card('Daily Quiz').getByRole('button', { name: 'Let’s Go' })).toBeVisible();
  await expect(tasks.card('Watch a short video').getByRole('button', { name: 'Continue' })).toBeVisible();
  await expect(tasks.card('Share a prediction').getByRole('button', { name: 'Claim' })).toBeVisible();
  await expect(tasks.card('Complete your profile').getByText('Claimed', { exact: true })).toBeVisible();
  await expect(tasks.card('Complete your profile').getByRole('button')).toHaveCount(0);
  // An archived survey is a task of unknown type and status: its card offers nothing.
  await expect(tasks.card('Fan survey').getByRole('button')).toHaveCount(0);
  // Neither a button nor "Claimed" may appear, so an unknown status is not mistaken for a finished
  // task.
  await expect(tasks.card('Fan survey').getByText('Claimed')).toHaveCount(0);
  await expect(tasks.card('Daily Quiz').getByText('30 Pts')).toBeVisible();
  // The slots follow the third and sixth cards.
  // Only this page's slots: the home beneath it has slots of its own.
  const order = await page.locator('[data-page-location="/tasks"]').locator('[data-testid="task-card"], [data-ad-slot]').evaluateAll((els) =>
    els.map((e) => (e.hasAttribute('data-ad-slot') ? `ad:${e.getAttribute('data-ad-slot')}` : 'card')),
  );
  // The combined selector returns elements in document order. With seven cards the slots fall
  // after cards 3 and 6, and the single card left over gets none. Both slots carry the same id.
  expect(order).toEqual(['card', 'card', 'card', 'ad:task_slot_1', 'card', 'card', 'card', 'ad:task_slot_1', 'card']);
});

test('a double click on "Claim" sends one claim; the card turns "Claimed" and the user is reloaded', async ({ page, demo }) => {
  const tasks = await new TaskListPage(page).open();
  // The 600 ms delay keeps the first claim unanswered while the second click lands, which is when
  // a duplicate could be sent.
  await demo.script({ method: 'POST', path: '/task/claim', delayMs: 600 });
  await demo.clearRequests();
  await tasks.card('Share a prediction').getByRole('button', { name: 'Claim' }).dblclick();
  await expect(tasks.card('Share a prediction').getByText('Claimed', { exact: true })).toBeVisible();
  expect(await demo.requests({ method: 'POST', path: '/task/claim' })).toHaveLength(1);
  // The reload of the user follows the claim's answer, so it is polled for rather than read once.
  await expect.poll(async () => (await demo.requests({ method: 'GET', path: '/user' })).length).toBeGreaterThan(0);
});

test('a one-time task opens its link, then marks the task completed', async ({ page, demo }) => {
  const tasks = new TaskListPage(page);
  // Recording is set up before any button can open a link.
  await tasks.recordOpenedLinks();
  await tasks.open();
  await demo.clearRequests();
  await tasks.card('Follow us').getByRole('button', { name: 'Follow' }).click();
  await expect.poll(() => tasks.openedLinks()).toEqual(['https://example.com/pitch-follow']);
  await expect.poll(async () => (await demo.requests({ method: 'POST', path: '/task/complete/task-follow-us' })).length).toBe(1);
  // The same card moves from "Follow" to "Claim": completing a task does not yet claim its reward.
  await expect(tasks.card('Follow us').getByRole('button', { name: 'Claim' })).toBeVisible();
});

test('the daily-login dialog checks in once, reloads the calendar and hides the button', async ({ page, demo }) => {
  const tasks = await new TaskListPage(page).open();
  await tasks.card('Daily Login').click();
  await expect(tasks.dialog.getByRole('heading', { name: 'Check In' })).toBeVisible();
  await expect(tasks.checkIn).toBeEnabled();
  await expect(tasks.dialog.locator('[aria-current="date"]')).toHaveCount(1);
  await demo.clearRequests();
  await tasks.checkIn.click();
  await expect(page.getByText('Daily login checked in successfully.')).toBeVisible();
  await expect(tasks.checkIn).toHaveCount(0);
  // Requests outside /task are left out because they may fall between the two of interest. The
  // slice fixes the order, claim before calendar, and allows further task requests after them.
  const sent = (await demo.requests()).filter((r) => r.path.startsWith('/task')).map((r) => `${r.method} ${r.path}`);
  expect(sent.slice(0, 2)).toEqual(['POST /task/claim', 'GET /task/daily-login/calendar']);
  // Today's cell changes through the reloaded calendar, while the dialog is still open.
  await expect(tasks.dialog.locator('[aria-current="date"]')).toHaveAttribute('data-status', 'claimed');
  // The dialog stays; closing it shows the card claimed behind it.
  await page.keyboard.press('Escape');
  await expect(tasks.card('Daily Login').getByText('Claimed', { exact: true })).toBeVisible();
});

test('in Burmese the weekday labels run from "တ" to "နွေ"', async ({ page }) => {
  await page.evaluate(async () => {
    const hooks = (window as any).__pitchoraApp;
    // The app is ready once this promise resolves; the settings bloc is reached through its
    // result.
    const app = await hooks.started;
    app.settingsBloc.add(hooks.SettingsEvent.languageChanged({ language: hooks.AppLanguage.myanmar }));
  });
  // The language change is applied asynchronously, so the list is opened after the document has
  // switched.
  await expect(page.locator('html')).toHaveAttribute('lang', 'my');
  const tasks = await new TaskListPage(page).open();
  await tasks.card('Daily Login').click();
  await expect(tasks.checkIn).toBeVisible();
  // allTextContents does not wait for elements, so the visible button above must come first.
  const labels = await tasks.dialog.locator('[data-testid="weekdays"] span').allTextContents();
  expect(labels).toEqual(['တ', 'အ', 'ဗု', 'ကြာ', 'သော', 'စ', 'နွေ']);
});
