import { expect, type Locator, type Page } from '@playwright/test';
import type { DemoControl } from '../fixtures';

/** Replaces the demo API's live lists and pushes them to every connected app. */
export async function pushLiveLists(demo: DemoControl, lists: { bettable?: unknown[]; live?: unknown[] }): Promise<void> {
  await demo.control('POST', 'live-lists', lists);
}

/** A pushed fixture response, as the server sends it. */
export function wireFixture(id: number, o: { league: { id: number; name: string; country?: string }; status?: string; elapsed?: number | null; home?: string; away?: string; homeOdds?: string }) {
  return {
    fixture: { id, date: '2026-12-27T13:30:00+00:00', status: { short: o.status ?? 'NS', long: '', elapsed: o.elapsed ?? null, extra: null } },
    league: { id: o.league.id, name: o.league.name, type: 'League', country: o.league.country ?? 'Myanmar', logo: '', season: 2026 },
    teams: { home: { id: id * 10, name: o.home ?? `Home ${id}` }, away: { id: id * 10 + 1, name: o.away ?? `Away ${id}` } },
    goals: { home: 0, away: 0 },
    market: { '1x2': { home: o.homeOdds ?? '2.00', away: '3.00', draw: '3.20' } },
  };
}

/** The Matches tab at "/matches". */
export class MatchesPage {
  readonly page$: Locator;
  readonly sections: Locator;
  readonly matchCards: Locator;

  constructor(readonly page: Page) {
    this.page$ = page.getByTestId('matches_page');
    this.sections = page.getByTestId('league-section');
    this.matchCards = page.getByTestId('bettable-match-card');
  }

  async open(): Promise<this> {
    await this.page.goto('/matches');
    await expect(this.page$).toBeVisible();
    return this;
  }

  tab(name: 'Upcoming' | 'Ongoing'): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  /** The group of a league, by its name. */
  section(name: string): Locator {
    return this.page.getByRole('region', { name, exact: true });
  }

  leagueTile(name: string): Locator {
    return this.page.getByTestId('league-tile').and(this.page.getByRole('button', { name, exact: true }));
  }

  get allLeagues(): Locator {
    return this.page.getByTestId('all-leagues-tile');
  }

  /** The league names of the shown groups, in order. */
  async sectionNames(): Promise<string[]> {
    return this.sections.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  }
}
