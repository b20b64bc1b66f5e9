import { BetType, Market } from '@/features/matches';
import { League, Team } from '@/shared/models/football';
import { Pagination } from '@/shared/models/api-response';
import { defineRecord, f, type RecordOf, type RecordType } from '@/shared/models/record';
import { BetSelection } from './bet-selection';

/** The teams, league and final score of a predicted match. */
export const PredictionFixtureSummary = defineRecord('PredictionFixtureSummary', {
  homeTeam: f.record(Team),
  awayTeam: f.record(Team),
  league: f.record(League),
  homeScore: f.int().nullable(),
  awayScore: f.int().nullable(),
});
export type PredictionFixtureSummary = RecordOf<typeof PredictionFixtureSummary>;

/** One placed prediction as the app shows it. */
export const Prediction = defineRecord('Prediction', {
  id: f.string(),
  fixtureId: f.string(),
  stakePoint: f.double(),
  potentialPoint: f.double(),
  payoutPoint: f.double(),
  betType: f.enum(BetType),
  betSelection: f.enum(BetSelection),
  // Typed as the market with its operations (its bet type), not the bare union.
  market: f.record<Market>(Market as unknown as RecordType<Market>),
  status: f.string(),
  fixtureSummary: f.record(PredictionFixtureSummary),
  createdDate: f.dateTime().nullable(),
  matchTime: f.string().nullable(),
  multiplier: f.double(),
});
export type Prediction = RecordOf<typeof Prediction>;

/** One page of the prediction history. */
export const PaginatedPredictions = defineRecord('PaginatedPredictions', {
  predictions: f.list(f.record(Prediction)),
  pagination: f.record(Pagination),
});
export type PaginatedPredictions = RecordOf<typeof PaginatedPredictions>;
