/*
 * Gives tests the home tab's locators, a way to open it, and a real touch drag for
 * pull-to-refresh. Locators resolve when used, so one object stays valid across reloads.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The home tab at "/". */
export class HomePage {
  readonly screen: Locator;
  readonly featured: Locator;
  readonly featuredCards: Locator;
  readonly seeAll: Locator;
  readonly quickMenu: Locator;
  readonly predictionSlips: Locator;
  readonly premiumCard: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('home_screen');
    this.featured = page.getByTestId('featured-fixtures');
    this.featuredCards = page.getByTestId('featured-fixture-card');
    this.seeAll = page.getByTestId('see-all-matches');
    this.quickMenu = page.getByTestId('quick-menu');
    this.predictionSlips = page.getByTestId('prediction-slips-card');
    this.premiumCard = page.getByTestId('premium-status-card');
  }

  async open(): Promise<this> {
    await this.page.goto('/');
    await expect(this.screen).toBeVisible();
    return this;
  }

  tile(label: string): Locator {
    return this.quickMenu.getByRole('button', { name: label, exact: true });
  }

  card(fixtureId: number | string): Locator {
    return this.page.locator(`[data-testid="featured-fixture-card"][data-fixture-id="${fixtureId}"]`);
  }

  /** Pulls the page down from its top, as a finger would (the context needs `hasTouch`). */
  async pullToRefresh(): Promise<void> {
    // `boundingBox` gives null for an element that isn't visible, so open the screen before
    // pulling.
    const box = (await this.screen.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + 120);
    // The drag is sent as raw touch input over the DevTools protocol, which Playwright offers only
    // on Chromium.
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Each value is the offset from the starting point, not from the previous move, so the finger
    // ends 200px below where it touched down.
    for (const dy of [40, 80, 140, 200]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
    // A touch end carries no points: an empty list means the last finger has lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
