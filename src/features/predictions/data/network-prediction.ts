/*
 * Describes placed predictions as the server sends them, and the page that carries them. The
 * records map wire keys to clearer property names, such as "point" to `stakePoint` and "predict"
 * to `betSelection`. The page record requires both its list and its page block, so
 * `networkPaginatedPredictionFromResponse` puts defaults where a response has null.
 */
import { NetworkLeague, NetworkTeams } from '@/shared/models/football';
import { lenientDateField } from '@/shared/models/account';
import { ApiPagination, type ApiResponse } from '@/shared/models/api-response';
import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { NetworkBetSelection, NetworkBetSelectionWire } from '../domain/bet-selection';
import { NetworkBetType, NetworkBetTypeWire } from '../domain/bet-type';

/** The final score of the predicted match. */
export const NetworkPredictionFixtureResult = defineRecord('NetworkPredictionFixtureResult', {
  homeScore: f.int().nullable().json('home'),
  awayScore: f.int().nullable().json('away'),
});
/**
 * Either score can be null on its own, so both need checking; 0 is a real score and not an absent
 * one.
 */
export type NetworkPredictionFixtureResult = RecordOf<typeof NetworkPredictionFixtureResult>;

/** One placed prediction as the server keeps it; points are kept as they arrived (100 or 100.0). */
export const NetworkPrediction = defineRecord('NetworkPrediction', {
  id: f.string().nullable().json('_id'),
  stakePoint: f.num().nullable().json('point'),
  potentialPoint: f.num().nullable().json('potential_point'),
  payoutPoint: f.num().nullable().json('payout_point'),
  betType: f.enum(NetworkBetType, NetworkBetTypeWire).nullable().json('type'),
  betSelection: f.enum(NetworkBetSelection, NetworkBetSelectionWire).nullable().json('predict'),
  fixtureId: f.string().nullable().json('fixture_id'),
  marketData: f.map(f.any()).nullable().json('market_data'),
  userId: f.string().nullable().json('user_id'),
  status: f.string().nullable(),
  createdDate: lenientDateField().json('createdDate'),
  matchTime: f.string().nullable().json('match_time'),
  league: f.record(NetworkLeague).nullable(),
  teams: f.record(NetworkTeams).nullable(),
  fixtureResult: f.record(NetworkPredictionFixtureResult).nullable().json('result'),
  multiplier: f.num().nullable(),
});
/**
 * `matchTime` and `status` stay plain text, unlike the bet type and selection, which are read into
 * enums through their wire maps.
 */
export type NetworkPrediction = RecordOf<typeof NetworkPrediction>;

/** One page of the prediction list. */
export const NetworkPaginatedPrediction = defineRecord('NetworkPaginatedPrediction', {
  predictions: f.list(f.record(NetworkPrediction)),
  pagination: f.record(ApiPagination),
});
export type NetworkPaginatedPrediction = RecordOf<typeof NetworkPaginatedPrediction>;

/**
 * One shared instance stands in for each absent page block, so it must not be changed in place.
 * Its current page of 0 does not tell which page was asked for.
 */
const NO_PAGINATION = new ApiPagination({ total: 0, lastPage: 0, currentPage: 0, pageSize: 0, hasNextPage: false, hasPreviousPage: false });

/** The page of a list answer: no data is an empty page, no page block one without a next page. */
export function networkPaginatedPredictionFromResponse(response: {
  readonly data: readonly NetworkPrediction[] | null;
  readonly pagination: ApiResponse<unknown>['pagination'];
}): NetworkPaginatedPrediction {
  // The two defaults are independent: 3 predictions without a page block keep all 3 while the
  // total reads 0. An empty list from the server passes through with its own page block.
  return new NetworkPaginatedPrediction({
    predictions: response.data ?? [],
    pagination: response.pagination ?? NO_PAGINATION,
  });
}
