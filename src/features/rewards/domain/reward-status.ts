import { defineEnum, type EnumOf, wireTable } from '@/shared/models/record';

/** Status of a reward or a spin as the server writes it: each status in upper and in lower case. */
export const NetworkRewardStatus = defineEnum('NetworkRewardStatus', [
  'available',
  'availableLowercase',
  'pending',
  'pendingLowercase',
  'processing',
  'processingLowercase',
  'shipped',
  'shippedLowercase',
  'delivered',
  'deliveredLowercase',
  'rejected',
  'rejectedLowercase',
  'claimed',
  'claimedLowercase',
  'completed',
  'completedLowercase',
  'unknown',
]);
export type NetworkRewardStatus = EnumOf<typeof NetworkRewardStatus>;
export const NetworkRewardStatusWire = wireTable(
  NetworkRewardStatus,
  {
    available: 'AVAILABLE',
    availableLowercase: 'available',
    pending: 'PENDING',
    pendingLowercase: 'pending',
    processing: 'PROCESSING',
    processingLowercase: 'processing',
    shipped: 'SHIPPED',
    shippedLowercase: 'shipped',
    delivered: 'DELIVERED',
    deliveredLowercase: 'delivered',
    rejected: 'REJECTED',
    rejectedLowercase: 'rejected',
    claimed: 'CLAIMED',
    claimedLowercase: 'claimed',
    completed: 'COMPLETED',
    completedLowercase: 'completed',
    unknown: 'unknown',
  },
  { fallback: NetworkRewardStatus.unknown },
);

export const RewardStatus = defineEnum('RewardStatus', [
  'available',
  'pending',
  'processing',
  'shipped',
  'delivered',
  'rejected',
  'claimed',
  'completed',
  'unknown',
]);
export type RewardStatus = EnumOf<typeof RewardStatus>;

/** A status and its lower-case twin give the same member; unknown or missing give unknown. */
export function rewardStatusFromNetwork(value: NetworkRewardStatus | null | undefined): RewardStatus {
  if (!value) return RewardStatus.unknown;
  return RewardStatus.byName(value.name.replace(/Lowercase$/, ''));
}

/** The text a prize's detail shows for its status. */
export function rewardStatusDisplayText(status: RewardStatus): string {
  if (status === RewardStatus.available) return 'Unclaimed';
  if (status === RewardStatus.unknown) return 'N/A';
  return status.name.charAt(0).toUpperCase() + status.name.slice(1);
}
