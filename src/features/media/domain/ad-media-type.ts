/*
 * Keeps the ad media kinds twice, once as read from the server and once for the domain, and
 * converts the first into the second.
 */
import { defineEnum, type EnumOf, wireTable } from '@/shared/models/record';

/** Kind of an ad's media (key "type"). */
export const NetworkAdMediaType = defineEnum('NetworkAdMediaType', ['image', 'video', 'youtube', 'gif', 'unknown']);
export type NetworkAdMediaType = EnumOf<typeof NetworkAdMediaType>;
export const NetworkAdMediaTypeWire = wireTable(
  NetworkAdMediaType,
  { image: 'image', video: 'video', youtube: 'youtube', gif: 'gif', unknown: 'unknown' },
  { fallback: NetworkAdMediaType.unknown },
);

export const AdMediaType = defineEnum('AdMediaType', ['image', 'video', 'youtube', 'gif', 'unknown']);
export type AdMediaType = EnumOf<typeof AdMediaType>;

/**
 * Converts by name, so both enums need the same member names: the network gif finds the domain
 * gif. Null and undefined become unknown.
 */
export function adMediaTypeFromNetwork(value: NetworkAdMediaType | null | undefined): AdMediaType {
  return value ? AdMediaType.byName(value.name) : AdMediaType.unknown;
}
