/*
 * Decodes a wheel segment whose keys may all be absent and maps it to one without nulls, so later
 * code needs no null checks. The same shape serves the segments of a wheel and the outcome of a
 * spin. A reward without an outcome gets the empty segment instead.
 */
import { defineRecord, f, JsonNumber, type RecordOf } from '@/shared/models/record';
import {
  NetworkSpinningWheelRewardType,
  NetworkSpinningWheelRewardTypeWire,
  SpinningWheelRewardType,
  spinningWheelRewardTypeFromNetwork,
} from '../spinning-wheel-reward-type';

/** One segment of a wheel on the wire, also the outcome of a spin; every key may be absent. */
export const NetworkSpinningWheelSegment = defineRecord('NetworkSpinningWheelSegment', {
  id: f.string().nullable(),
  name: f.string().nullable(),
  type: f.enum(NetworkSpinningWheelRewardType, NetworkSpinningWheelRewardTypeWire).nullable(),
  url: f.string().nullable(),
  rarityClass: f.string().nullable(),
  rarity: f.num().nullable(),
  reward: f.num().nullable(),
  claimInstructions: f.string().nullable(),
  isPrize: f.bool().nullable(),
  addressRequired: f.bool().nullable().json('address_required'),
  bankRequired: f.bool().nullable().json('bank_required'),
});
export type NetworkSpinningWheelSegment = RecordOf<typeof NetworkSpinningWheelSegment>;

/**
 * Mirrors the wire record field by field; a field added there also needs a default in the mapper
 * and in the empty segment.
 */
export const SpinningWheelSegment = defineRecord('SpinningWheelSegment', {
  id: f.string(),
  name: f.string(),
  type: f.enum(SpinningWheelRewardType),
  url: f.string(),
  rarityClass: f.string(),
  rarity: f.num(),
  reward: f.num(),
  claimInstructions: f.string(),
  isPrize: f.bool(),
  addressRequired: f.bool(),
  bankRequired: f.bool(),
});
export type SpinningWheelSegment = RecordOf<typeof SpinningWheelSegment>;

/**
 * Number fields hold JsonNumber objects, not plain numbers, so the default has to be one too.
 */
const zero = JsonNumber.of(0);

/** A segment without "isPrize" is a prize; absent texts are empty and absent numbers 0. */
export function spinningWheelSegmentFromNetwork(n: NetworkSpinningWheelSegment): SpinningWheelSegment {
  // With every key absent this gives an unknown type, empty texts, zeros, no requirements and
  // isPrize true. An explicit isPrize of false is kept, because ?? replaces only null and
  // undefined.
  return new SpinningWheelSegment({
    id: n.id ?? '',
    name: n.name ?? '',
    type: spinningWheelRewardTypeFromNetwork(n.type),
    url: n.url ?? '',
    rarityClass: n.rarityClass ?? '',
    rarity: n.rarity ?? zero,
    reward: n.reward ?? zero,
    claimInstructions: n.claimInstructions ?? '',
    isPrize: n.isPrize ?? true,
    addressRequired: n.addressRequired ?? false,
    bankRequired: n.bankRequired ?? false,
  });
}

/** The stand-in for a reward that carries no outcome: no prize, nothing required. */
export function emptySpinningWheelSegment(): SpinningWheelSegment {
  // Differs from mapping a segment with every key absent in one field: isPrize is false here and
  // true there. Mapping an empty wire segment instead would make a missing outcome count as a
  // prize.
  return new SpinningWheelSegment({
    id: '',
    name: '',
    type: SpinningWheelRewardType.unknown,
    url: '',
    rarityClass: '',
    rarity: zero,
    reward: zero,
    claimInstructions: '',
    isPrize: false,
    addressRequired: false,
    bankRequired: false,
  });
}
