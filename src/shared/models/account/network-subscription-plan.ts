import { parseDecimalOrNull } from '../decimal';
import { defineRecord, f, JsonNumber, type RecordOf } from '../record';
import { SubscriptionPlan } from './subscription-plan';

/** A premium package on the wire; price, period and multiplier come as numbers or texts. */
export const NetworkSubscriptionPlan = defineRecord('NetworkSubscriptionPlan', {
  id: f.string().nullable().json('_id'),
  name: f.string().nullable().json('package_name'),
  price: f.any(),
  period: f.any(),
  rewardMultiplier: f.any().json('reward_multiplier'),
  benefits: f.string().nullable(),
  purchaseInstructions: f.string().nullable().json('purchase_instructions'),
});
export type NetworkSubscriptionPlan = RecordOf<typeof NetworkSubscriptionPlan>;

/** The text of a wire value as the service meant it: a number prints as a number. */
function wireText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  // A decoded number keeps its written form: 5000.0 prints as "5000.0", like the service's own text.
  if (JsonNumber.is(v)) return v.toString();
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export function subscriptionPlanFromNetwork(n: NetworkSubscriptionPlan): SubscriptionPlan {
  const multiplier = wireText(n.rewardMultiplier);
  return new SubscriptionPlan({
    id: n.id ?? '',
    name: n.name ?? '',
    price: wireText(n.price) ?? '',
    period: wireText(n.period) ?? 'per month',
    rewardMultiplier: (multiplier === null ? null : parseDecimalOrNull(multiplier)) ?? 1.0,
    benefits: n.benefits ?? '',
    purchaseInstructions: n.purchaseInstructions ?? '',
  });
}

/** Every wire plan as a plan, in the server's order. */
export function subscriptionPlansFromNetwork(plans: readonly NetworkSubscriptionPlan[]): SubscriptionPlan[] {
  return plans.map(subscriptionPlanFromNetwork);
}
