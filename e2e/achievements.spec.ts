import { expect, loginThroughTheScreen, test } from './fixtures';
import { AchievementsPage } from './pages/achievements';

const PREMIUM = { phone: '791000001', password: 'premium123' };

test('badges load ten at a time up to 23; the rewards tab loads 10, 20, 25 and then asks no more', async ({ page, demo }) => {
  await loginThroughTheScreen(page, PREMIUM);
  await demo.clearRequests();
  const screen = await new AchievementsPage(page).open();
  await expect(screen.tab('Achievements')).toHaveAttribute('aria-selected', 'true');
  await expect(screen.badges).toHaveCount(10);
  for (const n of [20, 23]) {
    await screen.scrollToEnd(screen.badges);
    await expect(screen.badges).toHaveCount(n);
  }
  await screen.scrollToEnd(screen.badges);
  const badgePages = (await demo.requests({ method: 'GET', path: '/achievements' })).map((r) => r.query);
  expect(badgePages).toEqual([1, 2, 3].map((p) => ({ page: String(p), pageSize: '10' })));

  await screen.tab('Rewards').click();
  await expect(screen.rewards).toHaveCount(10);
  for (const n of [20, 25]) {
    await screen.scrollToEnd(screen.rewards);
    await expect(screen.rewards).toHaveCount(n);
  }
  await screen.scrollToEnd(screen.rewards);
  await page.waitForTimeout(300);
  const rewardPages = (await demo.requests({ method: 'GET', path: '/reward-history' })).map((r) => r.query.page);
  expect(rewardPages).toEqual(['1', '2', '3']);
});
