/*
 * Tests how AchievementListBloc pages through badges, and how its state and events compare. The
 * bloc gets a repository whose answers are held back, so a test decides when each request
 * completes and can look at the state in between. The usual path is to add an event, tick so that
 * the bloc handles it, check what was asked, then answer and check the state. The log writer is
 * replaced around each test to catch the error messages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerException } from '@/base/app-exception';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { Pagination } from '@/shared/models/api-response';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { initialPagedListState, pagedItems } from '@/shared/toolkit';
import { tick } from '@/test/tick';
import { Achievement, PaginatedAchievements } from '../../domain/badge/achievement';
import type { AchievementRepository } from '../../domain/badge/achievement-repository';
import { AchievementListEvent, AchievementListState } from '../../domain/badge/achievement-states';
import { RewardListEvent } from '../../domain/reward/reward-states';
import { AchievementListBloc } from './achievement-list-bloc';

/**
 * Builds both successes and failures that carry a page of achievements.
 */
const Pages = Result.of(t.record(PaginatedAchievements));

const badge = (title: string) => new Achievement({ title, description: '', imageUrl: '', achieved: false });

/**
 * Makes one answer from a list of titles. The bloc takes just hasNextPage from the pagination, so
 * currentPage can stay 0 for any page.
 */
function page(titles: string[], hasNextPage: boolean): PaginatedAchievements {
  return new PaginatedAchievements({
    achievements: titles.map(badge),
    pagination: new Pagination({ totalCount: 0, totalPages: 0, currentPage: 0, pageSize: 10, hasNextPage, hasPreviousPage: false }),
  });
}

/** Answers each request when the test says so; records the pages and sizes asked for. */
function pendingRepository() {
  const asked: Array<[number, number]> = [];
  // Resolvers of the open requests, oldest first. A request stays pending until its resolver is
  // called.
  const waiting: Array<(r: Result<PaginatedAchievements>) => void> = [];
  const repo: AchievementRepository = {
    getAchievements: (p, size) => {
      asked.push([p, size]);
      return new Promise((resolve) => waiting.push(resolve));
    },
  };
  const answer = async (r: Result<PaginatedAchievements>) => {
    // Answers the oldest open request, not the newest; the test with the overtaken page relies on
    // that. Calling it with no request open throws.
    waiting.shift()!(r);
    // Gives the bloc time to take the answer in, so callers can check the state straight after
    // awaiting.
    await tick();
  };
  return { repo, asked, answer, ok: (titles: string[], next: boolean) => answer(Pages.success({ value: page(titles, next) })) };
}

let logs: LogRecord[];
beforeEach(() => {
  logs = [];
  // The writer is global to AppLogger, which is why it is restored after each test.
  AppLogger.setWriter((r) => logs.push(r));
});
afterEach(() => AppLogger.restoreWriter());

/**
 * Flattens the loaded pages into one list of titles, so a check does not depend on where one page
 * ends.
 */
const titles = (bloc: AchievementListBloc) => pagedItems(bloc.state.pagingState).map((a) => a.title);

describe('AchievementListBloc', () => {
  it('loads nothing on started(); refreshRequested() loads page 1 with 10 a page', async () => {
    const r = pendingRepository();
    const bloc = new AchievementListBloc(r.repo);
    bloc.add(AchievementListEvent.started());
    await tick();
    expect(r.asked).toEqual([]);
    bloc.add(AchievementListEvent.refreshRequested());
    await tick();
    expect(r.asked).toEqual([[1, 10]]);
    // The request is still open here, so the loading flag can be seen before the answer clears it.
    expect(bloc.state.pagingState.isLoading).toBe(true);
    await r.ok(['a', 'b'], true);
    expect(titles(bloc)).toEqual(['a', 'b']);
    expect(bloc.state.pagingState.keys).toEqual([1]);
    await bloc.close();
  });

  it('ignores a page request while one loads and after the last page', async () => {
    const r = pendingRepository();
    const bloc = new AchievementListBloc(r.repo);
    bloc.add(AchievementListEvent.refreshRequested());
    // Added without a tick in between: the refresh itself asks for page 1, and this second request
    // must not lead to another call.
    bloc.add(AchievementListEvent.fetchNextPageRequested());
    await tick();
    expect(r.asked).toHaveLength(1);
    await r.ok(['a'], false);
    // The last answer said that no page follows, so this event has to end without a call.
    bloc.add(AchievementListEvent.fetchNextPageRequested());
    await tick();
    expect(r.asked).toHaveLength(1);
    await bloc.close();
  });

  it('keeps an empty page that says more follow, and asks for the page after it', async () => {
    const r = pendingRepository();
    const bloc = new AchievementListBloc(r.repo);
    bloc.add(AchievementListEvent.refreshRequested());
    await tick();
    await r.ok([], true);
    // One page with no items, and not an empty list of pages: the page counts as loaded, which is
    // why the next request is for page 2.
    expect(bloc.state.pagingState.pages).toEqual([[]]);
    bloc.add(AchievementListEvent.fetchNextPageRequested());
    await tick();
    expect(r.asked.map(([p]) => p)).toEqual([1, 2]);
    await bloc.close();
  });

  it('logs a failed page, keeps the loaded ones and retries the same page; a refresh starts over from page 1', async () => {
    const r = pendingRepository();
    const bloc = new AchievementListBloc(r.repo);
    bloc.add(AchievementListEvent.refreshRequested());
    await tick();
    await r.ok(['a'], true);
    bloc.add(AchievementListEvent.fetchNextPageRequested());
    await tick();
    const failure = new ServerException('Badges are down');
    await r.answer(Pages.failure({ exception: failure }));
    // The failed page leaves no trace in keys, so the next page is still worked out from [1] as
    // page 2.
    expect(bloc.state.pagingState).toMatchObject({ error: failure, isLoading: false, keys: [1], hasNextPage: true });
    expect(titles(bloc)).toEqual(['a']);
    expect(logs.filter((l) => l.level === 'error').map((l) => l.message)).toEqual(['Failed to fetch rewards for page 2: ServerException: Badges are down']);

    bloc.add(AchievementListEvent.fetchNextPageRequested());
    await tick();
    expect(r.asked.map(([p]) => p)).toEqual([1, 2, 2]);
    // The old error goes as soon as the retry starts, before any answer has come.
    expect(bloc.state.pagingState.error).toBeNull();
    await r.ok(['b'], true);

    bloc.add(AchievementListEvent.refreshRequested());
    await tick();
    expect(r.asked.map(([p]) => p)).toEqual([1, 2, 2, 1]);
    // The refresh has cleared pages 1 and 2 while the new page 1 is still open, so the list is
    // empty at this point.
    expect(bloc.state.pagingState.pages).toEqual([]);
    await bloc.close();
  });

  it('drops a page 2 answer that a refresh overtook', async () => {
    const r = pendingRepository();
    const bloc = new AchievementListBloc(r.repo);
    bloc.add(AchievementListEvent.refreshRequested());
    await tick();
    await r.ok(['a'], true);
    bloc.add(AchievementListEvent.fetchNextPageRequested());
    await tick();
    bloc.add(AchievementListEvent.refreshRequested());
    await tick();
    // Page 2 is still unanswered when the refresh asks for page 1, so two requests are now open.
    expect(r.asked.map(([p]) => p)).toEqual([1, 2, 1]);
    // The first of the two open requests is page 2, so this answer belongs to the list as it was
    // before the refresh.
    await r.ok(['late page 2'], true);
    expect(titles(bloc)).toEqual([]);
    // This one answers the refresh and is kept, which shows that dropping the late page did not
    // disturb the load in progress.
    await r.ok(['fresh'], false);
    expect(titles(bloc)).toEqual(['fresh']);
    expect(bloc.state.pagingState.keys).toEqual([1]);
    await bloc.close();
  });
});

describe('AchievementListState', () => {
  it('compares its paging state by value: copied pages are equal, the loading flag alone is not', () => {
    // Starts from the initial state, so only the pages and their keys are set by hand.
    const base = { ...initialPagedListState<Achievement>(), pages: [[badge('a')]], keys: [1] };
    const a = new AchievementListState({ pagingState: base });
    // The badge and both arrays around it are new objects here, so a comparison by reference would
    // fail.
    expect(a.equals(new AchievementListState({ pagingState: { ...base, pages: [[badge('a')]] } }))).toBe(true);
    expect(a.equals(new AchievementListState({ pagingState: { ...base, isLoading: true } }))).toBe(false);
  });

  it('tells its events from the same-named cases of other unions', () => {
    expect(AchievementListEvent.refreshRequested().equals(AchievementListEvent.refreshRequested())).toBe(true);
    // Both unions have a case of this name; the cast lets the test compare them in spite of their
    // types.
    expect(AchievementListEvent.refreshRequested().equals(RewardListEvent.refreshRequested() as never)).toBe(false);
  });
});
