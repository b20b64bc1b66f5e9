import type { Locator, Page } from '@playwright/test';
import { expect, loginThroughTheScreen, test } from './fixtures';
import { AchievementsPage } from './pages/achievements';
import { PrizesPage } from './pages/prizes';

const PREMIUM = { phone: '791000001', password: 'premium123' };

// The two delivery timelines with a shipped item: a spin reward and a tournament prize.
const timelines: Array<[string, (page: Page) => Promise<Locator>]> = [
  [
    'a spin reward',
    async (page) => {
      const screen = await new AchievementsPage(page).open();
      await screen.tab('Rewards').click();
      await expect(screen.rewards).toHaveCount(10);
      await screen.scrollToEnd(screen.rewards);
      await screen.reward('us-seed-3').click();
      return page.getByTestId('reward-timeline');
    },
  ],
  [
    'a tournament prize',
    async (page) => {
      const prizes = await new PrizesPage(page).open();
      await prizes.statusTab('Redeemed').click();
      await prizes.cardTap('ach-shipped').click();
      return prizes.timeline;
    },
  ],
];

for (const [what, open] of timelines) {
  test(`a double tap on "Received Reward" of ${what} opens the confirmation, which stays until a single tap outside`, async ({ page }) => {
    await loginThroughTheScreen(page, PREMIUM);
    const timeline = await open(page);
    await timeline.getByTestId('received-reward').dblclick();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Confirm Delivery' });
    // The second tap lands on the backdrop once the dialog is up, in the same task: had it closed
    // the dialog, nothing would open it again.
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Confirm', exact: true })).toBeEnabled();
    await page.getByTestId('dialog-barrier').click({ position: { x: 4, y: 4 } });
    await expect(dialog).toHaveCount(0);
    await expect(timeline.getByTestId('received-reward')).toBeVisible();
  });
}
