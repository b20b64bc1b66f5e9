import type { Locator, Page } from '@playwright/test';

/** The tab shell and the placeholders of the screens still to come. */
export class ShellPage {
  readonly scaffold: Locator;

  constructor(readonly page: Page) {
    this.scaffold = page.getByTestId('ScaffoldWithNavBar');
  }

  /** The placeholder of a screen still to come, by the screen's name. */
  placeholder(screenName: string): Locator {
    return this.page.locator(`[data-placeholder="${screenName}"]`);
  }
}
