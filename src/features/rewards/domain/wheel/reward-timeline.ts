import { DateTime, defineRecord, f, type RecordOf } from '@/shared/models/record';

/** One status change of a reward on the wire. */
export const NetworkRewardTimeline = defineRecord('NetworkRewardTimeline', {
  status: f.string().nullable(),
  at: f.dateTime().nullable(),
});
export type NetworkRewardTimeline = RecordOf<typeof NetworkRewardTimeline>;

export const RewardTimeline = defineRecord('RewardTimeline', {
  status: f.string(),
  at: f.dateTime(),
});
export type RewardTimeline = RecordOf<typeof RewardTimeline>;

/** The status is kept as sent ("unknown" when absent); an absent time is the time of mapping. */
export function rewardTimelineFromNetwork(n: NetworkRewardTimeline, now: () => DateTime = DateTime.now): RewardTimeline {
  return new RewardTimeline({ status: n.status ?? 'unknown', at: n.at ?? now() });
}
