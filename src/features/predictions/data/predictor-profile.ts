import { AppLogger } from '@/base/logging';
import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { PredictorProfile } from '../domain/leaderboard';
import { topRankProfile } from './endpoints';
import { predictorProfileFromNetwork } from './leaderboard-mappers';
import { NetworkPredictorProfile } from './network-leaderboard';

// Loaded with the profile screen, not with the app.

export async function fetchNetworkPredictorProfile(apiService: ApiService, client: ApiClient, userId: string): Promise<Result<NetworkPredictorProfile>> {
  const answer = await apiService.call(client, topRankProfile, { path: { id: userId } });
  return answer.map(t.record(NetworkPredictorProfile), (data) => NetworkPredictorProfile.fromJson(data));
}

/** Without a user the profile fails ("User must not be null"); a prediction that cannot be read is left out and logged. */
export function predictorProfileFromResult(result: Result<NetworkPredictorProfile>): Result<PredictorProfile> {
  return result.map(t.record(PredictorProfile), (n) =>
    predictorProfileFromNetwork(n, (p, error) => AppLogger.warning(`Dropped predictor profile prediction ${p.id ?? '?'}: ${String(error)}`)),
  );
}
