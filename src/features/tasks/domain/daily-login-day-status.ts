/*
 * Turns the status word of one calendar day into an enum value in two steps. The reader maps raw
 * text to the network enum, and the mapper carries that value over to the domain enum by its name.
 * Unrecognised text and missing values end as unknown instead of raising an error.
 */
import { defineEnum, type EnumOf, wireTable } from '@/shared/models/record';

export const NetworkDailyLoginDayStatus = defineEnum('NetworkDailyLoginDayStatus', ['claimed', 'unclaimed', 'missed', 'unknown']);
export type NetworkDailyLoginDayStatus = EnumOf<typeof NetworkDailyLoginDayStatus>;

/** Trimmed and compared in upper case; anything else, a missing value included, is unknown. */
export function readNetworkDailyLoginDayStatus(raw: unknown): NetworkDailyLoginDayStatus {
  switch (typeof raw === 'string' ? raw.trim().toUpperCase() : null) {
    case 'CLAIMED':
      return NetworkDailyLoginDayStatus.claimed;
    case 'UNCLAIMED':
      return NetworkDailyLoginDayStatus.unclaimed;
    case 'MISSED':
      return NetworkDailyLoginDayStatus.missed;
    default:
      return NetworkDailyLoginDayStatus.unknown;
  }
}

export const NetworkDailyLoginDayStatusWire = wireTable(
  NetworkDailyLoginDayStatus,
  { claimed: 'CLAIMED', unclaimed: 'UNCLAIMED', missed: 'MISSED', unknown: 'unknown' },
  { read: readNetworkDailyLoginDayStatus },
);

export const DailyLoginDayStatus = defineEnum('DailyLoginDayStatus', ['claimed', 'unclaimed', 'missed', 'unknown']);
export type DailyLoginDayStatus = EnumOf<typeof DailyLoginDayStatus>;

/**
 * Both enums must keep the same member names, because the lookup goes by name; null and undefined
 * become unknown.
 */
export function dailyLoginDayStatusFromNetwork(value: NetworkDailyLoginDayStatus | null | undefined): DailyLoginDayStatus {
  return value ? DailyLoginDayStatus.byName(value.name) : DailyLoginDayStatus.unknown;
}
