/*
 * Tests the two prediction blocs without any UI. For the paged one, setup keeps each repository
 * call pending until the test answers it, so overlaps between loads and refreshes can be played
 * out in an exact order. The recent one is driven through a Subject that stands for the
 * repository's stream. Both blocs handle events asynchronously, so a tick follows the events
 * before state is checked.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RequestFailedException } from '@/base/app-exception';
import { Market } from '@/features/matches';
import { EMPTY_LEAGUE, EMPTY_TEAM } from '@/shared/models/football';
import { pagedItems } from '@/shared/toolkit';
import { Pagination } from '@/shared/models/api-response';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { tick } from '@/test/tick';
import { BetSelection } from '../../domain/bet-selection';
import { PaginatedPredictions, Prediction, PredictionFixtureSummary } from '../../domain/prediction';
import type { PredictionRepository } from '../../domain/prediction-repository';
import { BetType } from '../../domain/bet-type';
import { HistoryBloc, HistoryEvent, HistoryState } from './history-bloc';
import { HistoryEvent as RecentHistoryEvent, HistoryState as RecentHistoryState, PredictionsUiState, RecentPredictionsBloc } from './recent-predictions-bloc';

const Pages = Result.of(t.record(PaginatedPredictions));

const prediction = (id: string) =>
  new Prediction({
    id,
    fixtureId: 'f',
    stakePoint: 10,
    potentialPoint: 20,
    payoutPoint: 0,
    betType: BetType.oneXTwo,
    betSelection: BetSelection.home,
    market: Market.oneXTwo({ homeOdds: 2, awayOdds: 3, drawOdds: 3 }),
    status: 'PREDICTED',
    fixtureSummary: new PredictionFixtureSummary({ homeTeam: EMPTY_TEAM, awayTeam: EMPTY_TEAM, league: EMPTY_LEAGUE }),
    multiplier: 1,
  });

/**
 * Ids carry the page number, so page(2) holds p2a and p2b and the order of loaded pages can be
 * read off the ids. The totals may stay 0 because the bloc takes just hasNextPage from the
 * pagination.
 */
const page = (n: number, hasNextPage = true) =>
  Pages.success({
    value: new PaginatedPredictions({
      predictions: [prediction(`p${n}a`), prediction(`p${n}b`)],
      pagination: new Pagination({ totalCount: 0, totalPages: 0, currentPage: n, pageSize: 20, hasNextPage, hasPreviousPage: n > 1 }),
    }),
  });

/** Each page request waits until the test answers it. */
function setup() {
  // Requests in the order they were sent, with the resolver of each one's promise.
  const calls: { page: number; answer: (r: Result<PaginatedPredictions>) => void }[] = [];
  const repo = {
    getPredictionHistory: (p: number) => new Promise<Result<PaginatedPredictions>>((resolve) => calls.push({ page: p, answer: resolve })),
  } as unknown as PredictionRepository;
  const bloc = new HistoryBloc(repo);
  const ids = () => pagedItems(bloc.state.pagingState).map((p) => p.id);
  const next = async () => {
    bloc.add(HistoryEvent.fetchNextPageRequested());
    await tick();
  };
  // The index i is the position in calls, not a page number: after a refresh, answer(4, page(1))
  // answers the fifth request, which asked for page 1.
  const answer = async (i: number, r: Result<PaginatedPredictions>) => {
    calls[i].answer(r);
    await tick();
  };
  return { bloc, calls, ids, next, answer };
}

describe('HistoryBloc', () => {
  it('loads page 1, then 2; two requests in a row send one; no next page ends paging', async () => {
    const h = setup();
    h.bloc.add(HistoryEvent.started());
    await h.next();
    await h.next();
    // The started event sends nothing and the second next() finds page 1 still loading, so of
    // three events one becomes a request.
    expect(h.calls.map((c) => c.page)).toEqual([1]);
    expect(h.bloc.state.pagingState.isLoading).toBe(true);
    await h.answer(0, page(1));
    await h.next();
    await h.answer(1, page(2, false));
    expect(h.ids()).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
    expect(h.bloc.state.pagingState.keys).toEqual([1, 2]);
    // Page 2 said that nothing follows it, so this request must leave the calls at [1, 2].
    await h.next();
    expect(h.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('a failed page 2 keeps page 1, records the error, and the next request asks for 2 again', async () => {
    const h = setup();
    await h.next();
    await h.answer(0, page(1));
    await h.next();
    await h.answer(1, Pages.failure({ exception: new RequestFailedException('Database is down') }));
    const s = h.bloc.state.pagingState;
    // The error sits beside the loaded items instead of replacing them, and hasNextPage stays
    // true, which is what makes a retry possible.
    expect([h.ids(), s.isLoading, s.hasNextPage, (s.error as Error).message]).toEqual([['p1a', 'p1b'], false, true, 'Database is down']);
    await h.next();
    // The failed page never entered the keys, so the next key is worked out from page 1 and is 2
    // again.
    expect(h.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    // Call 2 has no answer yet, so the old error was cleared when the retry began, not when it
    // succeeded.
    expect(h.bloc.state.pagingState.error).toBeNull();
  });

  it('a refresh after three pages starts at page 1 and drops the old page that lands late', async () => {
    const h = setup();
    for (let i = 0; i < 3; i++) {
      await h.next();
      await h.answer(i, page(i + 1));
    }
    await h.next(); // page 4, still in flight when the refresh comes
    h.bloc.add(HistoryEvent.refreshRequested());
    await tick();
    // The refresh does not wait for page 4: its request for page 1 goes out while the other is
    // still pending.
    expect(h.calls.map((c) => c.page)).toEqual([1, 2, 3, 4, 1]);
    // The old items go as soon as the refresh starts, before its answer arrives.
    expect(h.ids()).toEqual([]);
    // The overtaken answer lands first. Were it accepted, p4a and p4b would show up at the head of
    // a list that is meant to begin with page 1.
    await h.answer(3, page(4));
    expect(h.ids()).toEqual([]);
    await h.answer(4, page(1));
    expect(h.ids()).toEqual(['p1a', 'p1b']);
    expect(h.bloc.state.pagingState.keys).toEqual([1]);
  });
});

describe('the two history states and events', () => {
  it('are types of their own, though they print alike', () => {
    expect(String(HistoryEvent.started())).toBe(String(RecentHistoryEvent.started()));
    // Equal text is not enough: equality also looks at which union an event belongs to, so events
    // of the two blocs cannot be mixed up.
    expect(HistoryEvent.started().equals(RecentHistoryEvent.started())).toBe(false);
    expect(HistoryEvent.started().equals(HistoryEvent.started())).toBe(true);
    // An empty object will do as repository, since constructing the bloc fetches nothing.
    const paged = new HistoryBloc({} as PredictionRepository).state;
    const recent = new RecentHistoryState({ predictionsState: PredictionsUiState.initial() });
    expect(paged.equals(recent)).toBe(false);
    // A separate record around the same paging state is equal, so states are compared by content
    // and not by identity.
    expect(paged.equals(new HistoryState({ pagingState: paged.pagingState }))).toBe(true);
  });
});

describe('RecentPredictionsBloc', () => {
  const Lists = Result.of(t.list(t.record(Prediction)));

  it('follows the store: loading, then empty for no predictions, then each refresh', async () => {
    const stream = new Subject<Result<readonly Prediction[]>>();
    const bloc = new RecentPredictionsBloc({ fetchRecentPredictions: () => stream.asObservable() } as unknown as PredictionRepository);
    const cases: string[] = [];
    bloc.stream.subscribe((s) => cases.push(s.predictionsState.$case));
    bloc.add(RecentHistoryEvent.started());
    await tick();
    // A success with an empty list is reported as "empty", not "success", which lets the view show
    // its placeholder.
    stream.next(Lists.success({ value: [] }));
    stream.next(Lists.loading());
    stream.next(Lists.success({ value: [prediction('a')] }));
    // A failure sent as a value leaves the stream open, unlike the stream.error below, which ends
    // it.
    stream.next(Lists.failure({ exception: new RequestFailedException('Offline') }));
    await tick();
    expect(cases).toEqual(['loading', 'empty', 'loading', 'success', 'error']);
    stream.error(new Error('store closed'));
    await tick();
    const last = bloc.state.predictionsState;
    // A plain Error is wrapped by the bloc, and its string form becomes the message, which is
    // where the "Error: " in front comes from.
    expect(last.$case === 'error' && last.exception.message).toBe('Error: store closed');
    await bloc.close();
  });
});
