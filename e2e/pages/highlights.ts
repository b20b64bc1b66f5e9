import type { Locator, Page } from '@playwright/test';

/** The home's latest highlights and the Match Highlights feed. */
export class HighlightsPage {
  readonly section: Locator;
  readonly homeCards: Locator;
  readonly seeAll: Locator;
  readonly header: Locator;
  readonly feed: Locator;
  readonly rows: Locator;
  readonly feedCards: Locator;
  readonly carousels: Locator;

  constructor(readonly page: Page) {
    this.section = page.getByTestId('latest-highlights');
    this.homeCards = page.getByTestId('latest-highlight-card');
    this.seeAll = page.getByTestId('latest-highlights-see-all');
    this.header = page.getByTestId('latest-highlights-header');
    this.feed = page.getByTestId('highlights-screen');
    this.rows = this.feed.locator('li[data-paged-index]');
    this.feedCards = this.feed.getByTestId('highlight-card');
    this.carousels = this.feed.getByTestId('ad-carousel');
  }

  /** Scrolls the feed's list to its top or its end. */
  async scrollFeed(to: 'top' | 'end'): Promise<void> {
    await this.feed.locator('ul').first().evaluate((list, where) => {
      let box: HTMLElement | null = list.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      box?.scrollTo({ top: where === 'top' ? 0 : box.scrollHeight });
    }, to);
  }

  /** The stubbed YouTube players built so far, with the id each was built for. */
  players(): Promise<Array<{ videoId: string }>> {
    return this.page.evaluate(() => (window as unknown as { __ytPlayers: Array<{ videoId: string }> }).__ytPlayers);
  }
}

/**
 * The test machines reach no outside host: YouTube answers from here, and its player is a stub
 * that records how it was built.
 */
export async function offlineYoutube(page: Page): Promise<void> {
  await page.context().route(/^https:\/\/([^/]*\.)?(youtube\.com|ytimg\.com|youtu\.be)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>stub</title>' }),
  );
  await page.addInitScript(() => {
    const w = window as unknown as { __ytPlayers: unknown[]; YT: unknown };
    w.__ytPlayers = [];
    w.YT = {
      Player: class {
        constructor(el: HTMLElement, options: { videoId: string; playerVars: unknown }) {
          w.__ytPlayers.push({ videoId: options.videoId, playerVars: options.playerVars });
          el.textContent = 'stub player';
        }
        destroy() {}
      },
    };
  });
}
