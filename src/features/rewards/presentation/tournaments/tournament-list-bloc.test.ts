/*
 * Checks how a page of tournaments becomes headed rows with ad positions, and how the list bloc
 * loads, retries and refreshes those pages. The row tests call the pure functions directly. The
 * bloc tests use a fake repository whose calls stay open until answered, which lets a refresh
 * overtake a page in flight. The last status links both halves: it is carried from page to page
 * and decides whether a header is repeated.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailedException } from '@/base/app-exception';
import { DateTime, t } from '@/shared/models/record';
import { Pagination } from '@/shared/models/api-response';
import { Result } from '@/shared/models/result';
import { pagedItems } from '@/shared/toolkit';
import { tick } from '@/test/tick';
import { PaginatedTournaments, TournamentEntity, type TournamentListItem } from '../../domain/tournament/tournament';
import type { TournamentRepository } from '../../domain/tournament/tournament-repository';
import { TournamentListEvent } from '../../domain/tournament/tournament-states';
import { adsAfterRows, tournamentRows, TournamentListBloc } from './tournament-list-bloc';

const Pages = Result.of(t.record(PaginatedTournaments));
const at = DateTime.parse('2025-03-01T00:00:00.000Z');
const tn = (id: string, status: string) =>
  new TournamentEntity({ tournamentId: id, name: id, code: id, coverImage: '', startAt: at, endAt: at, status, createdAt: at, updatedAt: at, myRank: null, myPoints: null });
/**
 * Builds an answer from status letters: page('a,c', true) holds p1 active and p2 completed, with
 * another page to follow. Only a, c and x are known. The filter drops the blank piece that
 * splitting an empty text leaves, so an empty page has no tournaments. The totals are fillers; the
 * bloc reads just hasNextPage.
 */
const page = (statuses: string, hasNextPage: boolean, prefix = 'p') =>
  Pages.success({
    value: new PaginatedTournaments({
      tournaments: statuses.split(',').filter(Boolean).map((s, i) => tn(`${prefix}${i + 1}`, { a: 'active', c: 'completed', x: 'upcoming' }[s]!)),
      pagination: new Pagination({ totalCount: 0, totalPages: 0, currentPage: 0, pageSize: 10, hasNextPage, hasPreviousPage: false }),
    }),
  });

/** "Active" / "Previous" for headers, the id for tournaments. */
const shown = (rows: readonly TournamentListItem[]) =>
  rows.map((r) => (r.$case === 'header' ? (r.title === 'labelActiveTournament' ? 'Active' : r.title === 'labelPrevious' ? 'Previous' : r.title) : r.data.tournamentId));

interface Call {
  page: number;
  pageSize: number;
  answer: (r: Result<PaginatedTournaments>) => void;
}

/**
 * Gives each test its own bloc and call log. `rows` is a function because it must read the paging
 * state at the moment of the check.
 */
function setup() {
  const calls: Call[] = [];
  const repository = {
    getTournaments: (p: number, pageSize: number) => new Promise<Result<PaginatedTournaments>>((answer) => calls.push({ page: p, pageSize, answer })),
  } as unknown as TournamentRepository;
  const bloc = new TournamentListBloc(repository);
  return { bloc, calls, rows: () => shown(pagedItems(bloc.state.pagingState)) };
}

describe('the rows of a tournament page', () => {
  // The third column is the status the previous page ended with. An unknown status gets no header
  // but still counts as a change, so in 'a,x,a' the second active tournament is headed again.
  it.each([
    ['a, a, c, c', 'a,a,c,c', null, ['Active', 'p1', 'p2', 'Previous', 'p3', 'p4']],
    ['a page going on with "completed"', 'c,c', 'completed', ['p1', 'p2']],
    ['a page going on with "active"', 'a,c', 'active', ['p1', 'Previous', 'p2']],
    ['an unknown status between actives', 'a,x,a', null, ['Active', 'p1', 'p2', 'Active', 'p3']],
    ['an unknown status before "completed"', 'x,c', null, ['p1', 'Previous', 'p2']],
    ['an empty page', '', 'active', []],
  ])('%s', (_name, statuses, lastStatus, expected) => {
    const answer = page(statuses, false).valueOrNull!;
    expect(shown(tournamentRows(answer.tournaments, lastStatus).rows)).toEqual(expected);
  });

  it('puts ads under the 3rd, 6th and 9th of ten previous tournaments, under no active one, none for two', () => {
    // The rows are a header, p1 to p4, a second header, then p5 to p14. Counting starts at the
    // second header, so p7, p10 and p13 are the 3rd, 6th and 9th, and p14 gets nothing.
    const rows = tournamentRows(page('a,a,a,a,c,c,c,c,c,c,c,c,c,c', false).valueOrNull!.tournaments, null).rows;
    // The flags have one entry per row, headers included, so the same index fits both arrays.
    const withAds = shown(rows).filter((_, i) => adsAfterRows(rows)[i]);
    expect(withAds).toEqual(['p7', 'p10', 'p13']);
    const two = tournamentRows(page('c,c', false).valueOrNull!.tournaments, null).rows;
    expect(adsAfterRows(two).some(Boolean)).toBe(false);
  });
});

describe('TournamentListBloc', () => {
  it('loads pages of 10 in order, carrying the last status across pages and stopping after the last page', async () => {
    const { bloc, calls, rows } = setup();
    bloc.add(TournamentListEvent.started());
    await tick();
    expect(calls.map((c) => [c.page, c.pageSize])).toEqual([[1, 10]]);
    calls[0].answer(page('a,c', true));
    await tick();
    // With 'completed' remembered here, the next page's tournaments join the existing group
    // without a second "Previous" header.
    expect(bloc.state.lastStatus).toBe('completed');
    bloc.add(TournamentListEvent.fetchNextPageRequested());
    await tick();
    expect(calls[1].page).toBe(2);
    calls[1].answer(page('c,c', false, 'q'));
    await tick();
    expect(rows()).toEqual(['Active', 'p1', 'Previous', 'p2', 'q1', 'q2']);
    expect(bloc.state.pagingState.keys).toEqual([1, 2]);
    // The second page reported no further page, so this request must end without a repository
    // call.
    bloc.add(TournamentListEvent.fetchNextPageRequested());
    await tick();
    expect(calls).toHaveLength(2);
    await bloc.close();
  });

  it('sends nothing while a page loads', async () => {
    const { bloc, calls } = setup();
    // Two requests before the first tick and one while the page is loading must together cause a
    // single call; otherwise the same page could be appended twice.
    bloc.add(TournamentListEvent.fetchNextPageRequested());
    bloc.add(TournamentListEvent.fetchNextPageRequested());
    await tick();
    bloc.add(TournamentListEvent.fetchNextPageRequested());
    await tick();
    expect(calls).toHaveLength(1);
    expect(bloc.state.pagingState.isLoading).toBe(true);
    await bloc.close();
  });

  it('keeps loaded pages and the last status on a failed page, and asks for the same page again', async () => {
    const { bloc, calls, rows } = setup();
    bloc.add(TournamentListEvent.started());
    await tick();
    calls[0].answer(page('a', true));
    await tick();
    bloc.add(TournamentListEvent.fetchNextPageRequested());
    await tick();
    const error = new RequestFailedException('Server busy');
    calls[1].answer(Pages.failure({ exception: error }));
    await tick();
    // The very exception object is kept, not a copy or just its message.
    expect(bloc.state.pagingState.error).toBe(error);
    expect([rows(), bloc.state.lastStatus, bloc.state.pagingState.isLoading]).toEqual([['Active', 'p1'], 'active', false]);
    // A failed page adds no key, so the next request asks for page 2 again instead of skipping to
    // 3.
    bloc.add(TournamentListEvent.fetchNextPageRequested());
    await tick();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    await bloc.close();
  });

  it('heads the first group again after a refresh and drops the page the refresh overtook', async () => {
    const { bloc, calls, rows } = setup();
    bloc.add(TournamentListEvent.started());
    await tick();
    calls[0].answer(page('c', true));
    await tick();
    bloc.add(TournamentListEvent.fetchNextPageRequested());
    await tick();
    // Page 2 is still open here. The refresh empties the rows, forgets the last status and
    // requests page 1, without waiting for the old answer.
    bloc.add(TournamentListEvent.refreshRequested());
    await tick();
    expect(rows()).toEqual([]);
    expect(bloc.state.lastStatus).toBeNull();
    // The old page 2 lands after the refresh: it must not be appended.
    calls[1].answer(page('c,c', true, 'old'));
    await tick();
    expect(rows()).toEqual([]);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    // The list ended with 'completed' before the refresh. Had that status survived, new1 would
    // appear without its "Previous" header.
    calls[2].answer(page('c', false, 'new'));
    await tick();
    expect(rows()).toEqual(['Previous', 'new1']);
    expect(bloc.state.pagingState.keys).toEqual([1]);
    await bloc.close();
  });
});
