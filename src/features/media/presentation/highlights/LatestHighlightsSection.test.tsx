import { act, fireEvent, screen, within } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey } from '@/core/routing/app-router';
import type { AppNavigator } from '@/core/routing/app-navigator';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { stubCarouselDom } from '@/test/carousel-dom';
import { aHighlight, FakeHighlightsRepository, highlightsPage, failedHighlightsPage } from '@/test/fake-highlights-repository';
import { PaginatedHighlights } from '../../domain/highlight';
import { LatestHighlightsBloc } from './latest-highlights-bloc';
import { LatestHighlightsRefreshHandle } from './latest-highlights-refresh-handle';
import LatestHighlightsPanel from './LatestHighlightsSection';

let pushed: ReactNode[];
beforeAll(stubCarouselDom);
beforeEach(() => {
  pushed = [];
  // The comma expression records the view and still returns a promise, as a caller of pushPage may
  // expect one. The open functions read rootNavigatorKey.current at click time, so setting it
  // before the render is enough.
  rootNavigatorKey.current = { pushPage: (view: ReactNode) => (pushed.push(view), Promise.resolve(undefined)) } as unknown as AppNavigator;
});
afterEach(() => {
  rootNavigatorKey.current = null;
});

/**
 * Mounts the panel over a fresh repository and returns once the answer has been drawn. The room
 * must be gone for a success, an empty page and a failure alike, so that check sits here and not
 * in the tests.
 */
async function panel(answer: ReturnType<typeof highlightsPage>) {
  const repo = new FakeHighlightsRepository();
  const handle = new LatestHighlightsRefreshHandle();
  renderInApp(<LatestHighlightsPanel refreshHandle={handle} create={() => new LatestHighlightsBloc(repo)} />);
  // Lets the bloc handle its fetch event, so that repo.calls[0] exists when it is resolved below.
  await act(async () => {});
  // While the page loads, only its blank room is there (hidden from assistive technology too).
  expect(screen.queryByTestId('latest-highlights')).toBeNull();
  expect(screen.getByTestId('latest-highlights-room').getAttribute('aria-hidden')).toBe('true');
  await act(async () => repo.calls[0].resolve(answer));
  expect(screen.queryByTestId('latest-highlights-room')).toBeNull();
  return { repo, handle };
}

/**
 * Builds a successful page with chosen highlights: it takes an empty page and swaps its list
 * through map, which keeps the result wrapper and the pagination.
 */
function pageOf(...highlights: ReturnType<typeof aHighlight>[]) {
  const base = highlightsPage(0, false);
  return base.map((p) => new PaginatedHighlights({ highlights, pagination: (p as PaginatedHighlights).pagination })) as typeof base;
}

describe('LatestHighlightsPanel', () => {
  it('shows the header and one card per highlight with the see-all card last, and lends its bloc to the handle', async () => {
    const { handle, repo } = await panel(highlightsPage(3, true));
    const section = screen.getByTestId('latest-highlights');
    expect(within(section).getByRole('button', { name: /Latest Highlights/ })).toBeTruthy();
    expect(screen.getAllByTestId('latest-highlight-card').map((c) => c.textContent)).toEqual(['Highlight 1', 'Highlight 2', 'Highlight 3']);
    // The viewport's first child is the track, whose children are the slides: three cards plus the
    // see-all card make four, so see-all is at index 3.
    const slides = screen.getByTestId('latest-highlights-carousel').firstElementChild!.children;
    expect(slides).toHaveLength(4);
    expect(slides[3].querySelector('[data-testid="latest-highlights-see-all"]')).not.toBeNull();
    expect(handle.bloc).toBeInstanceOf(LatestHighlightsBloc);
    // Page 1 is the one request, although this answer says more pages follow: the panel doesn't
    // page on.
    expect(repo.pages).toEqual([1]);
  });

  it.each([
    ['an empty first page', highlightsPage(0, false)],
    ['a failed first page', failedHighlightsPage()],
  ])('draws nothing for %s, header included', async (_, answer) => {
    await panel(answer);
    expect(screen.queryByTestId('latest-highlights')).toBeNull();
    expect(screen.queryByText('Latest Highlights')).toBeNull();
  });

  it('gives the play badge only to the exact source "youtube", and the placeholder to a card without picture', async () => {
    await panel(pageOf(aHighlight(1), aHighlight(2, { source: 'YouTube' }), aHighlight(3, { source: 'vimeo', imgUrl: '' })));
    const cards = screen.getAllByTestId('latest-highlight-card');
    // The match is case-sensitive, so "YouTube" on the second card gets no badge.
    expect(cards.map((c) => within(c).queryByTestId('highlight-play-badge') !== null)).toEqual([true, false, false]);
    expect(within(cards[2]).getByTestId('highlight-placeholder')).toBeTruthy();
    expect([cards[0].querySelector('img')?.getAttribute('src'), cards[2].querySelector('img')]).toEqual(['https://cdn.example.com/h1.jpg', null]);
  });

  it('opens the player for a card, and the feed from the header, the see-all card and its arrow', async () => {
    await panel(highlightsPage(1, false));
    fireEvent.click(screen.getByTestId('latest-highlight-card'));
    fireEvent.click(screen.getByTestId('latest-highlights-header'));
    const seeAll = screen.getByTestId('latest-highlights-see-all');
    fireEvent.click(seeAll);
    // The arrow is drawn inside the card's one button, not a second control nested in it.
    expect(seeAll.tagName).toBe('BUTTON');
    expect(seeAll.querySelector('button, [tabindex]')).toBeNull();
    // A click on the arrow bubbles to the button around it, which makes the fourth push.
    fireEvent.click(seeAll.querySelector('svg')!);
    expect(pushed).toHaveLength(4);
    // Each pushed view is a Suspense element around a lazy page. The lazy type has no readable
    // name here, so the pages are told apart by the highlight prop, which the player gets and the
    // feed doesn't.
    const kinds = pushed.map((view) => {
      const child = (view as { props: { children: { type: { _payload?: unknown }; props: Record<string, unknown> } } }).props.children;
      return 'highlight' in child.props ? 'player' : 'feed';
    });
    expect(kinds).toEqual(['player', 'feed', 'feed', 'feed']);
  });

  it('renders the pushed player page for the tapped highlight', async () => {
    vi.stubGlobal('YT', { Player: class { destroy() {} } });
    await panel(highlightsPage(1, false));
    fireEvent.click(screen.getByTestId('latest-highlight-card'));
    // Rendering the pushed view starts the lazy import of the player page, hence the awaited query
    // with a longer timeout than the default.
    renderInApp(<Suspense fallback={null}>{pushed[0]}</Suspense>);
    expect(await screen.findByTestId('youtube-player', undefined, { timeout: 5000 })).toHaveProperty('dataset.videoId', 'abcdefghi01');
    vi.unstubAllGlobals();
  });
});
