/*
 * Wires up the wheel repository from services the caller already holds. The remote source gets the
 * API service and the client; the repository gets that source, the stored user and the event bus.
 * Each call makes a new repository with its own wheel store, so callers that should share cached
 * wheels must share one instance.
 */
import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import type { AppEventBus } from '@/core/state/app-event-bus';
import type { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import type { User } from '@/shared/models/account';
import type { SpinningWheelRepository } from '../../domain/wheel/spinning-wheel-repository';
import { SpinningWheelRemoteDataSource } from './spinning-wheel-api';
import { SpinningWheelRepositoryImpl } from './spinning-wheel-repository-impl';

export interface SpinningWheelDeps {
  readonly apiService: ApiService;
  readonly client: ApiClient;
  readonly local: PreferencesLocalDataSource<User>;
  readonly bus: AppEventBus;
}

/** The wheel's data code, loaded with the first use of the repository. */
export function createSpinningWheelRepository(deps: SpinningWheelDeps): SpinningWheelRepository {
  const remote = new SpinningWheelRemoteDataSource(deps.apiService, deps.client);
  return new SpinningWheelRepositoryImpl(remote, deps.local, deps.bus);
}
