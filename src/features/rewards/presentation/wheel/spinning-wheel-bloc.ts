/*
 * Keeps the state of one wheel sheet: the user's balance and the current spin. `started` leads to
 * a watch on the user that updates the balance, while `requested` runs a spin through loading to
 * success or error. A success stays until the view sends `finished`, which resets the spin and
 * asks over the event bus for the user to be reloaded. Both parts share one state object but
 * change separately.
 */
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { callIntoUiState, uiStateErrorFrom } from '@/core/network/ui-state-error';
import { Bloc, type Emitter, toUiState } from '@/core/state';
import { type AppEventBus, UserPointsChangedEvent } from '@/core/state/app-event-bus';
import type { UserRepository } from '@/features/session';
import type { User } from '@/shared/models/account';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { SpinningWheel, UserSpinningWheel } from '../../domain/wheel/spinning-wheel';
import type { SpinningWheelRepository } from '../../domain/wheel/spinning-wheel-repository';

/**
 * Used both for the state class and for turning results into it, so that the two agree on the
 * payload.
 */
const spinType = t.record(UserSpinningWheel);
const pointType = t.double();
export const SpinUiState = UiState.of(spinType);
export const PointUiState = UiState.of(pointType);

export const SpinningWheelState = defineRecord('SpinningWheelState', {
  spinningWheel: f.record(SpinningWheel),
  rewardUiState: f.record(SpinUiState).withDefault(SpinUiState.initial()),
  userPointUiState: f.record(PointUiState).withDefault(PointUiState.initial()),
});
export type SpinningWheelState = RecordOf<typeof SpinningWheelState>;

export const SpinningWheelEvent = defineUnion('SpinningWheelEvent', {
  started: {},
  requested: {},
  finished: {},
  userPointsFetched: {},
});
export type SpinningWheelEvent = UnionOf<typeof SpinningWheelEvent>;

type Emit = Emitter<SpinningWheelState>;

/** One wheel of the sheet: the user's balance and the state of the current spin. */
export class SpinningWheelBloc extends Bloc<SpinningWheelEvent, SpinningWheelState> {
  constructor(
    wheel: SpinningWheel,
    private readonly wheels: SpinningWheelRepository,
    private readonly users: UserRepository,
    private readonly bus: AppEventBus,
  ) {
    super('SpinningWheelBloc', new SpinningWheelState({ spinningWheel: wheel }));
    this.on(SpinningWheelEvent.started, () => this.add(SpinningWheelEvent.userPointsFetched()));
    this.on(SpinningWheelEvent.userPointsFetched, (_, emit) => this.onUserPoints(emit));
    this.on(SpinningWheelEvent.requested, (_, emit) => this.onSpin(emit));
    this.on(SpinningWheelEvent.finished, (_, emit) => this.onFinished(emit));
  }

  private async onUserPoints(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ userPointUiState: PointUiState.loading() }));
    // Awaited so that the handler, and its `emit` with it, stays open for each later balance.
    await emit.onEach(
      this.users.watchUser(),
      (result) => emit(this.state.copyWith({ userPointUiState: toUiState(result, { mapper: (user: User) => user.point, type: pointType }) })),
      {
        onError: (error) => {
          AppLogger.error('Error watching the user points', { error, stackTrace: stackOf(error) });
          emit(this.state.copyWith({ userPointUiState: uiStateErrorFrom(error, pointType) }));
        },
      },
    );
  }

  private async onSpin(emit: Emit): Promise<void> {
    // One spin at a time: ignored while one runs and while its result shows.
    const status = this.state.rewardUiState.$case;
    // An error passes this check, so a failed spin can be tried again without `finished`.
    if (status === 'loading' || status === 'success') return;
    // `this.state` is read anew at each emit, so a balance that arrives during the spin is not
    // overwritten by an older copy.
    await callIntoUiState((rewardUiState) => emit(this.state.copyWith({ rewardUiState })), () => this.wheels.spin(this.state.spinningWheel), {
      type: spinType,
      failure: 'Error spinning wheel:',
      // The server may have taken the points: the user is reloaded.
      onThrow: () => this.bus.fireAppEvent(new UserPointsChangedEvent()),
    });
  }

  private onFinished(emit: Emit): void {
    // Fired for each finished spin, won or lost, also when the drawn segment was not found on the
    // wheel.
    this.bus.fireAppEvent(new UserPointsChangedEvent());
    emit(this.state.copyWith({ rewardUiState: SpinUiState.initial() }));
  }
}
