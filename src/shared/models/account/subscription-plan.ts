import { defineRecord, f, type RecordOf } from '@/shared/models/record';

/** A premium plan; also the plan of the signed-in user's subscription. */
export const SubscriptionPlan = defineRecord('SubscriptionPlan', {
  id: f.string(),
  name: f.string(),
  price: f.string(),
  period: f.string(),
  rewardMultiplier: f.double(),
  benefits: f.string(),
  purchaseInstructions: f.string(),
});
export type SubscriptionPlan = RecordOf<typeof SubscriptionPlan>;
