/*
 * Keeps the wire enum apart from the domain enum and maps the first to the second by member name.
 */
import { defineEnum, type EnumOf, wireTable } from '@/shared/models/record';

/** Movement of a league table row (key "status"). */
export const NetworkPositionChange = defineEnum('NetworkPositionChange', ['same', 'up', 'down', 'unknown']);
export type NetworkPositionChange = EnumOf<typeof NetworkPositionChange>;
/**
 * With the fallback, a text outside this table reads as `unknown` instead of failing the parse.
 */
export const NetworkPositionChangeWire = wireTable(
  NetworkPositionChange,
  { same: 'same', up: 'up', down: 'down', unknown: 'unknown' },
  { fallback: NetworkPositionChange.unknown },
);

export const PositionChange = defineEnum('PositionChange', ['same', 'up', 'down', 'unknown']);
export type PositionChange = EnumOf<typeof PositionChange>;

/**
 * The lookup by name needs both enums to keep the same member names; null or undefined gives
 * `unknown`.
 */
export function positionChangeFromNetwork(value: NetworkPositionChange | null | undefined): PositionChange {
  return value ? PositionChange.byName(value.name) : PositionChange.unknown;
}
