/*
 * Runs the tournament repository, and the detail bloc on top of it, against a demo API in the same
 * process. Most tests read the demo's own seeded data; where a particular answer is needed, such
 * as an empty list or an envelope without data, `suite.demo.script` sets it before the call. The
 * assertions cover three things: the mapped values, the requests that were sent, and the kind of
 * exception a failure ends as.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiService } from '@/core/network/api-service';
import { RequestFailedException, ServerException, UnexpectedException } from '@/base/app-exception';
import { demoApiSuite } from '@/test/demo-api-suite';
import { DateTime } from '@/shared/models/record';
import { PrizeEntity, TournamentDetail } from '../../domain/tournament/tournament';
import { TournamentDetailEvent, TournamentDetailState, TournamentDetailUiState } from '../../domain/tournament/tournament-states';
import { TournamentDetailBloc } from '../../presentation/tournaments/tournament-detail-bloc';
import { TournamentRepositoryImpl } from './tournament-repository-impl';

// The first page of the tournaments over the real signed client, against the in-process demo API.

const suite = demoApiSuite();
/**
 * Assigned in `beforeAll`, so it is readable inside a test but still undefined while the
 * `describe` bodies run.
 */
let freeId: string;

beforeAll(async () => {
  const users = (await suite.demo.control('GET', 'state/users')) as Array<{ _id: string }>;
  // Takes the second user of the demo's list; the ranks and points expected below belong to that
  // user.
  freeId = users[1]._id;
});

/**
 * Builds a new signed client and repository for each call, so tests share no client-side state.
 * `isConnected` is fixed to true, which keeps the outcome independent of the machine's network.
 */
async function app(userId: string) {
  const client = await suite.demo.signedInClient(userId);
  return { tournaments: new TournamentRepositoryImpl(client, new ApiService({ isConnected: Promise.resolve(true) })) };
}

describe('the tournament list', () => {
  it("maps the first page of ten, actives first, with the user's own rank and points", async () => {
    const free = await app(freeId);
    const page = (await free.tournaments.getTournaments(1, 10)).valueOrNull!;
    expect(page.tournaments).toHaveLength(10);
    // The first three are active and carry no rank or points, which must arrive as null and not as
    // 0. The fourth is completed and has both: rank 4 with 1 point.
    expect(page.tournaments.slice(0, 4).map((t) => [t.tournamentId, t.status, t.myRank, t.myPoints])).toEqual([
      ['tn-december-cup', 'active', null, null],
      ['tn-weekend-league', 'active', null, null],
      ['tn-monsoon-invitational', 'active', null, null],
      ['tn-november-cup', 'completed', 4, 1],
    ]);
    // 13 tournaments at ten a page leave 13 − 10 = 3 for page two, the last one.
    expect([page.pagination.totalCount, page.pagination.hasNextPage]).toEqual([13, true]);
    const second = (await free.tournaments.getTournaments(2, 10)).valueOrNull!;
    expect([second.tournaments.length, second.pagination.hasNextPage]).toEqual([3, false]);
    // The scripted pagination holds nothing but `totalCount: 0`, so this also checks that the
    // missing keys do not fail the parse and that the page count comes out as 0.
    await suite.demo.script({ method: 'GET', path: '/v2/tournaments', status: 200, body: { data: [], pagination: { totalCount: 0 }, status: 'success', message: 'ok' } });
    const empty = (await free.tournaments.getTournaments(1, 1)).valueOrNull!;
    expect(empty.tournaments).toHaveLength(0);
    expect(empty.pagination.totalPages).toBe(0);
  });
});

describe("a tournament's detail and joining it", () => {
  // The steps depend on their order: the detail is read before joining, then after it, and the
  // second join is refused because the first went through.
  it('joins an open tournament once; the detail then reads joined', async () => {
    const free = await app(freeId);
    const before = (await free.tournaments.getTournamentDetail('tn-december-cup')).valueOrNull!;
    // The ranks are expected as 3, 1, 5, 2, 4: the repository keeps the prizes in the order
    // received and does not sort them.
    expect([before.isJoined, before.joinEnabled, before.prizes.map((p) => p.rank)]).toEqual([false, true, [3, 1, 5, 2, 4]]);
    const joined = await free.tournaments.joinTournament('tn-december-cup');
    expect([joined.valueOrNull?.tournamentId, joined.valueOrNull?.isJoined]).toEqual(['tn-december-cup', true]);
    const body = (await suite.demo.requests({ path: '/v2/tournaments/join' })).map((r) => r.body);
    expect(body).toEqual([{ tournament_id: 'tn-december-cup' }]);
    // Reads the detail again, so the joined flag is confirmed by the server's state and not just
    // by the answer to the join.
    expect((await free.tournaments.getTournamentDetail('tn-december-cup')).valueOrNull?.isJoined).toBe(true);
    const again = (await free.tournaments.joinTournament('tn-december-cup')).exceptionOrNull();
    expect(again?.message).toBe('You have already joined this tournament');
  });

  // Each row gives the words for the test title, the tournament id and the message expected. The
  // title uses only the first, hence the ignored `_name`.
  it.each([
    ['a completed tournament', 'tn-october-cup', 'This tournament has ended'],
    ['a tournament closed to joining', 'tn-monsoon-invitational', 'Joining this tournament is closed'],
  ])("refuses to join %s with the server's message", async (_name, id, message) => {
    const free = await app(freeId);
    const error = (await free.tournaments.joinTournament(id)).exceptionOrNull();
    expect(error).toBeInstanceOf(RequestFailedException);
    expect(error?.message).toBe(message);
  });

  it('sends an id with a slash as one path segment, and fails a join answer without data as unexpected', async () => {
    const free = await app(freeId);
    // The slash has to be sent as `%2F`. Left as it is, `a/b` would become two path segments and
    // address a different route.
    const missing = await free.tournaments.getTournamentDetail('a/b');
    expect(missing.$case).toBe('failure');
    expect((await suite.demo.requests()).map((r) => r.path)).toContain('/v2/tournaments/a%2Fb');
    // A 200 answer is not enough for success: without `data` there is no joined tournament to
    // return, so the result is a failure.
    await suite.demo.script({ method: 'POST', path: '/v2/tournaments/join', status: 200, body: { message: 'Joined' } });
    expect((await free.tournaments.joinTournament('tn-weekend-league')).exceptionOrNull()).toBeInstanceOf(UnexpectedException);
  });
});

describe("the detail bloc over the repository", () => {
  // An answer in wire form, with snake_case keys and dates as ISO strings. It leaves out
  // `join_enabled` so that the default is tested as well.
  const wire = {
    tournament_id: 'abc', name: 'April Cup', code: 'APR', cover_image: 'https://cdn.example/apr.png',
    start_at: '2026-04-01T00:00:00.000Z', end_at: '2026-04-30T00:00:00.000Z', status: 'active', is_joined: true,
    disclaimer: 'Fair play.', prizes: [{ prize_id: 'p1', title: 'Rank 1', reward_type: 'cash', reward_value: 1000, rank: 1 }],
    created_at: '2026-03-01T00:00:00.000Z', updated_at: '2026-03-02T00:00:00.000Z',
  };

  // Subscribes before adding the event so that the loading state is recorded too. It then polls
  // until loading is over and closes the bloc, so the returned list is complete.
  async function started(id: string) {
    const bloc = new TournamentDetailBloc((await app(freeId)).tournaments);
    const states: TournamentDetailState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(TournamentDetailEvent.started({ id }));
    await expect.poll(() => bloc.state.detailState.$case).not.toBe('loading');
    await bloc.close();
    return states;
  }

  it('loads "abc": loading, then the mapped detail, both under the id', async () => {
    await suite.demo.script({ method: 'GET', path: '/v2/tournaments/abc', status: 200, body: { status: 'success', message: 'ok', data: wire } });
    const states = await started('abc');
    const detail = new TournamentDetail({
      tournamentId: 'abc', name: 'April Cup', code: 'APR', coverImage: 'https://cdn.example/apr.png',
      startAt: DateTime.parse('2026-04-01T00:00:00.000Z'), endAt: DateTime.parse('2026-04-30T00:00:00.000Z'), status: 'active', isJoined: true,
      disclaimer: 'Fair play.', prizes: [new PrizeEntity({ prizeId: 'p1', title: 'Rank 1', rewardType: 'cash', rewardValue: 1000, rank: 1 })],
      // No "join_enabled" on the wire: open to joining.
      joinEnabled: true,
      createdAt: DateTime.parse('2026-03-01T00:00:00.000Z'), updatedAt: DateTime.parse('2026-03-02T00:00:00.000Z'),
    });
    const expected = [
      new TournamentDetailState({ id: 'abc', detailState: TournamentDetailUiState.loading() }),
      new TournamentDetailState({ id: 'abc', detailState: TournamentDetailUiState.success({ data: detail }) }),
    ];
    // The strings are compared first: a mismatch shows a readable difference, and the two lists
    // must be equally long. `every` alone would pass on an empty list.
    expect(states.map(String)).toEqual(expected.map(String));
    expect(states.every((s, i) => s.equals(expected[i]))).toBe(true);
  });

  // Null and absent data must end alike, so one test body covers both envelopes.
  it.each([
    ['null', { status: 'success', message: 'ok', data: null }],
    ['absent', { status: 'success', message: 'ok' }],
  ])('an envelope whose data is %s ends as an unexpected error, not a server error', async (_name, body) => {
    await suite.demo.script({ method: 'GET', path: '/v2/tournaments/abc', status: 200, body });
    const states = await started('abc');
    const last = states.at(-1)!;
    // Two states, loading and then the error, with the id kept on the error state.
    expect([states.length, last.id, last.detailState.$case]).toEqual([2, 'abc', 'error']);
    // The check narrows the union so that `exception` can be read; any other case gives null,
    // which fails the next assertion.
    const exception = last.detailState.$case === 'error' ? last.detailState.exception : null;
    expect(exception).toBeInstanceOf(UnexpectedException);
    expect(exception).not.toBeInstanceOf(ServerException);
    expect(exception?.message).toContain('No data found');
  });
});
