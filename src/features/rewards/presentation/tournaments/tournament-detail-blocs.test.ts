/*
 * Drives the tournament detail bloc, the join bloc and the prize-table helpers with answers the
 * tests release by hand. A bloc test adds events, waits a tick so the handlers can run, resolves a
 * recorded repository call, then waits again before it reads the state. Because calls stay open
 * until answered, the tests can overlap requests and settle them out of order. The prize helpers
 * are called directly on short literal lists, without a bloc.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailedException } from '@/base/app-exception';
import { DateTime, t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { tick } from '@/test/tick';
import { JoinTournamentResult, PrizeEntity, TournamentDetail } from '../../domain/tournament/tournament';
import type { TournamentRepository } from '../../domain/tournament/tournament-repository';
import { JoinTournamentEvent } from '../../domain/tournament/join-tournament-states';
import { TournamentDetailEvent } from '../../domain/tournament/tournament-states';
import { prizePlaceLabel, prizeTable, prizeValueText, termsFooter } from './detail/prize-table';
import { JoinTournamentBloc } from './join-tournament-bloc';
import { TournamentDetailBloc } from './tournament-detail-bloc';

const Details = Result.of(t.record(TournamentDetail));
const Joins = Result.of(t.record(JoinTournamentResult));
const at = DateTime.parse('2025-03-01T00:00:00.000Z');
/**
 * The id doubles as name and code, so a test can tell from the name which answer a state is
 * showing.
 */
const detail = (id: string) =>
  new TournamentDetail({ tournamentId: id, name: id, code: id, coverImage: '', startAt: at, endAt: at, status: 'active', isJoined: false, disclaimer: '', prizes: [], joinEnabled: true, createdAt: at, updatedAt: at });
/**
 * The id follows the rank by default; two prizes of the same rank need explicit ids to stay
 * distinguishable.
 */
const prize = (rank: number, value: number, id = `r${rank}`) => new PrizeEntity({ prizeId: id, title: id, rewardType: 'cash', rewardValue: value, rank });

/**
 * Stands in for an async repository method. Each call is recorded with its argument, and the
 * promise's own resolve function is kept as `answer`, so the test picks the moment and the order
 * of settling. The promise never rejects: a failure travels as a Result value.
 */
function pending<T>() {
  const calls: { arg: string; answer: (r: T) => void }[] = [];
  const fn = (arg: string) => new Promise<T>((answer) => calls.push({ arg, answer }));
  return { calls, fn };
}

describe('TournamentDetailBloc', () => {
  it('loads the started id, refreshes the same id, and keeps the id with an error', async () => {
    const detailCalls = pending<Result<TournamentDetail>>();
    // The double cast lets an object with a single method pass as the repository; a call to
    // another method would throw.
    const bloc = new TournamentDetailBloc({ getTournamentDetail: detailCalls.fn } as unknown as TournamentRepository);
    // Refreshing before any start has no id to load, so no request may go out and the detail state
    // stays initial.
    bloc.add(TournamentDetailEvent.refreshRequested());
    await tick();
    expect(detailCalls.calls).toHaveLength(0);
    expect([bloc.state.id, bloc.state.detailState.$case]).toEqual(['', 'initial']);

    bloc.add(TournamentDetailEvent.started({ id: 'tn-1' }));
    await tick();
    expect([bloc.state.id, bloc.state.detailState.$case]).toEqual(['tn-1', 'loading']);
    detailCalls.calls[0].answer(Details.success({ value: detail('tn-1') }));
    await tick();
    expect(bloc.state.detailState.$case).toBe('success');

    // The refresh event carries no id. The second recorded argument proves that the bloc takes it
    // from its own state.
    bloc.add(TournamentDetailEvent.refreshRequested());
    await tick();
    expect(detailCalls.calls.map((c) => c.arg)).toEqual(['tn-1', 'tn-1']);
    expect(bloc.state.detailState.$case).toBe('loading');
    // A failure replaces the detail state but must leave the id alone, since a later refresh
    // depends on it.
    detailCalls.calls[1].answer(Details.failure({ exception: new RequestFailedException('Tournament not found') }));
    await tick();
    expect([bloc.state.id, bloc.state.detailState.$case]).toEqual(['tn-1', 'error']);
    await bloc.close();
  });

  it('gives an answer the id the state holds when it arrives', async () => {
    const detailCalls = pending<Result<TournamentDetail>>();
    const bloc = new TournamentDetailBloc({ getTournamentDetail: detailCalls.fn } as unknown as TournamentRepository);
    bloc.add(TournamentDetailEvent.started({ id: 'a' }));
    await tick();
    // The second start is added while the first request is still open, so call 0 belongs to 'a'
    // although the state already holds 'b'.
    bloc.add(TournamentDetailEvent.started({ id: 'b' }));
    await tick();
    // The late detail is for 'a', yet the id stays 'b': it is set by the latest start, not copied
    // from the answer.
    detailCalls.calls[0].answer(Details.success({ value: detail('a') }));
    await tick();
    expect(bloc.state.id).toBe('b');
    await bloc.close();
  });
});

describe('TournamentDetailBloc answers', () => {
  // Starts a bloc and returns while its first request is still unanswered, so `seen` holds just
  // 'tn-1 loading' and call 0 is left for the test to settle.
  async function loaded() {
    const detailCalls = pending<Result<TournamentDetail>>();
    const bloc = new TournamentDetailBloc({ getTournamentDetail: detailCalls.fn } as unknown as TournamentRepository);
    const seen: string[] = [];
    // Subscribing before the start event is added matters: otherwise the first loading state could
    // be missed.
    bloc.stream.subscribe((s) => {
      const d = s.detailState;
      // Flattens a state to one line, such as 'tn-1 success March Cup' or 'tn-1 error Server
      // busy', so that one array comparison checks contents, order and number of emissions
      // together.
      seen.push(`${s.id} ${d.$case}${d.$case === 'success' ? ` ${d.data.name}` : d.$case === 'error' ? ` ${d.exception.message}` : ''}`);
    });
    bloc.add(TournamentDetailEvent.started({ id: 'tn-1' }));
    await tick();
    return { bloc, detailCalls, seen };
  }

  it('a loading result emits nothing', async () => {
    const { bloc, detailCalls, seen } = await loaded();
    // A loading result may carry data. The bloc has already emitted loading for this request, so
    // neither a second entry nor the stale detail may show up.
    detailCalls.calls[0].answer(Details.loading({ data: detail('stale') }));
    await tick();
    expect(seen).toEqual(['tn-1 loading']);
    await bloc.close();
  });

  it('a refresh after an error goes back through loading to the detail, with the same id', async () => {
    const { bloc, detailCalls, seen } = await loaded();
    detailCalls.calls[0].answer(Details.failure({ exception: new RequestFailedException('Server busy') }));
    await tick();
    bloc.add(TournamentDetailEvent.refreshRequested());
    await tick();
    detailCalls.calls[1].answer(Details.success({ value: detail('March Cup') }));
    await tick();
    expect(detailCalls.calls.map((c) => c.arg)).toEqual(['tn-1', 'tn-1']);
    expect(seen).toEqual(['tn-1 loading', 'tn-1 error Server busy', 'tn-1 loading', 'tn-1 success March Cup']);
    await bloc.close();
  });

  it('two refreshes answered in reverse order end with the first request’s answer', async () => {
    const { bloc, detailCalls, seen } = await loaded();
    detailCalls.calls[0].answer(Details.success({ value: detail('start') }));
    await tick();
    // Both refreshes are added before the tick and both send a request, which with the start makes
    // three calls. The log below still gains a single loading entry for the pair.
    bloc.add(TournamentDetailEvent.refreshRequested());
    bloc.add(TournamentDetailEvent.refreshRequested());
    await tick();
    expect(detailCalls.calls).toHaveLength(3);
    // Call 2 belongs to the second refresh and is settled first; call 1 follows, so its success
    // replaces the error.
    detailCalls.calls[2].answer(Details.failure({ exception: new RequestFailedException('second') }));
    await tick();
    detailCalls.calls[1].answer(Details.success({ value: detail('first') }));
    await tick();
    // Nothing is cancelled: the answer that arrives last decides.
    expect(seen).toEqual(['tn-1 loading', 'tn-1 success start', 'tn-1 loading', 'tn-1 error second', 'tn-1 success first']);
    await bloc.close();
  });
});

describe('JoinTournamentBloc', () => {
  const joined = Joins.success({ value: new JoinTournamentResult({ tournamentId: 'tn-1', participantId: 'pa-1', isJoined: true, joinedAt: at }) });

  it('sends one join for a double tap, and sends again after an error', async () => {
    const joinCalls = pending<Result<JoinTournamentResult>>();
    const bloc = new JoinTournamentBloc({ joinTournament: joinCalls.fn } as unknown as TournamentRepository);
    bloc.add(JoinTournamentEvent.submitted({ tournamentId: 'tn-1' }));
    // The second tap arrives before the first join is answered and must be dropped, not queued:
    // the call count stays at one.
    bloc.add(JoinTournamentEvent.submitted({ tournamentId: 'tn-1' }));
    await tick();
    expect(joinCalls.calls).toHaveLength(1);
    expect(bloc.state.uiState.$case).toBe('loading');
    joinCalls.calls[0].answer(Joins.failure({ exception: new RequestFailedException('Tournament is full') }));
    await tick();
    expect(bloc.state.uiState.$case).toBe('error');
    // The block on repeated joins lasts only while one is in flight. If it outlived the error, the
    // user could not retry.
    bloc.add(JoinTournamentEvent.submitted({ tournamentId: 'tn-1' }));
    await tick();
    expect(joinCalls.calls.map((c) => c.arg)).toEqual(['tn-1', 'tn-1']);
    joinCalls.calls[1].answer(joined);
    await tick();
    expect(bloc.state.uiState.$case).toBe('success');
    await bloc.close();
  });
});

describe('the prize table', () => {
  // Turns a prize table into the texts a user would read. A missing place becomes null instead of
  // being left out, so the three tiles keep their positions.
  const texts = (table: ReturnType<typeof prizeTable>) => ({
    pool: prizeValueText(table.pool),
    tiles: [table.first, table.second, table.third].map((p) => (p ? `${prizePlaceLabel(p.rank)} ${prizeValueText(p.rewardValue)}` : null)),
    rows: table.others.map((p) => `${prizePlaceLabel(p.rank)} ${prizeValueText(p.rewardValue)}`),
  });

  it('sorts a copy: ranks 3, 1, 5, 2, 4 give a pool of 970,000 Ks, three tiles and two rows', () => {
    // The pool is the sum of all five values: 100,000 + 500,000 + 20,000 + 300,000 + 50,000 =
    // 970,000.
    const prizes = [prize(3, 100000), prize(1, 500000), prize(5, 20000), prize(2, 300000), prize(4, 50000)];
    expect(texts(prizeTable(prizes))).toEqual({
      pool: '970,000 Ks',
      tiles: ['1ST PLACE 500,000 Ks', '2ND PLACE 300,000 Ks', '3RD PLACE 100,000 Ks'],
      rows: ['4th Prize 50,000 Ks', '5th Prize 20,000 Ks'],
    });
    // Sorting in place would reorder the caller's list; the input must still read as it was given.
    expect(prizes.map((p) => p.rank)).toEqual([3, 1, 5, 2, 4]);
  });

  // The pool counts each prize, even one that gets no tile or row: 1,000 + 5 + 2,000 = 3,005. Of
  // two prizes with rank 1, the earlier in the list takes the tile. A vacant second place stays
  // null and the third does not move up.
  it.each([
    ['ranks 1 and 3 only', [prize(3, 10), prize(1, 20)], { pool: '30 Ks', tiles: ['1ST PLACE 20 Ks', null, '3RD PLACE 10 Ks'], rows: [] }],
    ['a second rank 1 and a rank 0, counted but not shown', [prize(1, 1000, 'a'), prize(0, 5), prize(1, 2000, 'b')], { pool: '3,005 Ks', tiles: ['1ST PLACE 1,000 Ks', null, null], rows: [] }],
    ['no prizes', [], { pool: '0 Ks', tiles: [null, null, null], rows: [] }],
  ])('%s', (_name, prizes, expected) => {
    expect(texts(prizeTable(prizes))).toEqual(expected);
  });

  // Numbers ending in 11, 12 or 13 take "th" although their last digit suggests otherwise, so 112
  // is "112th"; 21, 22, 23, 101 and 123 follow the last digit.
  it.each([
    [4, '4th Prize'], [11, '11th Prize'], [12, '12th Prize'], [13, '13th Prize'], [21, '21st Prize'], [22, '22nd Prize'],
    [23, '23rd Prize'], [112, '112th Prize'], [123, '123rd Prize'], [101, '101st Prize'],
  ])('rank %i is "%s"', (rank, label) => {
    expect(prizePlaceLabel(rank)).toBe(label);
  });

  // Having joined outranks the status: a completed tournament still shows 'joined'. Without a
  // join, 'active' is the one status here that offers the button.
  it.each([
    ['active', false, 'join'],
    ['active', true, 'joined'],
    ['completed', false, 'none'],
    ['completed', true, 'joined'],
    ['upcoming', false, 'none'],
  ] as const)('status %s, joined %s: %s under the terms', (status, isJoined, footer) => {
    expect(termsFooter({ status, isJoined })).toBe(footer);
  });
});
