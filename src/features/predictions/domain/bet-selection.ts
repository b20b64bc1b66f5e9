/*
 * Keeps two enumerations of the backed side: the wire one has an extra unknown member for texts it
 * does not recognise, the domain one does not. Conversion goes by member name, so shared members
 * must be spelled alike in both.
 */
import { ArgumentError, defineEnum, type EnumOf, wireTable } from '@/shared/models/record';

/** The side a prediction backs (key "predict"). */
export const NetworkBetSelection = defineEnum('NetworkBetSelection', ['home', 'draw', 'away', 'over', 'under', 'unknown']);
export type NetworkBetSelection = EnumOf<typeof NetworkBetSelection>;
export const NetworkBetSelectionWire = wireTable(
  NetworkBetSelection,
  { home: 'home', draw: 'draw', away: 'away', over: 'over', under: 'under', unknown: 'unknown' },
  { fallback: NetworkBetSelection.unknown },
);

export const BetSelection = defineEnum('BetSelection', ['home', 'draw', 'away', 'over', 'under']);
export type BetSelection = EnumOf<typeof BetSelection>;

/**
 * Null, undefined and unknown throw, so a caller mapping a list has to catch this per element.
 */
export function betSelectionFromNetwork(value: NetworkBetSelection | null | undefined): BetSelection {
  if (!value || value === NetworkBetSelection.unknown) {
    throw new ArgumentError('Unknown bet selection cannot be converted to domain model');
  }
  return BetSelection.byName(value.name);
}

export function betSelectionToNetwork(value: BetSelection): NetworkBetSelection {
  return NetworkBetSelection.byName(value.name);
}
