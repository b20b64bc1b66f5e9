/*
 * Pairs a ready-made fixture for one demo match with the page object for its detail screen. The
 * league, season and team ids in the location are the same as those in the fixture, so a change to
 * one needs the same change in the other.
 */
import type { Locator, Page } from '@playwright/test';
import { makeFixture } from '../../demo-api/src/fixtures';

/** The demo's upcoming match 123 (Yangon Tigers v Mandalay Rangers) and its detail page's location. */
export const DEMO_MATCH_LOCATION = '/matches/123?league-id=39&season=2025&home-team-id=40&away-team-id=50';
/**
 * Without arguments the match has not started and both goals are null; pass a status and goals
 * together to get a running or finished match.
 */
export const demoMatch123 = (status: { short: string; long: string; elapsed?: number } = { short: 'NS', long: 'Not Started' }, goals: { home: number | null; away: number | null } = { home: null, away: null }) =>
  makeFixture({
    id: 123,
    league: { id: 39, name: 'Premier', country: 'Myanmar', logo: '/media/league-yangon-premier-league.svg', season: 2025 },
    home: { id: 40, name: 'Yangon Tigers', logo: '/media/team-yangon-tigers.svg' },
    away: { id: 50, name: 'Mandalay Rangers', logo: '/media/team-mandalay-rangers.svg' },
    status,
    goals,
  });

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
    // Resolved afresh at each use, so it follows the selection as tabs change.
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
