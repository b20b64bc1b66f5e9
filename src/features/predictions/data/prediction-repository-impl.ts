import { UserPointsChangedEvent, type AppEventBus } from '@/core/state/app-event-bus';
import { toNetworkMarket, type Market } from '@/features/matches';
import type { Result } from '@/shared/models/result';
import { betSelectionToNetwork, type BetSelection } from '../domain/bet-selection';
import { betTypeToNetwork } from '../domain/bet-type';
import type { PredictionRepository } from '../domain/prediction-repository';
import type { PredictionRemoteDataSource } from './prediction-remote-data-source';

/** The market as "market_data": its wire form, numbers as texts. */
export function marketDataOf(market: Market): Record<string, unknown> {
  switch (market.$case) {
    case 'oneXTwo':
    case 'handicap':
    case 'overUnder':
      return toNetworkMarket(market).toJson() as Record<string, unknown>;
    default:
      return {};
  }
}

function callInput(fixtureId: string, market: Market, selection: BetSelection, point: number) {
  return { type: betTypeToNetwork(market.betType), fixtureId, marketData: marketDataOf(market), selection: betSelectionToNetwork(selection), point };
}

export class PredictionRepositoryImpl implements PredictionRepository {
  constructor(
    private readonly remote: PredictionRemoteDataSource,
    private readonly events: AppEventBus,
  ) {}

  async placePrediction(fixtureId: string, market: Market, selection: BetSelection, point: number, potentialPoint: number): Promise<Result<unknown>> {
    const result = await this.remote.placePrediction({ ...callInput(fixtureId, market, selection, point), potentialPoint });
    if (result.$case === 'success') this.events.fireAppEvent(new UserPointsChangedEvent());
    return result;
  }

  fetchPotentialPoint(fixtureId: string, market: Market, point: number, selection: BetSelection): Promise<Result<number>> {
    return this.remote.fetchPotentialPoint(callInput(fixtureId, market, selection, point));
  }
}
