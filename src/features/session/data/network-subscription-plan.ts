import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { SubscriptionPlan } from '../domain/subscription-plan';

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

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text of a wire value as the service meant it: a number prints as a number. */
function wireText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** Strict: "1.5" reads, "1.5x", "" and "0x10" do not. */
export function parseDoubleOrNull(text: string): number | null {
  const s = text.trim();
  if (!DECIMAL.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

export function subscriptionPlanFromNetwork(n: NetworkSubscriptionPlan): SubscriptionPlan {
  const multiplier = wireText(n.rewardMultiplier);
  return new SubscriptionPlan({
    id: n.id ?? '',
    name: n.name ?? '',
    price: wireText(n.price) ?? '',
    period: wireText(n.period) ?? 'per month',
    rewardMultiplier: (multiplier === null ? null : parseDoubleOrNull(multiplier)) ?? 1.0,
    benefits: n.benefits ?? '',
    purchaseInstructions: n.purchaseInstructions ?? '',
  });
}
