import { expect, type Locator, type Page } from '@playwright/test';

/** The task list at "/tasks" and its daily-login dialog. */
export class TaskListPage {
  readonly cards: Locator;
  readonly dialog: Locator;
  readonly checkIn: Locator;

  constructor(readonly page: Page) {
    this.cards = page.getByTestId('task-card');
    this.dialog = page.getByRole('dialog');
    this.checkIn = this.dialog.getByRole('button', { name: /Click To Check In|ဝင်ရောက်ရန် နှိပ်ပါ/ });
  }

  /** Records every window.open, so a test can read what was opened. */
  async recordOpenedLinks(): Promise<void> {
    await this.page.evaluate(() => {
      (window as any).__opened = [];
      window.open = ((url?: string | URL) => {
        (window as any).__opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
  }

  openedLinks(): Promise<string[]> {
    return this.page.evaluate(() => (window as any).__opened as string[]);
  }

  /** Opens "/tasks" inside the running app (a reload could come before the session is stored). */
  async open(): Promise<this> {
    await this.page.evaluate(() => void (window as any).__pitchoraNav.router.push('/tasks'));
    await expect(this.cards.first()).toBeVisible({ timeout: 15_000 });
    return this;
  }

  card(title: string): Locator {
    return this.cards.filter({ has: this.page.getByRole('heading', { name: title, exact: true }) });
  }
}
