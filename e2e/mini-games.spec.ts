/*
 * Plays the demo's spinning wheels as a signed-in user, from the list of cards to the prize or the
 * failure. The spin tests hold the server's answer, check the page while it waits, then release it
 * and follow the points, the turn and the message. Each test begins with a login, and the amounts
 * expected later rest on the balance that user starts with.
 */
import { expect, loginThroughTheScreen, test } from './fixtures';
import { setLook } from './pages/look';
import { MiniGamesPage } from './pages/mini-games';

// The free demo user (2,400 points) and the demo wheels (demo-api/seed/spinning_wheels.json).
test.beforeEach(async ({ page, demo: _demo }) => {
  // Naming the demo fixture in the parameters makes Playwright set it up before this login,
  // although the hook itself does not use it.
  await loginThroughTheScreen(page);
});

test('four wheel cards with an ad slot after the third; the wheel opens with the balance', async ({ page }) => {
  const games = await new MiniGamesPage(page).open();
  await expect(games.cards).toHaveCount(4);
  expect(await games.order()).toEqual(['card', 'card', 'card', 'ad:game_slot_1', 'card']);
  await expect(games.cards.first()).toContainText('Lucky Wheel');
  await expect(games.cards.first()).toContainText('Let’s Spin');
  await games.openWheel('Lucky Wheel');
  await expect(games.spin).toHaveText('Spin (500 Pts)');
  await expect(games.points).toHaveText('Your points: 2,400 Pts');
  await expect(games.wheel.getByRole('img')).toHaveAttribute('aria-label', /Bluetooth Speaker/);
});

test('a spin takes the cost at once, turns 5 s to the speaker, throws confetti and opens the prize dialog', async ({ page, demo }) => {
  const games = await new MiniGamesPage(page).open();
  await games.openWheel('Lucky Wheel');
  await expect(games.points).toHaveText('Your points: 2,400 Pts');
  // Fixes the prize of the next spin, so the angle and the dialog below can be checked exactly.
  await demo.spinNext('lw-speaker');
  // The answer is held back until release, so the busy button and the reduced points can be
  // checked without racing the server.
  await demo.script({ method: 'POST', path: '/spinning-wheel/spin/wheel-lucky', hold: true });
  await games.spin.click();
  await expect(games.spin).toHaveAttribute('aria-busy', 'true');
  await expect(games.spin).toBeDisabled();
  // Taken off the stored user before the answer comes.
  await expect(games.points).toHaveText('Your points: 1,900 Pts');
  // Starts before the release, so no confetti can be thrown unseen.
  await games.watchConfetti();
  // Clears the log before the answer goes out, so a GET of the user found later belongs to this
  // spin and not to the login.
  await demo.clearRequests();
  // The number returned is that of the held requests let go: one click sent one spin.
  expect(await demo.release({ method: 'POST', path: '/spinning-wheel/spin/wheel-lucky' })).toBe(1);

  await expect.poll(() => games.turns().then((t) => t.length)).toBe(1);
  const [turn] = await games.turns();
  expect(turn.duration).toBe(5000);
  expect(turn.easing).toBe('cubic-bezier(0, 1, 0, 1)');
  // The speaker is segment 2 of 8: 100 turns and 247.5 degrees.
  expect(turn.to).toBe('rotate(36247.5deg)');
  await expect(games.spin).toBeDisabled();
  // The prize must stay secret while the wheel turns, so the dialog is checked as absent before
  // the turns are finished and as present after.
  await expect(page.getByTestId('spin-won-dialog')).toHaveCount(0);
  await games.finishTurns();

  const dialog = page.getByTestId('spin-won-dialog');
  await expect(dialog).toContainText('Congratulations!');
  await expect(dialog).toContainText('Bluetooth Speaker');
  await expect(dialog).toContainText('You can find this reward later in Settings > Achievement > Rewards.');
  await expect.poll(() => games.confettiShown()).toBeGreaterThan(0);
  // finished(): the user is reloaded from the server.
  await expect.poll(async () => (await demo.requests({ method: 'GET', path: '/user' })).length).toBeGreaterThan(0);
  await expect(games.spin).toBeEnabled();
  await dialog.getByRole('button', { name: 'View Details' }).click();
  await expect(page).toHaveURL(/\/settings\/achievements$/);
  // On the rewards tab, the reward just won first.
  const achievements = page.getByTestId('achievements-screen');
  await expect(achievements.getByRole('tab', { name: 'Rewards', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(achievements.getByTestId('reward-tile').first()).toContainText('Bluetooth Speaker');
  await expect(achievements.getByTestId('reward-tile').first().getByTestId('reward-pill')).toHaveText('Claim');
});

test('a spin the server fails shows a snackbar, gives the points back and enables the button', async ({ page, demo }) => {
  const games = await new MiniGamesPage(page).open();
  await games.openWheel('Lucky Wheel');
  await expect(games.points).toHaveText('Your points: 2,400 Pts');
  // Held as well, so the points can be seen at 1,900 before the failure gives the 500 back. The
  // snackbar shows a general text, not the message in this body.
  await demo.script({ method: 'POST', path: '/spinning-wheel/spin/wheel-lucky', status: 500, body: { status: 'error', message: 'Wheel is resting', data: null }, hold: true });
  await games.spin.click();
  await expect(games.points).toHaveText('Your points: 1,900 Pts');
  expect(await demo.release({ method: 'POST', path: '/spinning-wheel/spin/wheel-lucky' })).toBe(1);
  await expect(page.getByTestId('snackbar')).toContainText('Something went wrong. Please try again.');
  await expect(games.points).toHaveText('Your points: 2,400 Pts');
  await expect(games.spin).toBeEnabled();
  // A failed spin must not turn the wheel. This is read last, when the button is enabled again and
  // the attempt is over.
  expect(await games.turns()).toEqual([]);
});

test('at 320 px in dark theme and Burmese the page and the wheel fit the screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await setLook(page, 'dark', 'my');
  const games = await new MiniGamesPage(page).open();
  await expect(games.cards.first()).toContainText('လှည့်ကြည့်မယ်');
  await page.screenshot({ path: test.info().outputPath('mini-games-320-dark.png') });
  await games.openWheel('Lucky Wheel');
  await expect(games.points).toContainText('လက်ရှိအမှတ်:');
  const side = Number(await page.getByTestId('prize-wheel').getAttribute('data-side'));
  expect(side).toBe(280);
  // A scroll width above the client width means that something inside is wider than the wheel's
  // view; 0 means that all of it fits sideways.
  const overflow = await games.wheel.evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  await page.screenshot({ path: test.info().outputPath('mini-games-wheel-320-dark.png') });
});
