import { expect, type Locator, type Page } from '@playwright/test';
import { pullDownFrom } from './touch';

/** The "Tournament" tab at "/leaderboard" and the tournament detail page it opens. */
export class TournamentsPage {
  readonly cards: Locator;
  readonly detail: Locator;
  readonly joinButton: Locator;
  readonly snackbar: Locator;

  constructor(readonly page: Page) {
    this.cards = page.getByTestId('tournament-card');
    this.detail = page.getByTestId('tournament-detail');
    this.joinButton = this.detail.getByTestId('join-tournament-button');
    this.snackbar = page.getByTestId('snackbar');
  }

  /** Opens "/leaderboard" inside the running app (a reload could come before the session is stored). */
  async open(): Promise<this> {
    await this.page.evaluate(() => void (window as any).__pitchoraNav.router.push('/leaderboard'));
    await expect(this.cards.first()).toBeVisible({ timeout: 15_000 });
    return this;
  }

  card(name: string): Locator {
    return this.cards.filter({ has: this.page.getByRole('heading', { name, exact: true }) });
  }

  tab(name: string): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  /** The list's headers, cards (by name) and ad slots, top to bottom. */
  rows(): Promise<string[]> {
    // Only the tab's own page: the home, kept in its branch, has ad slots too.
    return this.page.locator('[data-page-location="/leaderboard"]').locator('[role="tabpanel"] h2, [data-testid="tournament-card"] h3, [data-ad-slot]').evaluateAll((els) =>
      els.map((e) => (e.hasAttribute('data-ad-slot') ? `ad:${e.getAttribute('data-ad-slot')}` : e.tagName === 'H2' ? `# ${e.textContent}` : (e.textContent ?? ''))),
    );
  }

  /** A downward drag from the top of the tab's scroll, as a finger does it. */
  pullToRefresh(): Promise<void> {
    return pullDownFrom(this.page, this.page.getByTestId('pill-tab-selector').first());
  }
}
