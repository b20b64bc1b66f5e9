/*
 * Tests the wheel feature from wire JSON to stored balance. The first group checks how records
 * decode and map, the others drive the real repository, data source and in-memory preferences,
 * with the HTTP request, the clock and the moment of an answer under the test's control. The spin
 * cases follow one question: after the cost is taken off the stored user in advance, when is it
 * given back, when is it kept, and when must the server be asked for the balance?
 */
import type { AxiosInstance } from 'axios';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { ApiService } from '@/core/network/api-service';
import { AppEventBus, RewardsChangedEvent, UserPointsChangedEvent } from '@/core/state/app-event-bus';
import { AppDatabase } from '@/core/storage/app-database';
import { openInMemoryConnection } from '@/core/storage/memory-connection';
import { PreferencesDao } from '@/core/storage/preferences-dao';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { storedUserCodec, type User } from '@/shared/models/account';
import { DateTime } from '@/shared/models/record';
import { aUser } from '@/test/fakes';
import { NetworkRewardStatus, RewardStatus } from '../../domain/reward-status';
import { SpinningWheelRewardType } from '../../domain/spinning-wheel-reward-type';
import { NetworkSpinningWheel, NetworkUserSpinningWheel, spinningWheelFromNetwork, userSpinningWheelFromNetwork } from '../../domain/wheel/spinning-wheel';
import { emptySpinningWheelSegment, NetworkSpinningWheelSegment, spinningWheelSegmentFromNetwork } from '../../domain/wheel/spinning-wheel-segment';
import { SpinningWheelRemoteDataSource } from './spinning-wheel-api';
import { SpinningWheelRepositoryImpl, WHEEL_CACHE_MS } from './spinning-wheel-repository-impl';

// Mutes the log, since many cases provoke errors on purpose; the writer is put back afterwards.
beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

/**
 * A segment's id sits under "id", whereas the wheel and the spin use "_id".
 */
const segment = (id: string, more: Record<string, unknown> = {}) => ({ id, name: `Prize ${id}`, type: 'POINT', reward: 50, ...more });
/**
 * The price of 30 is what the spin cases subtract: a balance of 100 becomes 70.
 */
const wireWheel = (id = 'w1', more: Record<string, unknown> = {}) => ({ _id: id, name: 'Lucky Wheel', description: 'Spin it', point: 30, thumbnail: 'https://m.test/w.png', items: [segment('s1'), segment('s2')], ...more });
const wireSpin = (more: Record<string, unknown> = {}) => ({
  _id: 'us1',
  spinningWheel: wireWheel(),
  outcome: segment('s2'),
  reward_code: 'RC-1',
  won_date: '2026-12-20T10:00:00.000Z',
  status: 'AVAILABLE',
  ...more,
});
/**
 * Six days after the won_date in wireSpin, so a date filled in by mapping cannot be mistaken for
 * the one in the answer.
 */
const NOW = DateTime.parse('2026-12-26T12:00:00.000Z');

describe('wheel records', () => {
  it('maps a sparse wheel: no "point" costs 0, no "items" gives no segments, no "thumbnail" an empty picture', () => {
    const wheel = spinningWheelFromNetwork(NetworkSpinningWheel.fromJson({ _id: 'w' }));
    expect([wheel.costPerSpin, wheel.segments.length, wheel.imageUrl, wheel.outcomeId, wheel.name]).toEqual([0, 0, '', '', '']);
    // The cost keeps its fraction; it is not cut to an integer.
    expect(spinningWheelFromNetwork(NetworkSpinningWheel.fromJson(wireWheel('w', { point: 1500.5 }))).costPerSpin).toBe(1500.5);
  });

  it('maps a segment: its id is the wire "id", no "isPrize" is a prize, absent texts and numbers are empty and 0', () => {
    const s = spinningWheelSegmentFromNetwork(NetworkSpinningWheelSegment.fromJson({ id: 'seg-7', name: 'Speaker', type: 'PHYSICAL', address_required: true }));
    expect([s.id, s.name, s.type, s.isPrize, s.addressRequired, s.bankRequired, s.url, s.rarity.value, s.reward.value]).toEqual([
      'seg-7', 'Speaker', SpinningWheelRewardType.physical, true, true, false, '', 0, 0,
    ]);
    // A type that is present but not known maps to unknown, while an absent one stays null on the
    // wire record.
    expect(spinningWheelSegmentFromNetwork(NetworkSpinningWheelSegment.fromJson({ type: 'GIFT' })).type).toBe(SpinningWheelRewardType.unknown);
    expect(NetworkSpinningWheelSegment.fromJson({}).type).toBeNull();
    // The opposite of the wire default: a segment read without "isPrize" counts as a prize, but
    // the empty placeholder must not.
    expect(emptySpinningWheelSegment().isPrize).toBe(false);
  });

  it('refuses a value of the wrong JSON type', () => {
    // A number sent as text is refused and not converted, so "30" does not quietly become a price.
    expect(() => NetworkSpinningWheel.fromJson({ point: '30' })).toThrow();
    expect(() => NetworkSpinningWheelSegment.fromJson({ isPrize: 'yes' })).toThrow();
  });

  // Matching is exact on case. "pending" and "PENDING" are separate wire values that meet in one
  // domain status, and "Pending" matches neither. A missing status is null on the wire and becomes
  // unknown in the mapping.
  it.each([
    ['Pending', NetworkRewardStatus.unknown, RewardStatus.unknown],
    ['pending', NetworkRewardStatus.pendingLowercase, RewardStatus.pending],
    ['PENDING', NetworkRewardStatus.pending, RewardStatus.pending],
    [undefined, null, RewardStatus.unknown],
  ])('status %j decodes to %s and maps to %s', (status, wire, domain) => {
    const n = NetworkUserSpinningWheel.fromJson(wireSpin({ status }));
    expect(n.status).toBe(wire);
    expect(userSpinningWheelFromNetwork(n, () => NOW).status).toBe(domain);
  });

  // The spin's own flag goes first, even when it is false and the outcome says true. The outcome's
  // flag counts when the spin has none, and false is the last resort.
  it.each([
    ['the answer says', { is_address_required: false }, { address_required: true }, false],
    ['the outcome says', {}, { address_required: true }, true],
    ['nobody says', {}, {}, false],
  ])('the address need when %s', (_, spin, outcome, want) => {
    const n = NetworkUserSpinningWheel.fromJson(wireSpin({ ...spin, outcome: segment('s2', outcome) }));
    expect(userSpinningWheelFromNetwork(n).isAddressRequired).toBe(want);
  });

  it('fills a missing won date with the time of mapping and reads a missing timeline as empty', () => {
    // The time comes from the function passed in, which makes the filled date predictable.
    const spin = userSpinningWheelFromNetwork(NetworkUserSpinningWheel.fromJson(wireSpin({ won_date: null, timeline: null })), () => NOW);
    expect(spin.wonDate.equals(NOW)).toBe(true);
    expect(spin.timeline.length).toBe(0);
    expect(spin.outcomeSegment.id).toBe('s2');
  });

  it('fails on a missing outcome before a missing wheel', () => {
    // Both parts are missing here, so the message shows which check runs first. The next line
    // supplies the outcome to reach the second check.
    expect(() => userSpinningWheelFromNetwork(NetworkUserSpinningWheel.fromJson({ _id: 'x' }))).toThrow('Outcome must not be null');
    expect(() => userSpinningWheelFromNetwork(NetworkUserSpinningWheel.fromJson({ outcome: segment('a') }))).toThrow('Spinning wheel data is null');
  });

  it('compares spins through their wheel and outcome, numbers by value', () => {
    const spin = (s: Record<string, unknown>) => userSpinningWheelFromNetwork(NetworkUserSpinningWheel.fromJson(wireSpin(s)));
    expect(spin({}).equals(spin({}))).toBe(true);
    expect(spin({ outcome: segment('s2', { reward: 50.0 }) }).equals(spin({ outcome: segment('s2', { reward: 50 }) }))).toBe(true);
    // The wheels differ just in the rarity of one nested segment, so equality has to go down into
    // the segments.
    expect(spin({ spinningWheel: wireWheel('w1', { items: [segment('s1', { rarity: 1 })] }) }).equals(spin({ spinningWheel: wireWheel('w1', { items: [segment('s1', { rarity: 2 })] }) }))).toBe(false);
    expect(spin({ outcome: segment('s2', { isPrize: false }) }).equals(spin({ outcome: segment('s2', { isPrize: true }) }))).toBe(false);
  });
});

/**
 * The outer data is the HTTP body, the inner one the payload of the API envelope.
 */
const envelope = (data: unknown) => ({ data: { status: 'success', message: 'ok', data } });
/**
 * Imitates an Axios error that did get an answer. The response with its status is what separates
 * these from a dropped connection, which has none.
 */
const httpFailure = (status: number, message: string) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    config: { method: 'post', url: '/spinning-wheel/spin/w1' },
    response: { status, data: { status: 'error', message, data: null } },
  });

/** A held answer: the request waits until the test lets it go. */
function held() {
  // The promise runs its executor at once, so both functions are set before they are returned.
  let settle!: (v: unknown) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise((resolve, reject) => ((settle = resolve), (fail = reject)));
  return { promise, settle, fail };
}

/**
 * Leaving out the user stores one with 100 points; null stores none. Each call builds its own
 * database, bus and repository, so cases share no state.
 */
async function setUp(options: { user?: User | null } = {}) {
  const conn = await openInMemoryConnection();
  const local = new PreferencesLocalDataSource<User>(new PreferencesDao(new AppDatabase(async () => conn)), { userCodec: storedUserCodec });
  const user = options.user === undefined ? aUser({ point: 100 }) : options.user;
  if (user) await local.saveCurrentUser(user);
  const request = vi.fn();
  const bus = new AppEventBus();
  const events: string[] = [];
  // Both events are recorded in one array, which lets a case check their order as well as their
  // number.
  bus.onAppEvent(RewardsChangedEvent).subscribe(() => events.push('rewards'));
  bus.onAppEvent(UserPointsChangedEvent).subscribe(() => events.push('points'));
  // A clock moved by hand, in milliseconds, so the cache's age can be tested to the millisecond
  // without waiting.
  let clock = 1_000_000;
  const remote = new SpinningWheelRemoteDataSource(new ApiService({ isConnected: Promise.resolve(true) }), { request } as unknown as AxiosInstance);
  // Set after the first user was saved, so it counts later writes and not the setup.
  const saves = vi.spyOn(local, 'saveCurrentUser');
  const repo = new SpinningWheelRepositoryImpl(remote, local, bus, () => clock);
  const wheel = spinningWheelFromNetwork(NetworkSpinningWheel.fromJson(wireWheel()));
  const storedUser = () => firstValueFrom(local.watchUser());
  const settled = async () => {
    // Each round lets pending promise work run on. Ten rounds give a chain of several awaits time
    // to finish before the case looks at the result.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  };
  return { repo, request, local, bus, events, saves, wheel, storedUser, settled, advance: (ms: number) => (clock += ms) };
}

describe('the wheel list', () => {
  it('serves a watch within 5 s from the cache, fetches when forced or older', async () => {
    const s = await setUp();
    s.request.mockResolvedValue(envelope([wireWheel('a'), wireWheel('b')]));
    // Nothing has subscribed yet, but the request goes out all the same: the call itself starts
    // the fetch. The later subscriber still receives the latest list.
    const first = s.repo.watchSpinningWheels({ forceRefresh: false });
    await s.settled();
    expect((await firstValueFrom(first)).resultDataOrNull?.map((w) => w.id)).toEqual(['a', 'b']);
    // Exactly at the limit, the list still counts as fresh, so the next watch sends nothing.
    s.advance(WHEEL_CACHE_MS);
    s.repo.watchSpinningWheels({ forceRefresh: false });
    expect(s.request).toHaveBeenCalledTimes(1);
    s.repo.watchSpinningWheels({ forceRefresh: true });
    await s.settled();
    expect(s.request).toHaveBeenCalledTimes(2);
    // The forced fetch restarted the age, so it takes the full limit plus one millisecond from
    // there to be too old.
    s.advance(WHEEL_CACHE_MS + 1);
    s.repo.watchSpinningWheels({ forceRefresh: false });
    await s.settled();
    expect(s.request).toHaveBeenCalledTimes(3);
    expect(s.request.mock.calls[0][0]).toMatchObject({ method: 'GET', url: '/spinning-wheel' });
  });

  // The clock does not move between the two watches, so it is the empty list, not its age, that
  // causes the second request.
  it('asks again on every watch after an empty list, and reads data that is not a list as none', async () => {
    const s = await setUp();
    s.request.mockResolvedValue(envelope({ wheels: [] }));
    const stream = s.repo.watchSpinningWheels({ forceRefresh: false });
    await s.settled();
    expect((await firstValueFrom(stream)).$case).toBe('success');
    expect((await firstValueFrom(stream)).resultDataOrNull).toEqual([]);
    s.repo.watchSpinningWheels({ forceRefresh: false });
    await s.settled();
    expect(s.request).toHaveBeenCalledTimes(2);
  });

  it('keeps the previous list as the data of a failed fetch', async () => {
    const s = await setUp();
    s.request.mockResolvedValueOnce(envelope([wireWheel('a')])).mockRejectedValueOnce(httpFailure(500, 'Boom'));
    const stream = s.repo.watchSpinningWheels({ forceRefresh: false });
    await s.settled();
    // Forced, because the first list is still fresh and a plain watch would not reach the failing
    // answer.
    s.repo.watchSpinningWheels({ forceRefresh: true });
    await s.settled();
    const last = await firstValueFrom(stream);
    expect(last.$case).toBe('failure');
    // The failure carries the earlier wheels, so a screen can go on showing them beside the error.
    expect(last.resultDataOrNull?.map((w) => w.id)).toEqual(['a']);
  });
});

describe('the spin', () => {
  it('takes the cost off the stored user during the request and gives it back after a refusal', async () => {
    const s = await setUp();
    const answer = held();
    s.request.mockReturnValueOnce(answer.promise);
    const spin = s.repo.spin(s.wheel);
    // The request is still held here, so the lowered balance is seen while the spin is under way.
    await s.settled();
    expect((await s.storedUser())?.point).toBe(70);
    answer.fail(httpFailure(400, 'Insufficient points'));
    const result = await spin;
    expect(result.$case).toBe('failure');
    // 100 - 30 = 70 during the request, and 70 + 30 = 100 after it. A clear refusal means the
    // server took nothing, so the cost can be returned locally.
    expect((await s.storedUser())?.point).toBe(100);
    expect(s.request.mock.calls[0][0]).toMatchObject({ method: 'POST', url: '/spinning-wheel/spin/w1', data: undefined });
    await s.settled();
    // With the old balance restored, there is nothing to reload, so no event is expected.
    expect(s.events).toEqual([]);
  });

  it('keeps what landed in the stored user meanwhile: a new name gets the cost back, a reloaded balance stays', async () => {
    const s = await setUp();
    const answer = held();
    s.request.mockReturnValueOnce(answer.promise);
    const spin = s.repo.spin(s.wheel);
    await s.settled();
    // Saves a new name over the lowered balance of 70. The refund must add to this newer user;
    // writing back a copy from before the spin would undo the name.
    await s.local.saveCurrentUser((await s.storedUser())!.copyWith({ name: 'Renamed' }));
    answer.fail(httpFailure(400, 'Insufficient points'));
    await spin;
    expect([(await s.storedUser())?.name, (await s.storedUser())?.point]).toEqual(['Renamed', 100]);

    const second = held();
    s.request.mockReturnValueOnce(second.promise);
    const again = s.repo.spin(s.wheel);
    await s.settled();
    // GET "/user" landed with the server's balance while the spin was out.
    await s.local.saveCurrentUser((await s.storedUser())!.copyWith({ point: 100 }));
    // The stored balance is now the reloaded 100, not the 70 the spin left behind. Adding the cost
    // again would give 130, so the refund has to be skipped.
    second.fail(httpFailure(500, 'Boom'));
    await again;
    expect((await s.storedUser())?.point).toBe(100);
  });

  // In both rows the client cannot tell from the answer whether the spin was carried out.
  // Returning the cost could show points the user no longer has, so the server's balance has to
  // settle it.
  it.each([
    ['a dropped connection', Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK', config: { method: 'post', url: '/x' } })],
    ['a refused copy of the spin', httpFailure(425, 'This request was already received and is not carried out twice.')],
  ])('after %s, gives nothing back and waits for the points and rewards to be reloaded', async (_label, failure) => {
    const s = await setUp();
    const reloads: string[] = [];
    // Plays the part of the reload, which takes 10 ms and registers itself through waitUntil. If
    // spin did not wait for it, the list of reloads would still be empty when it returns.
    s.bus.onAppEvent(UserPointsChangedEvent).subscribe((e) =>
      e.waitUntil(new Promise((r) => setTimeout(r, 10)).then(() => s.local.saveCurrentUser(aUser({ point: 40 })).then(() => reloads.push('user')))),
    );
    s.request.mockRejectedValueOnce(failure);
    const result = await s.repo.spin(s.wheel);
    expect(result.$case).toBe('failure');
    expect(reloads).toEqual(['user']);
    // Sorted because the case fixes which events fire, not their order.
    expect(s.events.sort()).toEqual(['points', 'rewards']);
    // The server's balance, not the one before the spin.
    expect((await s.storedUser())?.point).toBe(40);
  });

  // With nobody stored there is no balance to lower or restore, and the failure path must not
  // create a user.
  it('writes nothing without a stored user', async () => {
    const s = await setUp({ user: null });
    s.request.mockRejectedValueOnce(httpFailure(500, 'Boom'));
    expect((await s.repo.spin(s.wheel)).$case).toBe('failure');
    expect(s.saves).not.toHaveBeenCalled();
    expect(await s.storedUser()).toBeNull();
  });

  it('fires the rewards event on success only, and leaves the lowered balance for the reload', async () => {
    const s = await setUp();
    s.request.mockResolvedValueOnce(envelope(wireSpin()));
    const result = await s.repo.spin(s.wheel);
    expect(result.$case === 'success' && result.value.outcomeSegment.id).toBe('s2');
    // The 50 points won are not added locally: the balance stays at 100 - 30 until a reload brings
    // the real one.
    expect((await s.storedUser())?.point).toBe(70);
    await s.settled();
    // No points event is expected from the repository after a readable success.
    expect(s.events).toEqual(['rewards']);
  });

  it('turns an unreadable accepted spin into a failure that keeps the deduction and still reloads the points', async () => {
    const s = await setUp();
    // The server answered with success, so the cost is spent although the outcome cannot be
    // mapped. This is why the balance stays at 70.
    s.request.mockResolvedValueOnce(envelope(wireSpin({ outcome: null })));
    const result = await s.repo.spin(s.wheel);
    expect(result.$case).toBe('failure');
    expect(result.exceptionOrNull()?.message).toContain('Outcome must not be null');
    expect((await s.storedUser())?.point).toBe(70);
    await s.settled();
    // The points event comes on top of the rewards event here, and after it.
    expect(s.events).toEqual(['rewards', 'points']);
  });

  it('fails an answer without data as an unexpected error, and encodes the wheel id as one path segment', async () => {
    const s = await setUp();
    s.request.mockResolvedValueOnce(envelope(null));
    const wheel = s.wheel.copyWith({ id: 'a/b' });
    const result = await s.repo.spin(wheel);
    expect(result.exceptionOrNull()?.message).toContain('An unexpected error occurred');
    // The slash becomes %2F; left as it is, it would split the id into two path segments and
    // address another route.
    expect(s.request.mock.calls[0][0].url).toBe('/spinning-wheel/spin/a%2Fb');
    // Unlike the unreadable outcome above, an answer with no data at all gives the cost back.
    expect((await s.storedUser())?.point).toBe(100);
  });

  it('a wheel without cost leaves the stored balance as it was', async () => {
    const s = await setUp();
    // Without a "point" the cost maps to 0, so the deduction changes nothing.
    const free = spinningWheelFromNetwork(NetworkSpinningWheel.fromJson(wireWheel('w1', { point: undefined })));
    const answer = held();
    s.request.mockReturnValueOnce(answer.promise);
    const spin = s.repo.spin(free);
    await s.settled();
    // Checked while the request is held, the moment at which a wheel with a price would show a
    // lowered balance.
    expect((await s.storedUser())?.point).toBe(100);
    // Lets the spin finish inside the case, so no work is left running after it.
    answer.settle(envelope(wireSpin()));
    await spin;
  });
});
