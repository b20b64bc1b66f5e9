import { token } from '@/core/di/token';
import type { Market } from '@/features/matches';
import type { Observable } from 'rxjs';
import type { Result } from '@/shared/models/result';
import type { BetSelection } from './bet-selection';
import type { PaginatedPredictions, Prediction } from './prediction';
import type { PredictionRule } from './prediction-rule';
import type { PredictorProfile } from './leaderboard';

/** The prediction calls of the signed-in user. */
export interface PredictionRepository {
  /** On success the user's points changed: one `UserPointsChangedEvent` is fired. */
  placePrediction(fixtureId: string, market: Market, selection: BetSelection, point: number, potentialPoint: number): Promise<Result<unknown>>;
  fetchPotentialPoint(fixtureId: string, market: Market, point: number, selection: BetSelection): Promise<Result<number>>;
  /** One page (20) of the user's predictions, in server order. */
  getPredictionHistory(page: number): Promise<Result<PaginatedPredictions>>;
  /** The recent predictions (page 1), fetched now and again on every refresh of the cache. */
  fetchRecentPredictions(): Observable<Result<readonly Prediction[]>>;
  /** Another player's profile; one without a user fails. */
  getPredictorProfile(userId: string): Promise<Result<PredictorProfile>>;
}
export const PredictionRepository = token<PredictionRepository>('PredictionRepository');

export interface PredictionRuleRepository {
  getPredictionRule(): Promise<Result<PredictionRule>>;
}
export const PredictionRuleRepository = token<PredictionRuleRepository>('PredictionRuleRepository');

/** The rule failure's message that means the user has joined no tournament. */
export const NO_PREDICTION_RULE_MESSAGE = 'No data received from prediction rule API';
