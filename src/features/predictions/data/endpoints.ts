import { defineEndpoint } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';
import { NetworkPotentialPointResponse } from './prediction-payloads';

/** Places one prediction; the answer's data is not used. */
export const placePrediction = defineEndpoint({ method: 'POST', path: '/predict', auth: 'bearer', data: t.any() });

/** The server's potential points of one stake. */
export const potentialPoint = defineEndpoint({ method: 'POST', path: '/predict/potential', auth: 'bearer', data: t.record(NetworkPotentialPointResponse) });

/** The stake limits of the user's tournament; the whole body is read, not the envelope. */
export const predictionRule = defineEndpoint({ method: 'GET', path: '/v2/tournaments/prediction-rule', auth: 'bearer', data: t.any() });

/** One page of the user's predictions: the whole envelope, for its page block; the data is read leniently. */
export const predictionList = defineEndpoint({ method: 'GET', path: '/predict/list', auth: 'bearer', data: t.any(), result: 'envelope' });

/** The user's point transactions by date; the answer is read as it comes (see PointHistoryRepository). */
export const pointTransactions = defineEndpoint({ method: 'GET', path: '/v2/points/transactions', auth: 'bearer', data: t.any() });

/** Another player's profile with their predictions; read where the profile is shown. */
export const topRankProfile = defineEndpoint({ method: 'GET', path: '/predict/top-rank/:id', auth: 'bearer', data: t.any() });
