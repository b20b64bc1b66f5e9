import { expect, type Locator, type Page } from '@playwright/test';
import { SheetPage } from './sheet';

/** The favourite-team screen's locators, in one place. */
export class FavoriteTeamPage {
  readonly screen: Locator;
  readonly countryBar: Locator;
  readonly leagueBar: Locator;
  readonly logos: Locator;
  readonly saving: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('change-favorite-team-screen');
    this.countryBar = this.screen.getByTestId('country-selector');
    this.leagueBar = this.screen.getByTestId('league-selector');
    this.logos = this.screen.getByTestId('team-logo');
    this.saving = this.screen.getByTestId('favorite-team-saving');
  }

  /** Opens the screen and waits for the default country's first league and its teams. */
  async open(): Promise<this> {
    await this.page.goto('/favorite-team-selection');
    await expect(this.countryBar.getByTestId('selector-label')).toHaveText('ENGLAND');
    await expect(this.logos.first()).toBeVisible();
    return this;
  }

  logo(teamId: string): Locator {
    return this.screen.locator(`[data-testid="team-logo"][data-team-id="${teamId}"]`);
  }

  /** Opens the country sheet from the middle of the bar (the arrows only step). */
  async searchCountry(text: string): Promise<SheetPage> {
    await this.countryBar.getByTestId('selector-label').click();
    const sheet = await new SheetPage(this.page, 'Select Country').expectOpen();
    await sheet.sheet.getByTestId('selection-sheet-search').fill(text);
    return sheet;
  }
}
