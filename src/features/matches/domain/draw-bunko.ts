/*
 * Keeps the draw bunko in two enums, one for the wire with an `unknown` member and one for the app
 * without it. Reading tolerates an unlisted text; the conversion to the app's enum is where it
 * fails.
 */
import { ArgumentError, defineEnum, type EnumOf, wireTable } from '@/shared/models/record';

export const NetworkDrawBunko = defineEnum('NetworkDrawBunko', ['win', 'lost', 'unknown']);
export type NetworkDrawBunko = EnumOf<typeof NetworkDrawBunko>;
export const NetworkDrawBunkoWire = wireTable(
  NetworkDrawBunko,
  { win: '+', lost: '-', unknown: 'unknown' },
  { fallback: NetworkDrawBunko.unknown },
);

export const DrawBunko = defineEnum('DrawBunko', ['win', 'lost']);
export type DrawBunko = EnumOf<typeof DrawBunko>;

/**
 * The `unknown` check has to precede byName, because DrawBunko has no such member. The others
 * convert by equal names: '+' is read as `win` and becomes DrawBunko.win, so a rename must be made
 * in both enums.
 */
export function drawBunkoFromNetwork(value: NetworkDrawBunko | null | undefined): DrawBunko {
  if (!value) throw new ArgumentError('Draw bunko must not be null');
  if (value === NetworkDrawBunko.unknown) throw new ArgumentError('Unknown draw bunko');
  return DrawBunko.byName(value.name);
}

/** `win` stays win; any other member is lost. */
export function drawBunkoToNetwork(value: DrawBunko): NetworkDrawBunko {
  return value === DrawBunko.win ? NetworkDrawBunko.win : NetworkDrawBunko.lost;
}
