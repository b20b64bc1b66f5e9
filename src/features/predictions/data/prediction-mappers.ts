import { type Market, marketFromNetwork1X2, marketFromNetworkHandicap, marketFromNetworkOverUnder, Network1X2Market, NetworkHandicapMarket, NetworkOverUnderMarket } from '@/features/matches';
import { EMPTY_LEAGUE, EMPTY_TEAM, leagueFromNetwork, teamFromNetwork } from '@/shared/models/football';
import { toPagination } from '@/core/network/pagination';
import { betSelectionFromNetwork } from '../domain/bet-selection';
import { betTypeFromNetwork, NetworkBetType } from '../domain/bet-type';
import { PaginatedPredictions, Prediction, PredictionFixtureSummary } from '../domain/prediction';
import type { NetworkPaginatedPrediction, NetworkPrediction } from './network-prediction';

/** The market the prediction was placed on, read from its "market_data" by its bet type. */
export function marketOfNetworkPrediction(n: NetworkPrediction): Market {
  const data = n.marketData?.source ?? {};
  switch (n.betType) {
    case NetworkBetType.oneXTwo:
      return marketFromNetwork1X2(Network1X2Market.fromJson(data));
    case NetworkBetType.overUnder:
      return marketFromNetworkOverUnder(NetworkOverUnderMarket.fromJson(data));
    case NetworkBetType.handicap:
      return marketFromNetworkHandicap(NetworkHandicapMarket.fromJson(data));
    default:
      // Unknown or absent: fails the way the bet type itself does.
      return betTypeFromNetwork(n.betType) as never;
  }
}

export function fixtureSummaryFromNetwork(n: NetworkPrediction): PredictionFixtureSummary {
  return new PredictionFixtureSummary({
    homeTeam: n.teams?.home ? teamFromNetwork(n.teams.home) : EMPTY_TEAM,
    awayTeam: n.teams?.away ? teamFromNetwork(n.teams.away) : EMPTY_TEAM,
    league: n.league === null ? EMPTY_LEAGUE : leagueFromNetwork(n.league),
    homeScore: n.fixtureResult?.homeScore ?? null,
    awayScore: n.fixtureResult?.awayScore ?? null,
  });
}

/**
 * The domain prediction, field by field in this order: the bet type is checked before the
 * market is read, so an unknown type fails with its own message.
 */
export function predictionFromNetwork(n: NetworkPrediction): Prediction {
  const id = n.id ?? '';
  const fixtureId = n.fixtureId ?? '';
  const stakePoint = n.stakePoint?.value ?? 0.0;
  const potentialPoint = n.potentialPoint?.value ?? 0.0;
  const payoutPoint = n.payoutPoint?.value ?? 0.0;
  const betType = betTypeFromNetwork(n.betType);
  const betSelection = betSelectionFromNetwork(n.betSelection);
  const market = marketOfNetworkPrediction(n);
  const status = n.status ?? 'UNKNOWN';
  const fixtureSummary = fixtureSummaryFromNetwork(n);
  return new Prediction({
    id,
    fixtureId,
    stakePoint,
    potentialPoint,
    payoutPoint,
    betType,
    betSelection,
    market,
    status,
    fixtureSummary,
    createdDate: n.createdDate,
    matchTime: n.matchTime,
    multiplier: n.multiplier?.value ?? 1.0,
  });
}

/**
 * Maps every prediction it can, in server order. One that cannot be mapped is handed to
 * `onDropped` and left out, so a single bad entry never hides the rest of its page.
 */
export function predictionsFromNetwork(list: Iterable<NetworkPrediction>, onDropped: (n: NetworkPrediction, error: unknown) => void): Prediction[] {
  const out: Prediction[] = [];
  for (const n of list) {
    try {
      out.push(predictionFromNetwork(n));
    } catch (error) {
      onDropped(n, error);
    }
  }
  return out;
}

export function paginatedPredictionsFromNetwork(n: NetworkPaginatedPrediction, onDropped: (n: NetworkPrediction, error: unknown) => void): PaginatedPredictions {
  return new PaginatedPredictions({ predictions: predictionsFromNetwork(n.predictions, onDropped), pagination: toPagination(n.pagination) });
}
