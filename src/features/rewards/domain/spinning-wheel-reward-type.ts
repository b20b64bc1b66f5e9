/*
 * Keeps the wire's reward kinds and the app's own as two enums, joined by a mapper, so wire
 * spellings stay out of the domain.
 */
import { defineEnum, type EnumOf, wireTable } from '@/shared/models/record';

/** What a wheel segment pays out (key "type"). */
export const NetworkSpinningWheelRewardType = defineEnum('NetworkSpinningWheelRewardType', ['point', 'physical', 'unknown']);
export type NetworkSpinningWheelRewardType = EnumOf<typeof NetworkSpinningWheelRewardType>;
export const NetworkSpinningWheelRewardTypeWire = wireTable(
  NetworkSpinningWheelRewardType,
  { point: 'POINT', physical: 'PHYSICAL', unknown: 'unknown' },
  { fallback: NetworkSpinningWheelRewardType.unknown },
);

export const SpinningWheelRewardType = defineEnum('SpinningWheelRewardType', ['point', 'physical', 'unknown']);
export type SpinningWheelRewardType = EnumOf<typeof SpinningWheelRewardType>;

export function spinningWheelRewardTypeFromNetwork(value: NetworkSpinningWheelRewardType | null | undefined): SpinningWheelRewardType {
  // The enums are linked by member name: a member added to the wire enum needs the same name in
  // the other. Null or undefined gives unknown.
  return value ? SpinningWheelRewardType.byName(value.name) : SpinningWheelRewardType.unknown;
}
