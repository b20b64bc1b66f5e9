/*
 * Pairs the wire form of a bet type with the domain one from the matches feature and converts
 * between them by member name. An unrecognised wire text falls back to unknown, which has no
 * domain counterpart and throws.
 */
import { BetType } from '@/features/matches';
import { ArgumentError, defineEnum, type EnumOf, wireTable } from '@/shared/models/record';

/** Market of a prediction (key "type"). */
export const NetworkBetType = defineEnum('NetworkBetType', ['oneXTwo', 'overUnder', 'handicap', 'unknown']);
export type NetworkBetType = EnumOf<typeof NetworkBetType>;
/**
 * Names and wire texts differ here: oneXTwo travels as "1x2" and overUnder as "over_under".
 */
export const NetworkBetTypeWire = wireTable(
  NetworkBetType,
  { oneXTwo: '1x2', overUnder: 'over_under', handicap: 'handicap', unknown: 'unknown' },
  { fallback: NetworkBetType.unknown },
);

export { BetType };

export function betTypeFromNetwork(value: NetworkBetType | null | undefined): BetType {
  if (!value || value === NetworkBetType.unknown) throw new ArgumentError('Unknown bet type cannot be converted to domain model');
  return BetType.byName(value.name);
}

export function betTypeToNetwork(value: BetType): NetworkBetType {
  return NetworkBetType.byName(value.name);
}
