import { AppException, NetworkException, RequestFailedException, UnauthorizedException, UnexpectedException } from '@/base/app-exception';
import { defineEndpoint } from '@/core/network/endpoint';
import { errorHandlerOf } from '@/core/network/error-handlers';
import { isPlainObject, t } from '@/shared/models/record';
import { NetworkPointHistoryResponse, PointHistoryException } from './point-history-records';
import { NetworkPotentialPointResponse } from './prediction-payloads';
import { NetworkPredictionRuleResponse } from './prediction-rule-records';

/** Places one prediction; the answer's data is not used. */
export const placePrediction = defineEndpoint({ method: 'POST', path: '/predict', auth: 'bearer', data: t.any() });

/** The server's potential points of one stake. */
export const potentialPoint = defineEndpoint({ method: 'POST', path: '/predict/potential', auth: 'bearer', data: t.record(NetworkPotentialPointResponse) });

/** The stake limits of the user's tournament: the whole body, not the envelope, with failures of its own. */
export const predictionRule = defineEndpoint({
  method: 'GET',
  path: '/v2/tournaments/prediction-rule',
  auth: 'bearer',
  data: t.record(NetworkPredictionRuleResponse),
  result: 'body',
  errors: [
    errorHandlerOf((e) => {
      const status = e.response?.status;
      if (status === 400) return new RequestFailedException("Can't load tournament prediction rule");
      if (status === 401) return new UnauthorizedException('Unauthorized access.');
      return new NetworkException(e.message || 'Unknown error');
    }),
  ],
  unexpected: (error) => new UnexpectedException(String(error)),
});

/** One page of the user's predictions: the whole envelope, for its page block; the data is read leniently. */
export const predictionList = defineEndpoint({ method: 'GET', path: '/predict/list', auth: 'bearer', data: t.any(), result: 'envelope' });

/**
 * The user's point transactions by date: the whole body. Every failure is a `PointHistoryException`
 * whose message the History screen shows.
 */
export const pointTransactions = defineEndpoint({
  method: 'GET',
  path: '/v2/points/transactions',
  auth: 'bearer',
  data: t.value<NetworkPointHistoryResponse>('NetworkPointHistoryResponse', { fromJson: (raw) => NetworkPointHistoryResponse.fromJson(raw) }),
  result: 'body',
  errors: [
    errorHandlerOf((e) => {
      if (e.response?.status === 401) return new PointHistoryException(UNAUTHORIZED);
      const body = e.response?.data;
      if (isPlainObject(body)) {
        if (body.status === UNAUTHORIZED) return new PointHistoryException(UNAUTHORIZED);
        return new PointHistoryException(typeof body.message === 'string' && body.message !== '' ? body.message : 'Error fetching point history');
      }
      return new PointHistoryException(e.message || 'Unknown network error');
    }),
  ],
  unexpected: (error) => {
    const text = String(error);
    if (!text.includes(UNAUTHORIZED)) return new PointHistoryException(`Failed to load point history: ${text}`);
    return error instanceof AppException ? error : new PointHistoryException(error instanceof Error ? error.message : text);
  },
});

const UNAUTHORIZED = 'UNAUTHORIZED';

/** Another player's profile with their predictions; read where the profile is shown. */
export const topRankProfile = defineEndpoint({ method: 'GET', path: '/predict/top-rank/:id', auth: 'bearer', data: t.any() });
