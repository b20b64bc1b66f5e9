/*
 * Measures dialogs in the browser to show that they fit the screen at several widths. Each test
 * opens a real dialog from the mini games or the task list, and a shared check compares its box
 * with the area around it. Dialogs are closed through the barrier between rounds, so the next
 * measurement finds exactly one.
 */
import type { Page } from '@playwright/test';
import { expect, loginThroughTheScreen, test } from './fixtures';
import { MiniGamesPage } from './pages/mini-games';
import { TaskListPage } from './pages/task-list';

// A dialog is as wide as it makes itself, within the screen less 16 px a side, and nothing of it
// is cut: the dialog layer's box is its dialog's box, with no content wider than it.
// The app is at most 600 px wide, and so is the area its dialogs are laid in.
const appWidth = (page: Page) => Math.min(600, page.viewportSize()!.width);

/**
 * ownWidth is the width the dialog takes when nothing limits it; the expected width is the smaller
 * of that and the app's width less 32. For 340 that gives 328 on a 360 px screen and the full 340
 * on a 390 px one.
 */
async function expectWholeDialog(page: Page, ownWidth: number) {
  const dialog = page.locator('[data-testid="dialog-barrier"] > [role="dialog"]');
  await expect(dialog).toBeVisible();
  // An opening animation can scale or move the box, and getBoundingClientRect includes such
  // transforms, so measuring waits until none is running.
  await expect.poll(() => dialog.evaluate((e) => e.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0);
  // All boxes are read in one call, so they belong to the same layout.
  const g = await dialog.evaluate((layer) => {
    const area = layer.parentElement!.getBoundingClientRect();
    const box = layer.getBoundingClientRect();
    const inner = layer.firstElementChild!.getBoundingClientRect();
    return { areaLeft: area.left, areaRight: area.right, left: box.left, right: box.right, width: box.width, innerLeft: inner.left, innerRight: inner.right, overflow: layer.scrollWidth - layer.clientWidth };
  });
  expect(Math.round(g.areaRight - g.areaLeft)).toBe(appWidth(page));
  // Half a pixel below 16 leaves room for fractional positions.
  expect(g.left - g.areaLeft).toBeGreaterThanOrEqual(15.5);
  expect(g.areaRight - g.right).toBeGreaterThanOrEqual(15.5);
  expect(Math.abs(g.width - Math.min(ownWidth, appWidth(page) - 32))).toBeLessThan(1);
  expect(Math.abs(g.innerLeft - g.left)).toBeLessThan(1);
  expect(Math.abs(g.innerRight - g.right)).toBeLessThan(1);
  expect(g.overflow).toBeLessThanOrEqual(0);
}

// Naming demo here makes Playwright set that fixture up before the login, although the hook
// doesn't use it.
test.beforeEach(async ({ page, demo: _demo }) => {
  await loginThroughTheScreen(page);
});

for (const width of [320, 360, 390, 412, 600]) {
  // The title works out the expected width: 288 at 320 px, 328 at 360 px and 340 from 390 px up.
  test(`at ${width} px the spin result dialogs are whole: ${Math.min(340, width - 32)} px wide`, async ({ page, demo }) => {
    const games = await new MiniGamesPage(page).open();
    await games.openWheel('Lucky Wheel');
    await page.setViewportSize({ width, height: 800 });
    for (const [segment, testId] of [
      ['lw-speaker', 'spin-won-dialog'],
      ['lw-50', 'spin-won-dialog'],
      ['lw-try-1', 'spin-lost-dialog'],
    ] as const) {
      // The outcome is chosen before the click that uses it. The first two segments win and the
      // third loses, so both dialogs get measured.
      await demo.spinNext(segment);
      await expect(games.spin).toBeEnabled();
      await games.spin.click();
      // The wheel must have started turning before its turn can be finished early.
      await expect.poll(() => games.turns().then((t) => t.length)).toBe(1);
      await games.finishTurns();
      await expect(page.getByTestId(testId)).toBeVisible();
      await expectWholeDialog(page, 340);
      // A plain click would land in the middle, on the dialog. Four pixels from the corner is
      // inside the 16 px margin and hits the barrier.
      await page.getByTestId('dialog-barrier').click({ position: { x: 4, y: 4 } });
      await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
    }
  });
}

test('the check-in calendar takes the app\'s width less 16 px a side, up to its own 760 px', async ({ page }) => {
  const tasks = await new TaskListPage(page).open();
  // The expected widths are 288, 358, 568 and 568. The last two agree because the app stops
  // growing at 600 px.
  for (const width of [320, 390, 600, 1000]) {
    await page.setViewportSize({ width, height: 900 });
    await tasks.card('Daily Login').click();
    await expect(tasks.dialog.getByRole('heading', { name: 'Check In' })).toBeVisible();
    await expect(tasks.checkIn).toBeVisible();
    await expectWholeDialog(page, 760);
    await page.getByTestId('dialog-barrier').click({ position: { x: 4, y: 4 } });
    await expect(tasks.dialog).toHaveCount(0);
  }
});

test('a dialog taller than the screen scrolls to its foot with the barrier', async ({ page }) => {
  const tasks = await new TaskListPage(page).open();
  await page.setViewportSize({ width: 390, height: 360 });
  await tasks.card('Daily Login').click();
  // Checked before any scrolling: a tall dialog must open with its top in reach, not centred with
  // the heading cut off.
  await expect(tasks.dialog.getByRole('heading', { name: 'Check In' })).toBeInViewport();
  await tasks.checkIn.scrollIntoViewIfNeeded();
  await expect(tasks.checkIn).toBeInViewport();
});
