import { expect, type Locator, type Page } from '@playwright/test';
import { pullDownFrom } from './touch';

/** The "Prizes" tab of "/leaderboard", with the claim form and the timeline it opens. */
export class PrizesPage {
  readonly cards: Locator;
  readonly timeline: Locator;
  readonly claim: Locator;
  readonly snackbar: Locator;

  constructor(readonly page: Page) {
    this.cards = page.getByTestId('prize-card');
    this.timeline = page.getByTestId('prize-timeline');
    this.claim = page.getByTestId('prize-claim');
    this.snackbar = page.getByTestId('snackbar');
  }

  /** Opens "/leaderboard" inside the running app and its "Prizes" tab. */
  async open(): Promise<this> {
    await this.page.evaluate(() => void (window as any).__pitchoraNav.router.push('/leaderboard'));
    await this.page.getByRole('tab', { name: 'Prizes', exact: true }).click();
    await expect(this.page.getByTestId('prizes-tab')).toBeVisible({ timeout: 15_000 });
    return this;
  }

  statusTab(name: 'Unclaimed' | 'Redeemed' | 'Expired'): Locator {
    return this.page.getByTestId('underline-tab-bar').getByRole('tab', { name, exact: true });
  }

  card(id: string): Locator {
    return this.page.locator(`[data-testid="prize-card"][data-prize-id="${id}"]`);
  }

  /** The card's own tap target (outside its pill). */
  cardTap(id: string): Locator {
    return this.card(id).locator('button').first();
  }

  /** Picks a range in the calendar sheet: days of one month. */
  async pickRange(year: number, month: string, from: number, to: number): Promise<void> {
    await this.page.getByTestId('prize-date-filter').click();
    const picker = this.page.getByTestId('date-range-picker');
    await expect(picker).toBeVisible();
    await picker.getByRole('combobox', { name: 'Choose the Year' }).selectOption(String(year));
    await picker.getByRole('combobox', { name: 'Choose the Month' }).selectOption({ label: month });
    await picker.locator('td button', { hasText: new RegExp(`^${from}$`) }).click();
    await picker.locator('td button', { hasText: new RegExp(`^${to}$`) }).click();
    await picker.getByTestId('date-range-save').click();
  }

  /** A downward drag from the top of a scroll area, as a finger does it. */
  pullDown(from: Locator): Promise<void> {
    return pullDownFrom(this.page, from);
  }
}
