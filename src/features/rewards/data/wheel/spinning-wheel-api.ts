import { EndpointApi, requestEnvelope, type ApiService } from '@/core/network/api-service';
import type { ApiResponse } from '@/shared/models/api-response';
import { readListItems, t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { NetworkSpinningWheel, NetworkUserSpinningWheel } from '../../domain/wheel/spinning-wheel';
import { spinningWheels, spinWheel } from './endpoints';

const wheelList = t.list(t.record(NetworkSpinningWheel));
const userWheel = t.record(NetworkUserSpinningWheel);

export class SpinningWheelApi extends EndpointApi {
  static readonly serviceName = 'SpinningWheelApi';

  getSpinningWheels(): Promise<ApiResponse<readonly NetworkSpinningWheel[]>> {
    return requestEnvelope(
      this.client,
      spinningWheels,
      {},
      (raw) => (Array.isArray(raw) ? readListItems(raw, (item) => NetworkSpinningWheel.fromJson(item), 'the wheel list') : []),
      wheelList,
    );
  }

  spin(wheelId: string): Promise<ApiResponse<NetworkUserSpinningWheel | null>> {
    return requestEnvelope(this.client, spinWheel, { path: { wheelId } }, (raw) => NetworkUserSpinningWheel.fromJson(raw), userWheel);
  }
}

export class SpinningWheelRemoteDataSource {
  static readonly serviceName = 'SpinningWheelRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly api: SpinningWheelApi,
  ) {}

  fetchSpinningWheels(): Promise<Result<readonly NetworkSpinningWheel[]>> {
    return this.apiService.guard(
      () => this.api.getSpinningWheels(),
      (envelope) => envelope.data ?? [],
      { type: wheelList },
    );
  }

  /** An accepted spin must carry its data; one without fails as an unexpected error. */
  spin(wheelId: string): Promise<Result<NetworkUserSpinningWheel>> {
    return this.apiService.guard(
      () => this.api.spin(wheelId),
      (envelope) => {
        if (!envelope.data) throw new TypeError('The spin answer carries no data');
        return envelope.data;
      },
      { type: userWheel },
    );
  }
}
