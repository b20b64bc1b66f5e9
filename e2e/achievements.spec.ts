/*
 * Drives the badge list, the reward history and the reward claim, timeline and detail screens, and
 * checks both what they show and which requests reached the demo API. Each test signs in, opens
 * the list through its page object and works from there by the fixed ids of seeded rewards. Where
 * requests are compared, the demo's log is emptied shortly before the step under test and read
 * once the screen has settled. The tests change what they touch: us-seed-1 is claimed in one and
 * expected unclaimed in a later one, so each needs the seeded state back at its start.
 */
import { expect, loginThroughTheScreen, test } from './fixtures';
import { setLook } from './pages/look';
import { AchievementsPage } from './pages/achievements';

/**
 * The counts expected below, 23 badges and 25 rewards, belong to what this account sees, so
 * another account would need other numbers.
 */
const PREMIUM = { phone: '791000001', password: 'premium123' };

test('badges load ten at a time up to 23; the rewards tab loads 10, 20, 25 and then asks no more', async ({ page, demo }) => {
  await loginThroughTheScreen(page, PREMIUM);
  // Signing in makes requests of its own; from here the log holds only what this screen asks for.
  await demo.clearRequests();
  const screen = await new AchievementsPage(page).open();
  await expect(screen.tab('Achievements')).toHaveAttribute('aria-selected', 'true');
  // A first page that does not fill the screen asks for the next at once: counted at the end only.
  await expect(screen.badges.first()).toBeVisible();
  // Each attempt scrolls and then counts, so the number of scrolls need not be known: 10, 20, then
  // 23.
  await expect
    .poll(async () => {
      await screen.scrollToEnd(screen.badges);
      return screen.badges.count();
    })
    .toBe(23);
  // A further scroll with the list complete gives it the chance to ask for a fourth page, which
  // the exact comparison below would reject.
  await screen.scrollToEnd(screen.badges);
  const badgePages = (await demo.requests({ method: 'GET', path: '/achievements' })).map((r) => r.query);
  // Pages of 10 over 23 badges come to 10, 10 and 3, hence three requests. The comparison is
  // exact, so a repeated page, a skipped page or another order fails too. Query values arrive as
  // strings.
  expect(badgePages).toEqual([1, 2, 3].map((p) => ({ page: String(p), pageSize: '10' })));

  await screen.tab('Rewards').click();
  await expect(screen.rewards).toHaveCount(10);
  // One scroll brings one page. The count is awaited before the next scroll, so two scrolls cannot
  // fall into the same load.
  for (const n of [20, 25]) {
    await screen.scrollToEnd(screen.rewards);
    await expect(screen.rewards).toHaveCount(n);
  }
  await screen.scrollToEnd(screen.rewards);
  // A request that must not happen cannot be awaited, so a wrong fourth call gets 300 ms to reach
  // the log before it is read.
  await page.waitForTimeout(300);
  const rewardPages = (await demo.requests({ method: 'GET', path: '/reward-history' })).map((r) => r.query.page);
  expect(rewardPages).toEqual(['1', '2', '3']);
});

test('an address-needing spin reward: the form, "Redeem", the body it posts, and the timeline in its place', async ({ page, demo }) => {
  await loginThroughTheScreen(page, PREMIUM);
  const screen = await new AchievementsPage(page).open();
  await screen.tab('Rewards').click();
  await screen.reward('us-seed-1').click();
  const form = page.getByTestId('spin-reward-claim');
  await expect(form).toBeVisible();
  // The address carries all that the form starts from: the reward's id, its ticket code and the
  // address flag. The closing anchor makes a further parameter fail.
  await expect(page).toHaveURL(/\/spinning-wheel-reward-claim\?user-spinning-wheel-id=us-seed-1&ticket-code=SPIN-S0001&is-address-required=true$/);
  await expect(form.getByTestId('claim-ticketCode')).toHaveValue('SPIN-S0001');
  // With an address required the form has no bank name field; the body posted later still carries
  // bank_name, as an empty string.
  await expect(form.getByTestId('claim-bankName')).toHaveCount(0);
  await form.getByTestId('claim-redeem').click();
  // Submitting the empty form marks four fields. The last test in this group gets through by
  // filling just name, phone, address and linkOrId.
  await expect(form.getByText('Required')).toHaveCount(4);

  await form.getByTestId('claim-name').fill('Aung Min');
  await form.getByTestId('claim-phone').fill('+95 9791000001');
  await form.getByTestId('claim-address').fill('No. 12, Pyay Road, Yangon');
  // The channel and the linkOrId below are joined into a single value in the body: "Telegram" and
  // "aungmin" become "Telegram: aungmin".
  await form.getByTestId('claim-channel').selectOption('Telegram');
  await form.getByTestId('claim-linkOrId').fill('aungmin');
  await demo.clearRequests();
  // The 400 ms delay keeps the claim under way long enough to see both buttons disabled; with an
  // instant answer the form could be gone before the check.
  await demo.script({ method: 'POST', path: '/spinning-wheel/rewards/claim-form', delayMs: 400 });
  await form.getByTestId('claim-redeem').click();
  await expect(form.getByTestId('claim-redeem')).toBeDisabled();
  await expect(form.getByTestId('claim-cancel')).toBeDisabled();
  await expect(screen.snackbar).toContainText('Claim submitted successfully!');
  const timeline = page.getByTestId('reward-timeline');
  await expect(timeline).toBeVisible();
  await expect(page).toHaveURL(/\/reward-claim-timeline\?reward-id=us-seed-1$/);
  await expect(timeline.getByTestId('timeline-entry').last()).toContainText('PENDING');
  // A list of exactly one body also proves that the claim was sent once. Fields that the form did
  // not offer or that were left blank go out as empty strings.
  expect((await demo.requests({ method: 'POST', path: '/spinning-wheel/rewards/claim-form' })).map((r) => r.body)).toEqual([
    {
      user_spinning_wheel_id: 'us-seed-1', ticket_code: 'SPIN-S0001', name: 'Aung Min', phone: '+95 9791000001', address: 'No. 12, Pyay Road, Yangon',
      bank_name: '', bank_account: '', contact_channels: 'Telegram: aungmin', remark: '',
    },
  ]);
  // The form was replaced: back leads to the list, not to the form.
  await timeline.getByRole('button', { name: 'Back' }).click();
  await expect(screen.screen).toBeVisible();
  await expect(page.getByTestId('spin-reward-claim')).toHaveCount(0);
  // The list was told of the claim.
  await expect(screen.reward('us-seed-1').getByTestId('reward-pill')).toHaveText('PENDING');
});

test('a shipped spin reward: "Received Reward", "Confirm", the POST, and back to the list that reloads page 1', async ({ page, demo }) => {
  await loginThroughTheScreen(page, PREMIUM);
  const screen = await new AchievementsPage(page).open();
  await screen.tab('Rewards').click();
  await expect(screen.rewards).toHaveCount(10);
  // The shipped reward is looked for after a second page has been asked for; the check on its pill
  // waits for the row to arrive.
  await screen.scrollToEnd(screen.rewards);
  await expect(screen.reward('us-seed-3').getByTestId('reward-pill')).toHaveText('SHIPPED');
  await screen.reward('us-seed-3').click();
  const timeline = page.getByTestId('reward-timeline');
  await expect(timeline.getByTestId('timeline-ticket')).toHaveText('SPIN-S0003');
  // Emptied only after the list has loaded. The earlier page 1 request would otherwise satisfy the
  // check for a reload further down.
  await demo.clearRequests();
  await timeline.getByTestId('received-reward').click();
  // Without the exact option the name would match as a part of a longer label, in either case.
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(screen.snackbar).toContainText('Reward marked as delivered successfully.');
  await expect(screen.screen).toBeVisible();
  expect((await demo.requests({ method: 'POST', path: '/spinning-wheel/rewards/delivered' })).map((r) => r.body)).toEqual([{ user_spinning_wheel_id: 'us-seed-3' }]);
  // The list starts again from page 1.
  await expect(screen.rewards).toHaveCount(10);
  // Until the reload has been sent the log is empty and the first entry is undefined, so the poll
  // goes on. Looking at the first entry alone leaves room for a page 2 that follows at once.
  await expect.poll(async () => (await demo.requests({ method: 'GET', path: '/reward-history' })).map((r) => r.query.page)[0]).toBe('1');
  // The list is back to ten rows, so the reward has to be scrolled into it again before its new
  // state can be read.
  await screen.scrollToEnd(screen.rewards);
  await expect(screen.reward('us-seed-3').getByTestId('reward-pill')).toHaveText('DELIVERED');
});

test('a leaderboard reward opens its timeline as handed over: no delivery button, no endless spinner', async ({ page, demo }) => {
  await loginThroughTheScreen(page, PREMIUM);
  const screen = await new AchievementsPage(page).open();
  await screen.tab('Rewards').click();
  await screen.scrollToEnd(screen.rewards);
  await expect(screen.rewards).toHaveCount(20);
  await demo.clearRequests();
  await screen.reward('sr-06').click();
  const timeline = page.getByTestId('reward-timeline');
  await expect(timeline.getByTestId('timeline-item')).toHaveText('Reward: Match ball');
  await expect(timeline.getByTestId('timeline-entry')).toHaveCount(3);
  // The loading marker would also count zero before it had appeared, so half a second passes
  // before its absence is checked.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('reward-timeline-loading')).toHaveCount(0);
  await expect(timeline.getByTestId('received-reward')).toHaveCount(0);
  // No call for the user's spins shows that the timeline was drawn from the reward handed over by
  // the list.
  expect(await demo.requests({ method: 'GET', path: '/spinning-wheel/user' })).toEqual([]);
});

test('the screens fit 320 px in the dark theme, in Burmese', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await loginThroughTheScreen(page, PREMIUM);
  await setLook(page, 'dark', 'my');
  const screen = await new AchievementsPage(page).open();
  await expect(screen.badges.first()).toBeVisible();
  // Takes the picture of the first badge not yet achieved and reads its computed style, so the
  // test sees the greying that is really applied and not a class name.
  const grey = await page.locator('[data-testid="achievement-badge"][data-achieved="false"] [data-testid="achievement-image"] > div').first().evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.filter, s.opacity];
  });
  expect(grey).toEqual(['grayscale(1)', '0.72']);
  // A document wider than the window means sideways scrolling. It is a function because it has to
  // be measured afresh on each screen.
  const overflows = () => page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  expect(await overflows()).toBe(false);
  await page.screenshot({ path: test.info().outputPath('achievements-320-dark.png') });
  // Chosen by position, the second tab, because the labels are in Burmese here and the English
  // name would not be found.
  await screen.screen.getByRole('tab').nth(1).click();
  await expect(screen.rewards.first()).toBeVisible();
  expect(await overflows()).toBe(false);
  await page.screenshot({ path: test.info().outputPath('rewards-320-dark.png') });
  await screen.reward('us-seed-1').click();
  await expect(page.getByTestId('spin-reward-claim')).toBeVisible();
  expect(await overflows()).toBe(false);
  await page.screenshot({ path: test.info().outputPath('claim-320-dark.png') });
  // Cancelling returns to the list, which the next tap needs, and leaves us-seed-1 unclaimed for
  // the detail check at the end.
  await page.getByTestId('spin-reward-claim').getByTestId('claim-cancel').click();

  await screen.reward('us-seed-2').click();
  await expect(page.getByTestId('reward-timeline').getByTestId('timeline-entry')).toHaveCount(2);
  expect(await overflows()).toBe(false);
  await page.screenshot({ path: test.info().outputPath('timeline-320-dark.png') });

  // The detail page by its address alone: the reward comes from the spin store.
  await page.evaluate(() => void (window as any).__pitchoraNav.router.push('/reward?reward-id=us-seed-1'));
  const detail = page.getByTestId('reward-detail');
  await expect(detail.getByTestId('reward-code')).toHaveText('SPIN-S0001');
  await expect(detail.getByTestId('reward-status')).toHaveText('Unclaimed');
  await expect(detail.getByTestId('reward-instructions')).toContainText('we ship the speaker within 14 days');
  expect(await overflows()).toBe(false);
  await page.screenshot({ path: test.info().outputPath('detail-320-dark.png') });
});

test('a leaderboard reward that needs an address is claimed through the same form, and the demo takes it', async ({ page, demo }) => {
  await loginThroughTheScreen(page, PREMIUM);
  const screen = await new AchievementsPage(page).open();
  await screen.tab('Rewards').click();
  await expect(screen.rewards.first()).toBeVisible();
  // Which page holds this reward is not fixed here, so it scrolls until the row exists.
  await expect.poll(async () => {
    await screen.scrollToEnd(screen.rewards);
    return screen.reward('sr-01').count();
  }).toBe(1);
  await screen.reward('sr-01').click();
  const form = page.getByTestId('spin-reward-claim');
  await expect(form.getByTestId('claim-ticketCode')).toHaveValue('LB-0001');
  await form.getByTestId('claim-name').fill('Aung Min');
  await form.getByTestId('claim-phone').fill('+95 9791000001');
  await form.getByTestId('claim-address').fill('No. 12, Pyay Road, Yangon');
  // No channel is picked in this test; the claim goes through with the one the form starts with.
  await form.getByTestId('claim-linkOrId').fill('aungmin');
  await demo.clearRequests();
  await form.getByTestId('claim-redeem').click();
  await expect(screen.snackbar).toContainText('Claim submitted successfully!');
  await expect(page).toHaveURL(/\/reward-claim-timeline\?reward-id=sr-01$/);
  // Takes the first claim from the log. If none had been sent, claim would be undefined and the
  // next line would throw.
  const [claim] = await demo.requests({ method: 'POST', path: '/spinning-wheel/rewards/claim-form' });
  expect(claim.status).toBe(200);
  // The leaderboard reward's own id travels in user_spinning_wheel_id. Only these two fields are
  // compared; the full body is covered by the spin reward test.
  expect(claim.body).toMatchObject({ user_spinning_wheel_id: 'sr-01', ticket_code: 'LB-0001' });
  // The demo keeps it: the list shows it pending.
  await page.getByTestId('reward-timeline').getByRole('button', { name: 'Back' }).click();
  // Back on the list the row may not be loaded yet, so each attempt scrolls before it reads the
  // pill.
  await expect.poll(async () => {
    await screen.scrollToEnd(screen.rewards);
    return screen.reward('sr-01').getByTestId('reward-pill').textContent();
  }).toBe('PENDING');
});
