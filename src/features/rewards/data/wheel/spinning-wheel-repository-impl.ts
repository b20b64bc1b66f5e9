import { firstValueFrom, type Observable } from 'rxjs';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { type AppEventBus, RewardsChangedEvent, UserPointsChangedEvent } from '@/core/state/app-event-bus';
import { ReactiveStore } from '@/core/state/reactive-store';
import { isOutcomeUnknown, reloadWhenOutcomeUnknown } from '@/core/network/outcome';
import type { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import type { User } from '@/shared/models/account';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import {
  type NetworkSpinningWheel,
  SpinningWheel,
  spinningWheelFromNetwork,
  UserSpinningWheel,
  userSpinningWheelFromNetwork,
} from '../../domain/wheel/spinning-wheel';
import type { SpinningWheelRepository } from '../../domain/wheel/spinning-wheel-repository';
import type { SpinningWheelRemoteDataSource } from './spinning-wheel-api';

export const WHEEL_CACHE_MS = 5_000;

const userWheel = t.record(UserSpinningWheel);

export class SpinningWheelRepositoryImpl implements SpinningWheelRepository {
  private readonly store: ReactiveStore<void, NetworkSpinningWheel, SpinningWheel>;

  constructor(
    private readonly remote: Pick<SpinningWheelRemoteDataSource, 'fetchSpinningWheels' | 'spin'>,
    private readonly local: Pick<PreferencesLocalDataSource<User>, 'watchUser' | 'saveCurrentUser'>,
    private readonly bus: AppEventBus,
    now?: () => number,
  ) {
    this.store = new ReactiveStore<void, NetworkSpinningWheel, SpinningWheel>({
      fetcher: () => this.fetchWheels(),
      mapper: spinningWheelFromNetwork,
      idOf: (wheel) => wheel.id,
      timeToLiveMs: WHEEL_CACHE_MS,
      itemType: t.record(SpinningWheel),
      now,
    });
  }

  private async fetchWheels(): Promise<readonly NetworkSpinningWheel[]> {
    const result = await this.remote.fetchSpinningWheels();
    if (result.$case === 'success') return result.value ?? [];
    throw result.exceptionOrNull() ?? new Error('Failed to fetch spinning wheels');
  }

  watchSpinningWheels({ forceRefresh }: { forceRefresh: boolean }): Observable<Result<readonly SpinningWheel[]>> {
    return this.store.watch({ forceRefresh });
  }

  async spin(wheel: SpinningWheel): Promise<Result<UserSpinningWheel>> {
    const cost = wheel.costPerSpin;
    const before = await this.storedUser();
    // Every view of the stored user shows the lowered balance at once; the server decides.
    const lowered = before ? before.copyWith({ point: before.point - cost }) : null;
    if (lowered) await this.local.saveCurrentUser(lowered);

    const result = await this.remote.spin(wheel.id);

    if (result.$case === 'failure' && isOutcomeUnknown(result.exception)) {
      // The spin may have been taken: the points and rewards come from the server, not a guess.
      await reloadWhenOutcomeUnknown(result.exception, () =>
        Promise.all([this.bus.fireAndSettle(new UserPointsChangedEvent()), this.bus.fireAndSettle(new RewardsChangedEvent())]),
      );
      return result as unknown as Result<UserSpinningWheel>;
    }
    if (result.$case !== 'success') {
      if (lowered) await this.giveBack(lowered, cost);
      return result as unknown as Result<UserSpinningWheel>;
    }
    this.bus.fireAppEvent(new RewardsChangedEvent());
    const mapped = result.map(userWheel, (n) => userSpinningWheelFromNetwork(n));
    // The server took the spin and its points: the user is reloaded even though its answer is unreadable.
    if (mapped.$case === 'failure') this.bus.fireAppEvent(new UserPointsChangedEvent());
    return mapped;
  }

  dispose(): void {
    this.store.dispose();
  }

  private storedUser(): Promise<User | null> {
    return firstValueFrom(this.local.watchUser(), { defaultValue: null });
  }

  /**
   * Adds the cost back to the user stored now, so that what landed meanwhile (a new name) stays.
   * When the balance is no longer the lowered one, the server's reload has set it: it stays too.
   */
  private async giveBack(lowered: User, cost: number): Promise<void> {
    try {
      const current = await this.storedUser();
      if (!current || current.id !== lowered.id || current.point !== lowered.point) return;
      await this.local.saveCurrentUser(current.copyWith({ point: current.point + cost }));
    } catch (error) {
      AppLogger.error('The spin cost could not be given back to the stored user', { error, stackTrace: stackOf(error) });
    }
  }
}
