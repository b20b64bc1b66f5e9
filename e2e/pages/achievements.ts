import { expect, type Locator, type Page } from '@playwright/test';

/** "/settings/achievements" with its two tabs, and the reward screens it opens. */
export class AchievementsPage {
  readonly screen: Locator;
  readonly badges: Locator;
  readonly rewards: Locator;
  readonly snackbar: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('achievements-screen');
    this.badges = page.getByTestId('achievement-badge');
    this.rewards = page.getByTestId('reward-tile');
    this.snackbar = page.getByTestId('snackbar');
  }

  /** Opens the screen inside the running app, as the settings menu does (no extra). */
  async open(): Promise<this> {
    await this.page.evaluate(() => void (window as any).__pitchoraNav.router.push('/settings/achievements'));
    await expect(this.screen).toBeVisible({ timeout: 15_000 });
    return this;
  }

  tab(name: 'Achievements' | 'Rewards'): Locator {
    return this.screen.getByRole('tab', { name, exact: true });
  }

  reward(id: string): Locator {
    return this.page.locator(`[data-testid="reward-tile"][data-reward-id="${id}"]`);
  }

  /** Scrolls the last shown item of a list into view, so the next page is asked for. */
  async scrollToEnd(items: Locator): Promise<void> {
    await items.last().scrollIntoViewIfNeeded();
  }
}
