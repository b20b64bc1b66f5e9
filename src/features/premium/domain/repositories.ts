import { token } from '@/core/di';
import type { Result } from '@/shared/models/result';
import type { PaymentAccount } from './payment-account';
import type { PaymentHistory } from './payment-history';
import type { PickedPaymentSlip } from './picked-payment-slip';
import type { SubscriptionPlan } from '@/shared/models/account/subscription-plan';

/** What a premium request carries besides the slip. */
export interface PremiumRequestInput {
  readonly amount: number;
  /** The chosen account's id. */
  readonly paymentId: string;
  /** The plan's id. */
  readonly planId: string;
  readonly slip: PickedPaymentSlip;
  readonly transactionId: string;
  readonly mpuTransactionId?: string | null;
  /** The name of the detected gateway ("waveMoney"). */
  readonly detectedPaymentGateway?: string | null;
  /** ISO-8601 text. */
  readonly slipDate?: string | null;
  readonly ocrText?: string | null;
}

/**
 * The plan offer, the pending-request flag and the premium request. Plans come as a `Result`,
 * the flag never fails, and a refused submission throws its `AppException`.
 */
export interface PremiumRepository {
  getSubscriptionPlans(): Promise<Result<readonly SubscriptionPlan[]>>;
  hasPendingPremiumRequest(): Promise<boolean>;
  submitPremiumRequest(input: PremiumRequestInput): Promise<void>;
}
export const PremiumRepository = token<PremiumRepository>('PremiumRepository');

/** The accounts to transfer to; any failure is thrown as it came. */
export interface PaymentRepository {
  getPaymentAccounts(): Promise<PaymentAccount[]>;
}
export const PaymentRepository = token<PaymentRepository>('PaymentRepository');

/** The signed-in user's premium requests, in the server's order; failures are plain errors with a message. */
export interface PaymentHistoryRepository {
  fetchPaymentHistory(): Promise<PaymentHistory[]>;
}
export const PaymentHistoryRepository = token<PaymentHistoryRepository>('PaymentHistoryRepository');
