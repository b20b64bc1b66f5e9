import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failedHighlightsPage, FakeHighlightsRepository, highlightsPage } from '@/test/fake-highlights-repository';
import { tick } from '@/test/tick';
import { pagedItems } from '@/shared/toolkit';
import { HighlightsBloc, HighlightsEvent } from './highlights-bloc';

describe('HighlightsBloc', () => {
  let highlights: FakeHighlightsRepository;
  let bloc: HighlightsBloc;

  const rows = () => pagedItems(bloc.state.pagingState).map((i) => `h${i.highlight.id}`);
  const next = async () => {
    bloc.add(HighlightsEvent.fetchNextPageRequested());
    await tick();
  };

  beforeEach(() => {
    highlights = new FakeHighlightsRepository();
    bloc = new HighlightsBloc(highlights);
  });
  afterEach(() => bloc.close());

  it('pages through 10 and 4, asks nothing while a page loads or after the last', async () => {
    bloc.add(HighlightsEvent.started());
    await next();
    await next();
    expect(highlights.calls.map((c) => [c.page, c.pageSize])).toEqual([[1, 10]]);
    expect(bloc.state.pagingState.isLoading).toBe(true);
    highlights.calls[0].resolve(highlightsPage(10, true));
    await tick();
    expect(rows()).toHaveLength(10);

    await next();
    highlights.calls[1].resolve(highlightsPage(4, false, 11));
    await tick();
    expect(rows().slice(10)).toEqual(['h11', 'h12', 'h13', 'h14']);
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
    expect(rows()).toHaveLength(10);
    expect(String(bloc.state.pagingState.error)).toContain('Page two is down');
    await next();
    expect(highlights.pages).toEqual([1, 2, 2]);
    expect(bloc.state.pagingState.error).toBeNull();
  });

  it('drops a page 2 that a refresh overtook', async () => {
    await next();
    highlights.calls[0].resolve(highlightsPage(10, true));
    await tick();
    await next();
    bloc.add(HighlightsEvent.refreshRequested());
    await tick();
    expect(highlights.pages).toEqual([1, 2, 1]);
    highlights.calls[1].resolve(highlightsPage(4, false, 11));
    await tick();
    expect(rows()).toEqual([]);
    highlights.calls[2].resolve(highlightsPage(4, true, 21));
    await tick();
    expect(rows()).toEqual(['h21', 'h22', 'h23', 'h24']);
  });
});
