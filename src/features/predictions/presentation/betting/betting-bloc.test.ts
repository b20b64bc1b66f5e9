/*
 * Drives the betting bloc through its events and checks the state it reaches and the calls it
 * makes. The repositories are fakes, and the user and match streams are subjects that each test
 * pushes by hand. Time is faked: advancing by 0 lets pending handlers and promises run, while
 * advancing by 300 ms also lets the wait before a potential point request run out. Most tests
 * begin with started, then enter a stake with type.
 */
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { NetworkException, RequestFailedException, UnexpectedException, type AppException } from '@/base/app-exception';
import { DrawBunko, Market, type BettableMatchRepository } from '@/features/matches';
import { PaginatedTournaments, TournamentEntity } from '@/features/rewards';
import type { TournamentRepository } from '@/features/rewards';
import { User } from '@/shared/models/account';
import type { UserRepository } from '@/features/session';
import { Pagination } from '@/shared/models/api-response';

import { DateTime } from '@/shared/models/record';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { BetSelection } from '../../domain/bet-selection';
import { NO_PREDICTION_RULE_MESSAGE, type PredictionRepository, type PredictionRuleRepository } from '../../domain/prediction-repository';
import { PredictionRule } from '../../domain/prediction-rule';
import { BettingBloc } from './betting-bloc';
import { BettingEvent } from './betting-state';

// Log output is silenced for the whole file, since several cases fail on purpose.
beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());
// Fake timers are installed anew for each test, so a pending wait cannot carry over into the next
// one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const Points = Result.of(t.double());
const Rules = Result.of(t.record(PredictionRule));
const Users = Result.of(t.record(User));
const Matches = Result.of(t.any());
const Pages = Result.of(t.record(PaginatedTournaments));

/**
 * The sheet is opened on the first market; the second is a different kind, used to stand for a
 * match that no longer offers the first.
 */
const oneXTwo = Market.oneXTwo({ homeOdds: 2, awayOdds: 3.5, drawOdds: 3.25 });
const overUnder = Market.overUnder({ drawBunko: DrawBunko.win, drawOdds: 1, goals: 2.5, overOdds: 1.9, underOdds: 1.95 });

/**
 * The user's own limits, 10 and 500, differ from the default rule of 1 to 200, so a message naming
 * 1 or 200 cannot have come from the user.
 */
function user(point: number): User {
  return new User({ id: 'u1', name: 'Aung Min', profileImageUrl: '', coverImageUrl: '', point, predictionWinCount: 0, predictionLoseCount: 0, predictionRefundCount: 0, minPredictionLimit: 10, maxPredictionLimit: 500 });
}

/**
 * Lets a test decide when, and in which order, answers arrive. The executor runs synchronously, so
 * resolve is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function tournamentPage(ids: string[]): PaginatedTournaments {
  const at = DateTime.parse('2026-12-01T00:00:00Z');
  return new PaginatedTournaments({
    tournaments: ids.map(
      (id) => new TournamentEntity({ tournamentId: id, name: id, code: id, coverImage: '', startAt: at, endAt: at, status: 'active', createdAt: at, updatedAt: at }),
    ),
    pagination: new Pagination({ totalCount: ids.length, totalPages: 1, currentPage: 1, pageSize: 1, hasNextPage: false, hasPreviousPage: false }),
  });
}

/**
 * A balance left out means 1000 points, while null means that no user is ever pushed by started.
 */
interface Setup {
  rule?: () => Promise<Result<PredictionRule>>;
  balance?: number | null;
  potential?: (point: number) => Promise<Result<number>>;
  page?: Result<PaginatedTournaments>;
}

/**
 * By default the potential is the stake times 1.85, so 100 gives 185 and 200 gives 370. The casts
 * allow fakes that hold only the methods these tests need.
 */
function setup(o: Setup = {}) {
  const users = new Subject<Result<User>>();
  const matches = new Subject<Result<unknown>>();
  const potential = vi.fn((_f: string, _m: Market, point: number) => (o.potential ?? ((p: number) => Promise.resolve(Points.success({ value: p * 1.85 }))))(point));
  const place = vi.fn(() => Promise.resolve(Result.of(t.any()).success({ value: null }) as Result<unknown>));
  const getTournaments = vi.fn(() => Promise.resolve(o.page ?? Pages.success({ value: tournamentPage([]) })));
  const predictions = { fetchPotentialPoint: potential, placePrediction: place } as unknown as PredictionRepository;
  const rules: PredictionRuleRepository = { getPredictionRule: o.rule ?? (() => Promise.resolve(Rules.success({ value: new PredictionRule({ min: 1, max: 200 }) }))) };
  // Rejects, so an unexpected call to these tournament methods shows up as a failure and not as a
  // silent answer.
  const unused = () => Promise.reject(new Error('not used by the sheet'));
  const tournaments: TournamentRepository = { getTournaments, getTournamentDetail: unused, joinTournament: unused };
  const userRepo = { watchUser: () => users.asObservable() } as unknown as UserRepository;
  const matchRepo = { observeBettableMatchById: () => matches.asObservable() } as unknown as BettableMatchRepository;
  const bloc = new BettingBloc({ predictions, rules, tournaments, users: userRepo, matches: matchRepo }, 'f1', oneXTwo, BetSelection.home);
  return { bloc, users, matches, potential, place, getTournaments };
}

/**
 * The order matters: a subject does not replay, so the bloc must have subscribed before the user
 * is pushed. The second advance lets the bloc handle that user.
 */
async function started(o: Setup = {}) {
  const s = setup(o);
  s.bloc.add(BettingEvent.started());
  await vi.advanceTimersByTimeAsync(0);
  if (o.balance !== null) s.users.next(Users.success({ value: user(o.balance ?? 1000) }));
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

/**
 * Advances by 0 only, so the edit is handled but the wait before the request is still running.
 */
const type = async (bloc: BettingBloc, text: string) => {
  bloc.add(BettingEvent.predictionPointChanged({ point: text }));
  await vi.advanceTimersByTimeAsync(0);
};

describe('the stake check', () => {
  // The limits are 1 to 200. The value ending in 807 is the largest signed 64-bit integer and
  // still counts as a number, so it fails on the maximum; one more is invalid. It also shows the
  // maximum being reported ahead of the balance, which is only 150 there. A stake equal to the
  // balance passes, and without a user even 10 is insufficient.
  it.each([
    ['', 150, null, 'initial'],
    ['0', 150, 'Minimum prediction point is 1', 'initial'],
    ['201', 1000, 'Maximum prediction point is 200', 'initial'],
    ['9'.repeat(20), 150, 'Invalid number', 'initial'],
    ['9223372036854775808', 150, 'Invalid number', 'initial'],
    ['9223372036854775807', 150, 'Maximum prediction point is 200', 'initial'],
    ['150', 150, null, 'success'],
    ['151', 150, 'Insufficient points', 'initial'],
    ['10', null, 'Insufficient points', 'initial'],
  ])('%j with balance %s gives %s', async (text, balance, error, potential) => {
    const s = await started({ balance });
    await type(s.bloc, text);
    await vi.advanceTimersByTimeAsync(300);
    expect(s.bloc.state.userUiState.$case).toBe(balance === null ? 'loading' : 'success');
    expect(s.bloc.state.pointInputValue).toBe(text);
    expect(s.bloc.state.pointInputError).toBe(error);
    expect(s.bloc.state.potentialPointUiState.$case).toBe(potential);
    // A refused or empty stake must not cost a request, even after the full wait.
    expect(s.potential).toHaveBeenCalledTimes(potential === 'success' ? 1 : 0);
  });

  // The text stays "5" throughout. It is refused while no balance is known, accepted with 150
  // points under the initial limits, then refused again once the rule raises the minimum to 10.
  it('re-checks the stake when the user arrives and when the limits arrive', async () => {
    const rule = deferred<Result<PredictionRule>>();
    const s = await started({ balance: null, rule: () => rule.promise });
    await type(s.bloc, '5');
    expect(s.bloc.state.pointInputError).toBe('Insufficient points');
    s.users.next(Users.success({ value: user(150) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.bloc.state.pointInputError).toBeNull();
    rule.resolve(Rules.success({ value: new PredictionRule({ min: 10, max: 500 }) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.bloc.state.pointInputError).toBe('Minimum prediction point is 10');
    expect(s.bloc.state).toMatchObject({ isLoadingRule: false, hasJoinedTournament: true, minPredictionLimit: 10, maxPredictionLimit: 500 });
  });
});

describe('the tournament rule', () => {
  // The message alone marks this failure as "not joined"; the other failures in the table differ
  // in it.
  const notJoined = () => Promise.resolve(Rules.failure({ exception: new UnexpectedException(NO_PREDICTION_RULE_MESSAGE) }));
  it.each([
    ['not joined, one tournament', notJoined, tournamentPage(['t-9']), false, 't-9'],
    ['not joined, no tournament', notJoined, tournamentPage([]), false, null],
    ['a time-out', () => Promise.resolve(Rules.failure({ exception: new NetworkException('timeout of 30000ms exceeded') })), tournamentPage(['t-9']), true, null],
    ['a 400', () => Promise.resolve(Rules.failure({ exception: new RequestFailedException("Can't load tournament prediction rule") })), tournamentPage(['t-9']), true, null],
  ] as const)('%s', async (_name, rule, page, joined, id) => {
    const s = await started({ rule, page: Pages.success({ value: page }) });
    // Without a rule the limits remain 1 and 200. A time-out or a 400 leaves the user counted as
    // joined, so a passing fault does not look like a missing tournament.
    expect(s.bloc.state).toMatchObject({ isLoadingRule: false, hasJoinedTournament: joined, activeTournamentId: id, minPredictionLimit: 1, maxPredictionLimit: 200 });
    // The lookup is made only for a user who has not joined, for page 1 of size 1.
    expect(s.getTournaments.mock.calls).toEqual(joined ? [] : [[1, 1]]);
  });
});

describe('the potential points', () => {
  it('asks once for a burst of edits, for the last stake', async () => {
    const s = await started();
    for (const text of ['2', '20', '200']) {
      await type(s.bloc, text);
      await vi.advanceTimersByTimeAsync(100);
    }
    // The first edit is 300 ms old by now, so silence here proves that each edit restarts the
    // wait. The last edit is only 100 ms old.
    expect(s.potential).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    // Index 2 is the stake argument of the call.
    expect(s.potential.mock.calls.map((c) => c[2])).toEqual([200]);
    expect(s.bloc.state.potentialPointUiState.$case === 'success' && s.bloc.state.potentialPointUiState.data).toBe(370);
  });

  // Both requests are left open, keyed by stake, and answered in reverse. The answer of 37 for
  // stake 20 comes last and must not replace the 55.5 shown for stake 30.
  it('never lets a late answer for an older stake land', async () => {
    const answers = new Map<number, ReturnType<typeof deferred<Result<number>>>>();
    const s = await started({
      potential: (p) => {
        const d = deferred<Result<number>>();
        answers.set(p, d);
        return d.promise;
      },
    });
    await type(s.bloc, '20');
    await vi.advanceTimersByTimeAsync(300);
    await type(s.bloc, '30');
    await vi.advanceTimersByTimeAsync(300);
    answers.get(30)!.resolve(Points.success({ value: 55.5 }));
    await vi.advanceTimersByTimeAsync(0);
    answers.get(20)!.resolve(Points.success({ value: 37 }));
    await vi.advanceTimersByTimeAsync(0);
    const p = s.bloc.state.potentialPointUiState;
    expect(p.$case === 'success' && p.data).toBe(55.5);
  });
});

describe('the match updates', () => {
  it('tells when the market goes and comes back, and follows changed odds', async () => {
    const s = await started();
    await type(s.bloc, '100');
    await vi.advanceTimersByTimeAsync(300);
    expect(s.potential).toHaveBeenCalledTimes(1);

    // The match still loads but lacks the sheet's kind of market, which counts as unavailable.
    s.matches.next(Matches.success({ value: { markets: [overUnder] } }));
    await vi.advanceTimersByTimeAsync(0);
    const a = s.bloc.state.availabilityUiState;
    expect(a.$case === 'error' && a.exception.message).toBe('The market is no longer available.');

    s.matches.next(Matches.success({ value: { markets: [overUnder, oneXTwo] } }));
    await vi.advanceTimersByTimeAsync(300);
    expect(s.bloc.state.availabilityUiState.$case).toBe('success');
    // The market returned with the same odds, so the earlier answer still holds and no second
    // request is made.
    expect(s.potential).toHaveBeenCalledTimes(1);

    const moved = Market.oneXTwo({ homeOdds: 2.1, awayOdds: 3.5, drawOdds: 3.25 });
    s.matches.next(Matches.success({ value: { markets: [moved] } }));
    // The new odds are in the state at once, but the request waits: none at 299 ms, one at 300 ms.
    // Home odds moving from 2 to 2.1 are enough to trigger it.
    await vi.advanceTimersByTimeAsync(299);
    expect(s.bloc.state.market.equals(moved)).toBe(true);
    expect(s.potential).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.potential).toHaveBeenCalledTimes(2);
    expect(s.potential.mock.calls[1][1].equals(moved)).toBe(true);

    // A failed match update is treated like a lost market, even though the stake and its answer
    // were fine before.
    s.matches.next(Matches.failure({ exception: new UnexpectedException('Fixture not found!') }));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.bloc.state.availabilityUiState.$case).toBe('error');
  });

  it('stops following the match once closed', async () => {
    const s = await started();
    await s.bloc.close();
    // A subject is observed while it has a subscriber, so false means that closing released the
    // subscription.
    expect(s.matches.observed).toBe(false);
  });
});

describe('the submit', () => {
  // Four ways to lack a usable answer: the request failed, it is still open, the stake is over the
  // maximum, or the answer belongs to an earlier stake. The blocs share one fake clock, so later
  // advances also run the handlers of the earlier ones before the final check.
  it('sends nothing without a current potential answer', async () => {
    const failing = await started({ potential: () => Promise.resolve(Points.failure({ exception: new NetworkException('offline') as AppException })) });
    await type(failing.bloc, '100');
    await vi.advanceTimersByTimeAsync(300);
    failing.bloc.add(BettingEvent.formSubmitted());
    await vi.advanceTimersByTimeAsync(0);

    // This promise never settles, which keeps the potential points loading.
    const loading = await started({ potential: () => new Promise(() => undefined) });
    await type(loading.bloc, '100');
    await vi.advanceTimersByTimeAsync(300);
    loading.bloc.add(BettingEvent.formSubmitted());

    const invalid = await started();
    await type(invalid.bloc, '500');
    invalid.bloc.add(BettingEvent.formSubmitted());

    // 100 answered, then 150 typed and Confirm pressed before its answer: the shown 185 is for 100.
    const stale = await started();
    await type(stale.bloc, '100');
    await vi.advanceTimersByTimeAsync(300);
    await type(stale.bloc, '150');
    stale.bloc.add(BettingEvent.formSubmitted());
    await vi.advanceTimersByTimeAsync(0);

    for (const s of [failing, loading, invalid, stale]) {
      expect(s.place).not.toHaveBeenCalled();
      // The refused submit leaves the form at initial, so the user can press Confirm again later.
      expect(s.bloc.state.formSubmissionUiState.$case).toBe('initial');
    }
  });

  // Two submits are queued back to back, and comparing the whole call list makes a second
  // placement fail the test. The 185 sent along is the answer already shown for 100, not a newly
  // fetched one.
  it('stakes exactly what was shown, once, and ends in success', async () => {
    const s = await started();
    await type(s.bloc, '100');
    await vi.advanceTimersByTimeAsync(300);
    s.bloc.add(BettingEvent.formSubmitted());
    s.bloc.add(BettingEvent.formSubmitted());
    await vi.advanceTimersByTimeAsync(0);
    expect(s.place.mock.calls).toEqual([['f1', oneXTwo, BetSelection.home, 100, 185]]);
    const f = s.bloc.state.formSubmissionUiState;
    // The success carries no useful data, so its value is recognised by its text form.
    expect(f.$case === 'success' && String(f.data)).toBe('Unit()');
  });
});
