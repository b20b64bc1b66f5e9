import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import { readListItems, t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import type { NetworkBetSelection } from '../domain/bet-selection';
import type { NetworkBetType } from '../domain/bet-type';
import { placePrediction, potentialPoint, predictionList } from './endpoints';
import { NetworkPaginatedPrediction, NetworkPrediction, networkPaginatedPredictionFromResponse } from './network-prediction';
import type { NetworkPredictorProfile } from './network-leaderboard';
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
    private readonly client: ApiClient,
  ) {}

  /** The value is the answer's data as it came. */
  placePrediction(input: PredictionCallInput & { readonly potentialPoint: number }): Promise<Result<unknown>> {
    const payload = new PredictionPayload({ ...input, marketData: { ...input.marketData } });
    return this.apiService.call(this.client, placePrediction, { body: payload.toJson() });
  }

  fetchPotentialPoint(input: PredictionCallInput): Promise<Result<number>> {
    const payload = new PotentialPointPayload({ ...input, marketData: { ...input.marketData } });
    return this.apiService.call(this.client, potentialPoint, { body: payload.toJson() }, {
      type: t.double(),
      // A missing value fails the way any other bad answer does.
      map: ({ potentialPoint: value }) => {
        if (value === null) throw new Error('Potential point must not be null');
        return value;
      },
    });
  }

  /** Another player's profile; its code loads with the first one. */
  async fetchPredictorProfile(userId: string): Promise<Result<NetworkPredictorProfile>> {
    const { fetchNetworkPredictorProfile } = await import('./predictor-profile');
    return fetchNetworkPredictorProfile(this.apiService, this.client, userId);
  }

  /** One page of the history; a data that is not a list is an empty page. */
  async getPredictionList(page: number): Promise<Result<NetworkPaginatedPrediction>> {
    const answer = await this.apiService.call(this.client, predictionList, { query: { page, pageSize: PREDICTION_PAGE_SIZE } });
    return answer.map(t.record(NetworkPaginatedPrediction), (envelope) =>
      networkPaginatedPredictionFromResponse({ data: readPredictions(envelope.data), pagination: envelope.pagination }),
    );
  }
}

export const PREDICTION_PAGE_SIZE = 20;

/** Each element of a list answer; one that cannot be read is logged and left out, not its page. */
function readPredictions(data: unknown): NetworkPrediction[] {
  if (!Array.isArray(data)) return [];
  return readListItems(data, (raw) => NetworkPrediction.fromJson(raw), 'a history page');
}
