/*
 * Runs the two wheel blocs against fake repositories and compares the states they reach. Results
 * go in through rxjs subjects or a spin function chosen by the test, and come out as the `$case`
 * of a UI state, as calls counted on a mock, or as points events caught on a real event bus. Bloc
 * events are handled asynchronously, so a test adds an event, awaits `tick()` and then looks. The
 * blocs are closed at the end of their tests.
 */
import { BehaviorSubject, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnexpectedException } from '@/base/app-exception';
import { AppLogger } from '@/base/logging/app-logger';
import { AppEventBus, UserPointsChangedEvent } from '@/core/state/app-event-bus';
import { User } from '@/shared/models/account';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { aUser, fakeUserRepository } from '@/test/fakes';
import { tick } from '@/test/tick';
import { aSpin, aWheel } from '@/test/wheel-fixtures';
import { SpinningWheel, UserSpinningWheel } from '../../domain/wheel/spinning-wheel';
import type { SpinningWheelRepository } from '../../domain/wheel/spinning-wheel-repository';
import { SpinningWheelBloc, SpinningWheelEvent } from './spinning-wheel-bloc';
import { SpinningWheelListBloc, SpinningWheelListEvent } from './spinning-wheel-list-bloc';

/**
 * A result type is built for one value type, so the wheel list, a spin and a user each have their
 * own.
 */
const Wheels = Result.of(t.list(t.record(SpinningWheel)));
const Spins = Result.of(t.record(UserSpinningWheel));
const Users = Result.of(t.record(User));


// Some tests provoke errors that get logged. The writer is taken away for the test and put back
// after it; a spy on `AppLogger.error` still sees the calls.
beforeEach(() => AppLogger.setWriter(null));
afterEach(() => AppLogger.restoreWriter());

/**
 * By default the watched stream emits nothing, so a list bloc using it would stay in loading.
 * `over` is spread last and so replaces the defaults.
 */
function fakeWheels(over: Partial<SpinningWheelRepository> = {}): SpinningWheelRepository {
  return { watchSpinningWheels: () => new Subject(), spin: vi.fn(), dispose: () => undefined, ...over };
}

describe('the wheel list bloc', () => {
  it('shows loading, then the wheels or empty; a forced refresh asks the repository forced', async () => {
    // A plain Subject does not replay: a result pushed before the bloc has subscribed would be
    // lost, hence the tick after `started()`.
    const results = new Subject<Result<readonly SpinningWheel[]>>();
    const watch = vi.fn((_: { forceRefresh: boolean }) => results.asObservable());
    const bloc = new SpinningWheelListBloc(fakeWheels({ watchSpinningWheels: watch }));
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s.spinningWheelsUiState.$case));
    bloc.add(SpinningWheelListEvent.started());
    await tick();
    results.next(Wheels.loading({ data: [aWheel()] }));
    results.next(Wheels.success({ value: [aWheel()] }));
    results.next(Wheels.success({ value: [] }));
    results.next(Wheels.failure({ exception: new UnexpectedException('offline') }));
    // The handler emits once by itself and once per result, five times in all, yet four cases are
    // expected: one of the emits must not show up as a new state.
    expect(seen).toEqual(['loading', 'success', 'empty', 'error']);
    bloc.add(SpinningWheelListEvent.fetchSpinningWheelsRequested({ forceRefresh: true }));
    await tick();
    expect(watch.mock.calls.map((c) => c[0])).toEqual([{ forceRefresh: false }, { forceRefresh: true }]);
    await bloc.close();
  });

  it('turns an error of the stream itself into the error state', async () => {
    const log = vi.spyOn(AppLogger, 'error');
    // Here the observable fails, instead of delivering a failure result, so the bloc's `onError`
    // path runs, the one that logs.
    const bloc = new SpinningWheelListBloc(fakeWheels({ watchSpinningWheels: () => throwError(() => new Error('broken')) }));
    bloc.add(SpinningWheelListEvent.started());
    await tick();
    expect(bloc.state.spinningWheelsUiState.$case).toBe('error');
    expect(log).toHaveBeenCalledWith('Error fetching spinning wheels', expect.anything());
    await bloc.close();
  });
});

/**
 * Builds a started bloc with a balance of 2400. The spin function is wrapped in a mock to count
 * its calls, and `user` is returned so that a test can push a new balance.
 */
function setUp(spin: SpinningWheelRepository['spin']) {
  const user = new BehaviorSubject<Result<User>>(Users.success({ value: aUser({ point: 2400 }) }) );
  const bus = new AppEventBus();
  const events: unknown[] = [];
  // Subscribed before the bloc exists, so no points event can be missed.
  bus.onAppEvent(UserPointsChangedEvent).subscribe((e) => events.push(e));
  const repo = fakeWheels({ spin: vi.fn(spin) });
  const bloc = new SpinningWheelBloc(aWheel(), repo, fakeUserRepository({ watchUser: () => user.asObservable() }), bus);
  bloc.add(SpinningWheelEvent.started());
  return { bloc, repo, user, events };
}

describe('the wheel bloc', () => {
  it("follows the stored user's balance", async () => {
    const s = setUp(async () => Spins.success({ value: aSpin() }));
    await tick();
    expect(s.bloc.state.userPointUiState).toMatchObject({ $case: 'success', data: 2400 });
    // The subject delivers synchronously, so the new balance can be read without another tick.
    s.user.next(Users.success({ value: aUser({ point: 1900 }) }));
    expect(s.bloc.state.userPointUiState).toMatchObject({ $case: 'success', data: 1900 });
    await s.bloc.close();
  });

  it('spins once for a double tap, and again only after finished()', async () => {
    // Holds the resolver of the pending spin, which keeps the spin in flight until the test
    // answers it. It is assigned when the bloc calls `spin`, so it must not be used before the
    // first tick.
    let answer!: (r: Result<UserSpinningWheel>) => void;
    const s = setUp(() => new Promise((resolve) => (answer = resolve)));
    s.bloc.add(SpinningWheelEvent.requested());
    s.bloc.add(SpinningWheelEvent.requested());
    await tick();
    expect(s.bloc.state.rewardUiState.$case).toBe('loading');
    answer(Spins.success({ value: aSpin() }));
    await tick();
    // The spin has succeeded but `finished()` has not been added, so this request is ignored too
    // and the count stays at 1.
    s.bloc.add(SpinningWheelEvent.requested());
    await tick();
    expect(s.repo.spin).toHaveBeenCalledTimes(1);
    expect(s.bloc.state.rewardUiState.$case).toBe('success');
    s.bloc.add(SpinningWheelEvent.finished());
    await tick();
    // One completed spin has published one points event by now, and the reward is back at its
    // initial state.
    expect([s.bloc.state.rewardUiState.$case, s.events.length]).toEqual(['initial', 1]);
    s.bloc.add(SpinningWheelEvent.requested());
    await tick();
    // Four requests were made in all; the first and the last reached the repository.
    expect(s.repo.spin).toHaveBeenCalledTimes(2);
    await s.bloc.close();
  });

  it('leaves a refused spin in error without reloading the user; the next tap spins again', async () => {
    // The refusal is a normal answer carrying a failure, not a rejected promise: the points event
    // is not published.
    const s = setUp(async () => Spins.failure({ exception: new UnexpectedException('Insufficient points') }));
    s.bloc.add(SpinningWheelEvent.requested());
    await tick();
    expect(s.bloc.state.rewardUiState).toMatchObject({ $case: 'error' });
    expect(s.events).toHaveLength(0);
    // No `finished()` comes first: the error state, unlike success, does not hold back the next
    // request.
    s.bloc.add(SpinningWheelEvent.requested());
    await tick();
    expect(s.repo.spin).toHaveBeenCalledTimes(2);
    await s.bloc.close();
  });

  it('logs a spin that throws, reloads the user and shows the error', async () => {
    const log = vi.spyOn(AppLogger, 'error');
    // A rejected spin differs from a refused one: it is logged and publishes the points event
    // once, though both end in the error state.
    const s = setUp(async () => {
      throw new Error('chunk failed');
    });
    s.bloc.add(SpinningWheelEvent.requested());
    await tick();
    expect(s.bloc.state.rewardUiState.$case).toBe('error');
    expect(s.events).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('Error spinning wheel:', expect.anything());
    await s.bloc.close();
  });
});
