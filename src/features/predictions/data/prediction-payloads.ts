import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { NetworkBetSelection, NetworkBetSelectionWire } from '../domain/bet-selection';
import { NetworkBetType, NetworkBetTypeWire } from '../domain/bet-type';

/** The body of POST "/predict". */
export const PredictionPayload = defineRecord('PredictionPayload', {
  point: f.int(),
  potentialPoint: f.double().json('potential_point'),
  type: f.enum(NetworkBetType, NetworkBetTypeWire),
  selection: f.enum(NetworkBetSelection, NetworkBetSelectionWire).json('predict'),
  fixtureId: f.string().json('fixture_id'),
  marketData: f.map(f.any()).json('market_data'),
});
export type PredictionPayload = RecordOf<typeof PredictionPayload>;

/** The body of POST "/predict/potential": the prediction without its potential points. */
export const PotentialPointPayload = defineRecord('PotentialPointPayload', {
  point: f.int(),
  type: f.enum(NetworkBetType, NetworkBetTypeWire),
  selection: f.enum(NetworkBetSelection, NetworkBetSelectionWire).json('predict'),
  fixtureId: f.string().json('fixture_id'),
  marketData: f.map(f.any()).json('market_data'),
});
export type PotentialPointPayload = RecordOf<typeof PotentialPointPayload>;

/** The data of the "/predict/potential" answer; its key is camelCase, unlike the others. */
export const NetworkPotentialPointResponse = defineRecord('NetworkPotentialPointResponse', {
  potentialPoint: f.double().nullable().json('potentialPoint'),
});
export type NetworkPotentialPointResponse = RecordOf<typeof NetworkPotentialPointResponse>;
