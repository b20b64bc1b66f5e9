/*
 * Drives the history bloc with a fake repository and checks which pages it requests and what
 * paging state results. A test adds events, waits with `settle` for their asynchronous handling
 * and then reads the state. The fake takes its answers from a table of page sizes and logs the
 * requested page numbers, so a page that was never requested can be told from one that came back
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { UnexpectedException } from '@/base/app-exception';
import { DateTime } from '@/shared/models/record';
import { Pagination } from '@/shared/models/api-response';
import { LeaderboardSnapshot, PaginatedLeaderboardSnapshots } from '../../domain/leaderboard';
import type { LeaderboardRepository } from '../../domain/leaderboard-repository';
import { LeaderboardHistoryBloc, LeaderboardHistoryEvent } from './leaderboard-history-bloc';

const Pages = Result.of(t.record(PaginatedLeaderboardSnapshots));
const snapshot = (id: string) =>
  new LeaderboardSnapshot({ id, type: 'weekly', title: id, createdAt: DateTime.now(), startDate: DateTime.now(), endDate: DateTime.now(), rankedUsers: [] });
/**
 * The bloc reads just `hasNextPage` from the pagination, so the zero totals do no harm. A count of
 * 20 gives true, a count of 7 gives false.
 */
const page = (n: number, count: number) =>
  Pages.success({
    value: new PaginatedLeaderboardSnapshots({
      snapshots: Array.from({ length: count }, (_, i) => snapshot(`p${n}-${i}`)),
      pagination: new Pagination({ totalCount: 0, totalPages: 0, currentPage: n, pageSize: 20, hasNextPage: count >= 20, hasPreviousPage: n >= 2 }),
    }),
  });

/** A repository answering pages of the given sizes, each after `delayMs`; it records the pages asked. */
function fakeRepository(sizes: Record<number, number>, delayMs = 0) {
  const asked: number[] = [];
  const repo: LeaderboardRepository = {
    getLeaderboard: () => Promise.reject(new Error('not used')),
    getLeaderboardHistory: async (n) => {
      // Logged before the delay, so a second request made while the first is still waiting would
      // show up as well.
      asked.push(n);
      await new Promise((r) => setTimeout(r, delayMs));
      // The comparison with undefined matters: a size of 0 is a successful empty page, while a
      // page missing from the table is a failure.
      return sizes[n] === undefined ? Pages.failure({ exception: new UnexpectedException('offline') }) : page(n, sizes[n]!);
    },
  };
  return { repo, asked };
}

/**
 * Has to outlast the fake's delay, which is 10 ms at most here; otherwise the state would be read
 * before the answer is in.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
async function fetchNext(bloc: LeaderboardHistoryBloc) {
  bloc.add(LeaderboardHistoryEvent.fetchNextPageRequested());
  await settle();
}

describe('LeaderboardHistoryBloc', () => {
  // After the name come the page sizes, the number of asks, the pages expected to be requested,
  // the items and `hasNextPage`. In the first row the third ask sends nothing, because the empty
  // page 2 has already ended the list.
  it.each([
    ['a full page of 20 has a next page; an empty page 2 ends the list', { 1: 20, 2: 0 }, 3, [1, 2], 20, false],
    ['a page of 7 ends the list at once', { 1: 7 }, 2, [1], 7, false],
  ])('%s', async (_, sizes, tries, asked, items, hasNext) => {
    const fake = fakeRepository(sizes);
    const bloc = new LeaderboardHistoryBloc(fake.repo);
    bloc.add(LeaderboardHistoryEvent.started());
    await settle();
    expect(fake.asked).toEqual([]);
    for (let i = 0; i < tries; i++) await fetchNext(bloc);
    expect(fake.asked).toEqual(asked);
    expect(bloc.state.pagingState.pages.flat()).toHaveLength(items);
    expect(bloc.state.pagingState.hasNextPage).toBe(hasNext);
  });

  it('sends one request for two quick asks', async () => {
    // The delay of 10 ms keeps page 1 on its way while the second ask is handled, which is the
    // case under test.
    const fake = fakeRepository({ 1: 20 }, 10);
    const bloc = new LeaderboardHistoryBloc(fake.repo);
    bloc.add(LeaderboardHistoryEvent.fetchNextPageRequested());
    bloc.add(LeaderboardHistoryEvent.fetchNextPageRequested());
    await settle();
    expect(fake.asked).toEqual([1]);
  });

  it('a refresh after page 3 starts again at page 1 alone', async () => {
    const fake = fakeRepository({ 1: 20, 2: 20, 3: 20 });
    const bloc = new LeaderboardHistoryBloc(fake.repo);
    // Loads pages 1, 2 and 3 one after the other, so the refresh has several pages to throw away.
    for (let i = 0; i < 3; i++) await fetchNext(bloc);
    bloc.add(LeaderboardHistoryEvent.refreshRequested());
    await settle();
    expect(fake.asked).toEqual([1, 2, 3, 1]);
    expect(bloc.state.pagingState.keys).toEqual([1]);
  });

  it('a failed page keeps the loaded ones and records the error', async () => {
    // Only page 1 is in the table, so the second ask, which is for page 2, gets the failure.
    const fake = fakeRepository({ 1: 20 });
    const bloc = new LeaderboardHistoryBloc(fake.repo);
    await fetchNext(bloc);
    await fetchNext(bloc);
    expect(bloc.state.pagingState.pages.flat()).toHaveLength(20);
    expect(bloc.state.pagingState.error).toBeInstanceOf(UnexpectedException);
    // A failure does not end the list: the flag from page 1 stays as it was.
    expect(bloc.state.pagingState.hasNextPage).toBe(true);
  });
});
