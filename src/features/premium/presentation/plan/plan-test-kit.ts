/*
 * Builds the sample data and the bloc for the plan tests. The defaults fit together: the plan
 * costs 15000, the receipt says 15,000.00, and its masked receiver ends in 1234 like the Wave
 * account, so an unchanged receipt dated today passes the check. The bloc is the real one over
 * mock functions, and both are returned so that tests can drive the one and inspect the other.
 */
import { vi } from 'vitest';
import { Result } from '@/shared/models/result';
import { t } from '@/shared/models/record';
import { PaymentAccount } from '../../domain/payment-account';
import type { PaymentRepository, PremiumRepository, PremiumRequestInput } from '../../domain/repositories';
import type { SlipScanner } from '../../domain/slip-scanner';
import { SubscriptionPlan } from '@/shared/models/account/subscription-plan';
import type { PickedFile } from './slip-intake';
import { SubscriptionPlanBloc } from './subscription-plan-bloc';

export const Plans = Result.of(t.list(t.record(SubscriptionPlan)));

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Bytes that start like a PNG (or any other signature), padded to `size`. */
export function imageBytes(size: number, head: readonly number[] = PNG_SIGNATURE): Uint8Array {
  // A new array is filled with zeros, which forms the padding. The head is cut to the size because
  // set throws when the source is longer than the target: a size of 4 keeps its first four bytes.
  const bytes = new Uint8Array(size);
  bytes.set(head.slice(0, size));
  return bytes;
}

export function pickedFile(name: string, bytes: Uint8Array, path: string | null = null): PickedFile {
  // The slice gives each read its own buffer of exactly these bytes, even if the array is a view
  // into a larger one.
  return { name, path, arrayBuffer: async () => bytes.slice().buffer };
}

/**
 * Defaults apply only to omitted fields. An empty string is kept, so benefits: '' makes a plan
 * without benefits.
 */
export function aPlan(o: Partial<{ id: string; name: string; price: string; period: string; benefits: string }> = {}): SubscriptionPlan {
  return new SubscriptionPlan({
    id: o.id ?? 'plan_monthly',
    name: o.name ?? 'Premium Monthly',
    price: o.price ?? '15000',
    period: o.period ?? '30',
    rewardMultiplier: 2,
    benefits: o.benefits ?? '<ul><li>Double points</li></ul>',
    purchaseInstructions: '',
  });
}

export const wave = new PaymentAccount({ id: 'acc_wave', title: 'Wave Money', accountName: 'Demo Receiver', accountNo: '09 7910 01234', image: '', isActive: true });
/**
 * Same holder name as the Wave account but a different number, so the name alone cannot tell the
 * two apart.
 */
export const kbzPay = new PaymentAccount({ id: 'acc_kbzpay', title: 'KBZ Pay', accountName: 'Demo Receiver', accountNo: '09 7910 05678', image: '', isActive: true });

/** A Wave receipt's recognised text, dated `date` ("dd/MM/yyyy"). */
export function waveSlipText(date: string, o: { id?: string; amount?: string; receiver?: string } = {}): string {
  return [
    'Send Money',
    'Receiver',
    o.receiver ?? '09*****1234',
    'Transaction ID',
    o.id ?? '5012345678901',
    `Date & Time ${date} 14:32`,
    `Amount ${o.amount ?? '15,000.00'} Ks`,
    'Success',
  ].join('\n');
}

/** Today (device time) as "dd/MM/yyyy", days back from now. */
export function slipDate(daysBack = 0): string {
  const d = new Date();
  // setDate rolls over month borders: five days back from 3 March in a common year is 26 February.
  d.setDate(d.getDate() - daysBack);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

export interface BlocFakes {
  plans?: () => Promise<Result<readonly SubscriptionPlan[]>>;
  accounts?: () => Promise<PaymentAccount[]>;
  pending?: () => Promise<boolean>;
  submit?: (input: PremiumRequestInput) => Promise<void>;
  scan?: SlipScanner['scanSlip'];
  pick?: () => Promise<PickedFile | null>;
}

/**
 * Fakes left out get defaults: one plan, two accounts, no pending request and a submission that
 * succeeds.
 */
export function makeBloc(o: BlocFakes = {}) {
  const premium = {
    getSubscriptionPlans: vi.fn(o.plans ?? (async () => Plans.success({ value: [aPlan()] }))),
    hasPendingPremiumRequest: vi.fn(o.pending ?? (async () => false)),
    submitPremiumRequest: vi.fn(o.submit ?? (async () => undefined)),
  } satisfies PremiumRepository;
  const payments = { getPaymentAccounts: vi.fn(o.accounts ?? (async () => [wave, kbzPay])) } satisfies PaymentRepository;
  // The default rejects, so a scan the test did not plan for surfaces as an error instead of
  // passing unnoticed.
  const ocr = { scanSlip: vi.fn(o.scan ?? (() => Promise.reject(new Error('no scan expected')))) };
  const pick = vi.fn(o.pick ?? (async () => null));
  const bloc = new SubscriptionPlanBloc({ premium, payments, ocr, pickFile: pick });
  return { bloc, premium, payments, ocr, pick };
}
