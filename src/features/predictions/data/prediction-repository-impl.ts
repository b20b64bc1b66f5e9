/*
 * Answers the prediction calls in domain terms: inputs are converted to wire form on the way out,
 * and the records that come back are mapped on the way in. Page 1 of the history also feeds a
 * store that screens watch. Placing a prediction reloads that store and fires the points event, so
 * the list and the balance follow the new stake. History pages are fetched directly and do not
 * pass through the store.
 */
import type { Observable } from 'rxjs';
import { AppLogger } from '@/base/logging';
import { UserPointsChangedEvent, type AppEventBus } from '@/core/state/app-event-bus';
import { ReactiveStore } from '@/core/state/reactive-store';
import { reloadAfterLostAnswer } from '@/core/network/outcome';
import { t } from '@/shared/models/record';
import { toNetworkMarket, type Market } from '@/features/matches';
import type { Result } from '@/shared/models/result';
import { betSelectionToNetwork, type BetSelection } from '../domain/bet-selection';
import { betTypeToNetwork } from '../domain/bet-type';
import { type PaginatedPredictions, Prediction } from '../domain/prediction';
import type { PredictorProfile } from '../domain/leaderboard';
import type { PredictionRepository } from '../domain/prediction-repository';
import type { NetworkPrediction } from './network-prediction';
import { paginatedPredictionsFromNetwork, predictionsFromNetwork } from './prediction-mappers';
import type { PredictionRemoteDataSource } from './prediction-remote-data-source';

/** How long the recent predictions stay fresh. */
export const RECENT_PREDICTIONS_TTL_MS = 300_000;

/**
 * Handed to both list mappings below, so a dropped entry is logged the same way for the recent
 * list and for a history page.
 */
function logDropped(n: NetworkPrediction, error: unknown): void {
  AppLogger.warning(`Dropped prediction ${n.id ?? '(no id)'}: ${error instanceof Error ? error.message : String(error)}`);
}

/** The market as "market_data": its wire form, numbers as texts. */
export function marketDataOf(market: Market): Record<string, unknown> {
  // A market outside these three kinds yields an empty object, so the call still goes out but
  // carries no odds.
  switch (market.$case) {
    case 'oneXTwo':
    case 'handicap':
    case 'overUnder':
      return toNetworkMarket(market).toJson() as Record<string, unknown>;
    default:
      return {};
  }
}

/**
 * Placing and the potential point share this, so the same stake is described identically in both
 * calls. The type is read from the market itself and cannot disagree with the market data.
 */
function callInput(fixtureId: string, market: Market, selection: BetSelection, point: number) {
  return { type: betTypeToNetwork(market.betType), fixtureId, marketData: marketDataOf(market), selection: betSelectionToNetwork(selection), point };
}

export class PredictionRepositoryImpl implements PredictionRepository {
  private readonly recentPredictionsStore: ReactiveStore<void, Prediction, Prediction>;

  constructor(
    private readonly remote: PredictionRemoteDataSource,
    private readonly events: AppEventBus,
    now?: () => number,
  ) {
    // The clock is passed on as given, undefined when the caller names none. The fresh time of
    // 300,000 ms is five minutes.
    this.recentPredictionsStore = new ReactiveStore<void, Prediction, Prediction>({
      fetcher: () => this.fetchRecentPredictionList(),
      idOf: (p) => p.id,
      timeToLiveMs: RECENT_PREDICTIONS_TTL_MS,
      itemType: t.record(Prediction),
      now,
    });
  }

  /** Page 1, mapped here so that one bad prediction is left out instead of failing the list. */
  private async fetchRecentPredictionList(): Promise<readonly Prediction[]> {
    // The store takes a plain list from its fetcher, not a result, so a failure has to be thrown
    // here. A success without a value becomes an empty list.
    const result = await this.remote.getPredictionList(1);
    if (result.$case === 'success') return Object.freeze(predictionsFromNetwork(result.value?.predictions ?? [], logDropped));
    throw result.exceptionOrNull() ?? new Error('Failed to fetch predictions');
  }

  async placePrediction(fixtureId: string, market: Market, selection: BetSelection, point: number, potentialPoint: number): Promise<Result<unknown>> {
    const result = await this.remote.placePrediction({ ...callInput(fixtureId, market, selection, point), potentialPoint });
    if (result.$case === 'success') {
      // Not awaited, so a slow reload of the list does not hold up this step.
      void this.recentPredictionsStore.refresh();
      this.events.fireAppEvent(new UserPointsChangedEvent());
    }
    // The prediction may have been placed: the sheet offers Confirm again only once the points and the list show it.
    return reloadAfterLostAnswer(result, () =>
      Promise.all([this.recentPredictionsStore.refresh(), this.events.fireAndSettle(new UserPointsChangedEvent())]),
    );
  }

  fetchPotentialPoint(fixtureId: string, market: Market, point: number, selection: BetSelection): Promise<Result<number>> {
    return this.remote.fetchPotentialPoint(callInput(fixtureId, market, selection, point));
  }

  /**
   * The remote call has already imported this same module, so the second import reuses it. The
   * mapper stays out of the start-up code.
   */
  async getPredictorProfile(userId: string): Promise<Result<PredictorProfile>> {
    const result = await this.remote.fetchPredictorProfile(userId);
    const { predictorProfileFromResult } = await import('./predictor-profile');
    return predictorProfileFromResult(result);
  }

  async getPredictionHistory(page: number): Promise<Result<PaginatedPredictions>> {
    return (await this.remote.getPredictionList(page)).map((n) => paginatedPredictionsFromNetwork(n, logDropped));
  }

  /**
   * Forcing the refresh makes a new watcher ask the server even while the stored list is still
   * within its fresh time.
   */
  fetchRecentPredictions(): Observable<Result<readonly Prediction[]>> {
    return this.recentPredictionsStore.watch({ forceRefresh: true });
  }

  /**
   * Ends only the store created here; the remote source and the event bus were passed in and stay
   * with their owner.
   */
  dispose(): void {
    this.recentPredictionsStore.dispose();
  }
}
