/*
 * Fetches the wheel list and sends a spin, returning wire records in a Result; mapping to domain
 * wheels is left to the caller. Both methods treat a null answer in their mapper, but differently:
 * no list means no wheels, while no spin data is an error.
 */
import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { NetworkSpinningWheel, NetworkUserSpinningWheel } from '../../domain/wheel/spinning-wheel';
import { spinningWheels, spinWheel } from './endpoints';

/**
 * Describes the list after its null has been replaced, so unlike the endpoint's data it is not
 * nullable.
 */
const wheelList = t.list(t.record(NetworkSpinningWheel));
const userWheel = t.record(NetworkUserSpinningWheel);

export class SpinningWheelRemoteDataSource {
  static readonly serviceName = 'SpinningWheelRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  fetchSpinningWheels(): Promise<Result<readonly NetworkSpinningWheel[]>> {
    return this.apiService.call(this.client, spinningWheels, {}, { type: wheelList, map: (list) => list ?? [] });
  }

  /** An accepted spin must carry its data; one without fails as an unexpected error. */
  spin(wheelId: string): Promise<Result<NetworkUserSpinningWheel>> {
    return this.apiService.call(this.client, spinWheel, { path: { wheelId } }, {
      type: userWheel,
      // Throwing here lets the call turn the gap into a failed Result, and callers need no null
      // check.
      map: (data) => {
        if (!data) throw new TypeError('The spin answer carries no data');
        return data;
      },
    });
  }
}
