import type { ApiService } from '@/core/network/api-service';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import type { NetworkBetSelection } from '../domain/bet-selection';
import type { NetworkBetType } from '../domain/bet-type';
import { placePrediction, potentialPoint } from './endpoints';
import type { PredictionApiClient } from './prediction-api-client';
import { PotentialPointPayload, PredictionPayload } from './prediction-payloads';

export interface PredictionCallInput {
  readonly type: NetworkBetType;
  readonly fixtureId: string;
  readonly marketData: Readonly<Record<string, unknown>>;
  readonly selection: NetworkBetSelection;
  readonly point: number;
}

/** The prediction calls as results; nothing is thrown. */
export class PredictionRemoteDataSource {
  static readonly serviceName = 'PredictionRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly api: PredictionApiClient,
  ) {}

  /** The value is the answer's data as it came. */
  placePrediction(input: PredictionCallInput & { readonly potentialPoint: number }): Promise<Result<unknown>> {
    const payload = new PredictionPayload({ ...input, marketData: { ...input.marketData } });
    return this.apiService.call(this.api.client, placePrediction, { body: payload.toJson() });
  }

  async fetchPotentialPoint(input: PredictionCallInput): Promise<Result<number>> {
    const payload = new PotentialPointPayload({ ...input, marketData: { ...input.marketData } });
    const answer = await this.apiService.call(this.api.client, potentialPoint, { body: payload.toJson() });
    if (answer.$case !== 'success') return answer.map(t.double(), () => 0);
    const value = answer.value.potentialPoint;
    // A missing value fails the way any other bad answer does.
    return this.apiService.guard(
      async () => value,
      (v) => {
        if (v === null) throw new Error('Potential point must not be null');
        return v;
      },
      { type: t.double() },
    );
  }
}
