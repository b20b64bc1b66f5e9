/*
 * Checks on the toolkit bench how snack bars queue, time out and wait for an action.
 */
import { test, expect } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/__review?bench=toolkit');
  await expect(page.getByTestId('toolkit-bench')).toBeVisible();
});

test('a second snack bar waits until the first has hidden, then stays its 3 seconds', async ({ page }) => {
  const bar = page.getByTestId('snackbar');
  await page.getByRole('button', { name: 'Two in a row' }).click();
  await expect(bar).toHaveCount(1);
  await expect(bar).toContainText('First message');
  // Polling for the hiding state first proves that the second message appeared after the first bar
  // began to leave.
  await expect(bar).toHaveAttribute('data-hiding', 'true');
  await expect(bar).toContainText('Second message');
  await expect(bar).not.toHaveAttribute('data-hiding', 'true');
  const shownAt = Date.now();
  await expect(bar).toHaveCount(0, { timeout: 6000 });
  // The clock starts once the new bar is seen, a little after it appeared, so 2500 ms leaves slack
  // below the full 3 seconds.
  expect(Date.now() - shownAt).toBeGreaterThan(2500);
});

test('a snack bar with an action stays past 3 seconds until its action is pressed', async ({ page }) => {
  const bar = page.getByTestId('snackbar');
  await page.getByRole('button', { name: 'With an action' }).click();
  await expect(bar).toContainText('Prediction placed successfully');
  // A bar on the 3-second timer would be gone after 3600 ms.
  await page.waitForTimeout(3600);
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: 'View' }).click();
  await expect(page.getByTestId('snackbar-acted')).toHaveText('1');
  await expect(bar).toHaveCount(0);
});
