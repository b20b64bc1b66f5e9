/*
 * Checks the highlights feed in two parts: the pure function that mixes ad rows into a page, and
 * the bloc that pages, refreshes and watches the ad slot. The bloc tests hold each repository call
 * open and resolve it by hand, which lets them put a refresh or a new ad between a request and its
 * answer. After each event or answer a tick lets the bloc's asynchronous work run before the state
 * is read. Rows are compared in the short text form that shape gives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdSlot } from '@/shared/models/ad-slot';
import { anAd, FakeAdsRepository } from '@/test/fake-ads-repository';
import { aHighlight, failedHighlightsPage, FakeHighlightsRepository, highlightsPage } from '@/test/fake-highlights-repository';
import { tick } from '@/test/tick';
import { pagedItems } from '@/shared/toolkit';
import { buildHighlightListItems, HighlightListItem, HighlightsBloc, HighlightsEvent } from './highlights-bloc';

const ad = anAd('hl', { slot: AdSlot.highlightSlot1 });

/** The rows as "h<id>" and "ad". */
const shape = (items: readonly HighlightListItem[]) => items.map((i) => (i.$case === 'highlight' ? `h${i.highlight.id}` : 'ad'));

describe('buildHighlightListItems', () => {
  // With 10 highlights, positions 3, 6 and 9 are followed by an ad. With 9, the ad after position
  // 9 is left out because that highlight ends the page, and with 3 there is none at all for the
  // same reason.
  it.each([
    [10, 'h1 h2 h3 ad h4 h5 h6 ad h7 h8 h9 ad h10'],
    [9, 'h1 h2 h3 ad h4 h5 h6 ad h7 h8 h9'],
    [4, 'h1 h2 h3 ad h4'],
    [3, 'h1 h2 h3'],
    [0, ''],
  ])('puts the ad after every third of a page of %i but never last', (count, rows) => {
    const highlights = Array.from({ length: count }, (_, i) => aHighlight(i + 1));
    expect(shape(buildHighlightListItems(ad, highlights)).join(' ')).toBe(rows);
  });

  it('has no ad rows without an ad', () => {
    const highlights = Array.from({ length: 10 }, (_, i) => aHighlight(i + 1));
    expect(shape(buildHighlightListItems(null, highlights))).toEqual(highlights.map((h) => `h${h.id}`));
  });

  it('tells a highlight row from an ad row, and compares ad rows by their ad', () => {
    // The second ad is built separately, so this holds only if the rows compare by value and not
    // by reference.
    expect(HighlightListItem.ad({ ad }).equals(HighlightListItem.ad({ ad: anAd('hl', { slot: AdSlot.highlightSlot1 }) }))).toBe(true);
    expect(HighlightListItem.ad({ ad }).equals(HighlightListItem.ad({ ad: anAd('other', { slot: AdSlot.highlightSlot1 }) }))).toBe(false);
    expect(HighlightListItem.highlight({ highlight: aHighlight(1) }).equals(HighlightListItem.ad({ ad }))).toBe(false);
  });
});

describe('HighlightsBloc', () => {
  let highlights: FakeHighlightsRepository;
  let ads: FakeAdsRepository;
  let bloc: HighlightsBloc;

  // Flattens all loaded pages into one list, so the positions below count ad rows too.
  const rows = () => shape(pagedItems(bloc.state.pagingState));
  const next = async () => {
    bloc.add(HighlightsEvent.fetchNextPageRequested());
    await tick();
  };

  beforeEach(() => {
    highlights = new FakeHighlightsRepository();
    ads = new FakeAdsRepository();
    bloc = new HighlightsBloc(highlights, ads);
  });
  afterEach(() => bloc.close());

  it('pages through 10 and 4 with the slot ad, asks nothing while a page loads or after the last', async () => {
    ads.setAds([ad]);
    bloc.add(HighlightsEvent.started());
    await next();
    // The second request arrives while page 1 is still open and must not lead to another call.
    await next();
    expect(highlights.calls.map((c) => [c.page, c.pageSize])).toEqual([[1, 10]]);
    expect(bloc.state.pagingState.isLoading).toBe(true);
    highlights.calls[0].resolve(highlightsPage(10, true));
    await tick();
    // 10 highlights and the ads after the 3rd, 6th and 9th make 13 rows.
    expect(rows()).toHaveLength(13);
    expect(bloc.state.ad?.equals(ad)).toBe(true);

    await next();
    highlights.calls[1].resolve(highlightsPage(4, false, 11));
    await tick();
    // Thirds are counted anew in each page: the ad follows h13, the third of page 2, and not h12,
    // the twelfth overall.
    expect(rows().slice(13)).toEqual(['h11', 'h12', 'h13', 'ad', 'h14']);
    // Page 2 said that no page follows, so this request must not reach the repository.
    await next();
    expect(highlights.pages).toEqual([1, 2]);
  });

  it('keeps the loaded rows after a failed page 2 and asks for page 2 again', async () => {
    await next();
    highlights.calls[0].resolve(highlightsPage(10, true));
    await tick();
    await next();
    highlights.calls[1].resolve(failedHighlightsPage('Page two is down'));
    await tick();
    // No started event was sent, so there is no ad and the rows are the 10 highlights alone.
    expect(rows()).toHaveLength(10);
    expect(String(bloc.state.pagingState.error)).toContain('Page two is down');
    // The failed page didn't move the paging on, so the same page is asked for again. The old
    // error is cleared as soon as the retry starts, while its call is still open.
    await next();
    expect(highlights.pages).toEqual([1, 2, 2]);
    expect(bloc.state.pagingState.error).toBeNull();
  });

  it('drops a page 2 that a refresh overtook, and the ad with the old pages', async () => {
    ads.setAds([ad]);
    bloc.add(HighlightsEvent.started());
    await next();
    highlights.calls[0].resolve(highlightsPage(10, true));
    await tick();
    await next();
    // The refresh queues the next-page request itself, so the test doesn't call next here;
    // calls[2] is the new page 1.
    bloc.add(HighlightsEvent.refreshRequested());
    await tick();
    expect(highlights.pages).toEqual([1, 2, 1]);
    expect(bloc.state.ad).toBeNull();

    // The overtaken page 2 answers after the refresh, and its rows must not show up in the emptied
    // list.
    highlights.calls[1].resolve(highlightsPage(4, false, 11));
    await tick();
    expect(rows()).toEqual([]);
    highlights.calls[2].resolve(highlightsPage(4, true, 21));
    await tick();
    // The ad comes back only with the store's next value.
    expect(rows()).toEqual(['h21', 'h22', 'h23', 'h24']);
    ads.setAds([ad]);
    await tick();
    expect(bloc.state.ad?.equals(ad)).toBe(true);
  });

  it('gives a page that came before the first ad value no ad rows, and the empty ad of a slot without ads its rows', async () => {
    bloc.add(HighlightsEvent.started());
    await next();
    highlights.calls[0].resolve(highlightsPage(4, true));
    await tick();
    expect(rows()).toEqual(['h1', 'h2', 'h3', 'h4']);

    // The store now has a value, but with no ad for the feed's slot. The bloc then holds an ad
    // without media, which is not null and so still gets its row. The 4 rows of page 1 stay as
    // they were, since rows are built once, when their page arrives.
    ads.setAds([anAd('elsewhere', { slot: AdSlot.homeSlot1 })]);
    await next();
    highlights.calls[1].resolve(highlightsPage(4, false, 5));
    await tick();
    expect(rows().slice(4)).toEqual(['h5', 'h6', 'h7', 'ad', 'h8']);
    expect(bloc.state.ad?.media).toHaveLength(0);
  });
});
