import type { Locator, Page } from '@playwright/test';

/** The match detail page's locators, in one place. */
export class MatchDetailsPage {
  readonly root: Locator;
  readonly header: Locator;
  readonly tabs: Locator;
  readonly selectedTab: Locator;
  readonly snackbar: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('match-details');
    this.header = page.getByTestId('match-header');
    this.tabs = this.root.getByRole('tab');
    this.selectedTab = this.root.locator('[role="tab"][aria-selected="true"]');
    this.snackbar = page.getByTestId('snackbar');
  }

  async open(location: string): Promise<this> {
    await this.page.goto(location);
    await this.root.waitFor();
    return this;
  }

  tab(name: string): Locator {
    return this.root.getByRole('tab', { name, exact: true });
  }
}
