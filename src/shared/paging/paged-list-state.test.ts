/*
 * Drives the paged list through loads, refreshes, failures and retries, with the test deciding
 * when each request is answered. Requests are recorded by a scripted fetch, and answers are
 * released by index, so overlapping loads can be finished in a chosen order. Most checks read the
 * controller's state after awaiting the load in question; the last two work on the plain state
 * functions directly.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '@/base/app-exception';
import { Result } from '@/shared/models/result';
import { t } from '@/shared/models/record';
import { PagedListController, initialPagedListState, loadNextPage, pagedItems, pagedListStatus, type PageAnswer, type PagedListState } from './paged-list-state';

const pages = Result.of(t.any());
const ok = (items: string[], hasNextPage = true) => pages.success({ value: { items, hasNextPage } }) as Result<PageAnswer<string>>;

/** A fetch whose answers the test hands out one by one. */
function scriptedFetch() {
  const calls: Array<{ page: number; answer: (r: Result<PageAnswer<string>>) => void }> = [];
  // The promise body runs at once, so a request is already in calls when loadMore returns, before
  // anything is awaited.
  const fetch = (page: number) => new Promise<Result<PageAnswer<string>>>((resolve) => calls.push({ page, answer: resolve }));
  return { calls, fetch };
}

describe('paged lists', () => {
  it('a refresh while page 3 is in flight drops page 3 and keeps the new first page', async () => {
    const { calls, fetch } = scriptedFetch();
    const list = new PagedListController<string>(fetch);
    // Loads pages 1 and 2, filling calls[0] and calls[1]; page 3 then sits at calls[2] and the
    // refreshed first page at calls[3].
    for (const items of [['a', 'b'], ['c', 'd']]) {
      const done = list.loadMore();
      calls[calls.length - 1].answer(ok(items));
      await done;
    }
    const page3 = list.loadMore();
    expect(calls.at(-1)?.page).toBe(3);
    const refresh = list.refresh();
    expect(calls.at(-1)?.page).toBe(1);
    calls[2].answer(ok(['stale']));
    await page3;
    // Page 3 was started in generation 0 and the refresh moved the list to 1, so the stale items
    // are dropped. isLoading stays true because it belongs to the refresh, which is still waiting.
    expect(list.getState()).toMatchObject({ pages: [], isLoading: true });
    calls[3].answer(ok(['fresh'], false));
    await refresh;
    expect(pagedItems(list.getState())).toEqual(['fresh']);
    expect(list.getState()).toMatchObject({ keys: [1], hasNextPage: false, isLoading: false });
  });

  it('a second trigger while a page loads, or after the last page, sends nothing', async () => {
    const { calls, fetch } = scriptedFetch();
    const list = new PagedListController<string>(fetch);
    const first = list.loadMore();
    // The first call marked the state as loading before sending, so this one stops early and
    // resolves false.
    expect(await list.loadMore()).toBe(false);
    expect(calls).toHaveLength(1);
    calls[0].answer(ok(['a'], false));
    expect(await first).toBe(true);
    expect(await list.loadMore()).toBe(false);
    expect(calls).toHaveLength(1);
  });

  it('a failed page keeps the pages, shows the error, and the retry asks for the same page', async () => {
    const { calls, fetch } = scriptedFetch();
    const failures: number[] = [];
    const list = new PagedListController<string>(fetch, (page) => failures.push(page));
    const first = list.loadMore();
    calls[0].answer(ok(['a']));
    await first;
    const second = list.loadMore();
    const error = new NetworkException('No internet connection');
    calls[1].answer(pages.failure({ exception: error }) as Result<PageAnswer<string>>);
    await second;
    expect(list.getState()).toMatchObject({ keys: [1], error, isLoading: false, hasNextPage: true });
    expect(failures).toEqual([2]);
    const retry = list.loadMore();
    // The retry clears the error as it starts, before its answer arrives.
    expect(list.getState().error).toBeNull();
    calls[2].answer(ok(['b'], false));
    await retry;
    // The failed page never added its key, so keys is still [1] and the next number is again 1 + 1
    // = 2.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(pagedItems(list.getState())).toEqual(['a', 'b']);
  });

  it('a fetch that throws ends the load with its error', async () => {
    let state: PagedListState<string> = initialPagedListState();
    const boom = new Error('boom');
    // The rejection is turned into state: this await resolves normally, and the loading mark is
    // taken off.
    await loadNextPage<string>({ current: () => state, emit: (s) => (state = s), fetch: () => Promise.reject(boom) });
    expect(state).toMatchObject({ isLoading: false, error: boom, pages: [] });
  });

  it('reads as a load status for pull-to-refresh: waiting for page 1 is loading', () => {
    const s0 = initialPagedListState<string>();
    expect(pagedListStatus(s0).$case).toBe('loading');
    // With no pages and none expected, the list is empty; s0 differs only in still expecting its
    // first page, which reads as loading.
    expect(pagedListStatus({ ...s0, hasNextPage: false }).$case).toBe('empty');
    expect(pagedListStatus({ ...s0, error: new Error('x') }).$case).toBe('error');
    expect(pagedListStatus({ ...s0, pages: [['a']], keys: [1] }).$case).toBe('success');
    // A running load outranks pages already present, so fetching a further page also reads as
    // loading.
    expect(pagedListStatus({ ...s0, pages: [['a']], keys: [1], isLoading: true }).$case).toBe('loading');
  });
});
