/*
 * Describes the prediction rule answer as three nested records: the envelope holds the rule data,
 * which holds the limits. Snake case keys of the body are tied to camel case fields here.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';

export const NetworkPredictionLimit = defineRecord('NetworkPredictionLimit', {
  min: f.int(),
  max: f.int(),
});
export type NetworkPredictionLimit = RecordOf<typeof NetworkPredictionLimit>;

/**
 * Neither field is nullable, so data that is present must bring its limits; only the envelope's
 * data as a whole may be null.
 */
export const NetworkPredictionRuleData = defineRecord('NetworkPredictionRuleData', {
  tournamentId: f.string().json('tournament_id'),
  predictionLimit: f.record(NetworkPredictionLimit).json('prediction_limit'),
});
export type NetworkPredictionRuleData = RecordOf<typeof NetworkPredictionRuleData>;

/** The whole body of GET "/v2/tournaments/prediction-rule". */
export const NetworkPredictionRuleResponse = defineRecord('NetworkPredictionRuleResponse', {
  status: f.string(),
  message: f.string(),
  data: f.record(NetworkPredictionRuleData).nullable(),
  error: f.string().nullable(),
});
export type NetworkPredictionRuleResponse = RecordOf<typeof NetworkPredictionRuleResponse>;
