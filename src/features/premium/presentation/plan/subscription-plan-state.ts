/*
 * Holds the data model of the subscription purchase: one state record and the union of events that
 * can occur in it. The state keeps three separate progress values, for the plan, the submission
 * and the slip reading, beside the values chosen, typed or read along the way. Fields without a
 * default are nullable, so null means there is no value yet, while the flags start false and the
 * error and warning lists start empty.
 */
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { UiState } from '@/shared/models/ui-state';
import { Unit } from '@/shared/models/unit';
import { DetectedSlipGateway } from '../../domain/detected-slip-gateway';
import { PaymentAccount } from '../../domain/payment-account';
import type { PickedPaymentSlip } from '../../domain/picked-payment-slip';
import type { SlipOcrResult, SlipReceiverInfo } from '../../domain/slip/slip-records';
import { SubscriptionPlan } from '@/shared/models/account/subscription-plan';

/**
 * The value describes the state at run time, which the record field below needs; the type of the
 * same name serves annotations. Both must wrap the same plan type.
 */
export const PlanUiState = UiState.of(t.record(SubscriptionPlan));
export type PlanUiState = UiState<SubscriptionPlan>;
/**
 * Success carries no data here, only Unit. Submission and slip reading share this type but have a
 * field each, so one can be running while the other is still initial.
 */
export const VoidUiState = UiState.of(t.record(Unit));

/** The premium purchase: the plan, the accounts, the picked slip, its check and the submission. */
export const SubscriptionPlanState = defineRecord('SubscriptionPlanState', {
  planUiState: f.record(PlanUiState).withDefault(PlanUiState.initial()),
  submitUiState: f.record(VoidUiState).withDefault(VoidUiState.initial()),
  slipOcrUiState: f.record(VoidUiState).withDefault(VoidUiState.initial()),
  paymentAccounts: f.list(f.record(PaymentAccount)).nullable(),
  selectedPaymentAccount: f.record(PaymentAccount).nullable(),
  // Compared by identity: another pick is a change even with equal bytes.
  paymentSlip: f.value<PickedPaymentSlip>('PickedPaymentSlip').nullable(),
  transactionId: f.string().nullable(),
  mpuTransactionId: f.string().nullable(),
  detectedSlipGateway: f.enum(DetectedSlipGateway).nullable(),
  slipDate: f.dateTime().nullable(),
  slipAmount: f.int().nullable(),
  expectedAmount: f.int().nullable(),
  receiverInfo: f.value<SlipReceiverInfo>('SlipReceiverInfo').nullable(),
  isReceiverMatched: f.bool().nullable(),
  slipOcrRawText: f.string().nullable(),
  slipValidationErrors: f.list(f.string()).withDefault([]),
  slipValidationWarnings: f.list(f.string()).withDefault([]),
  isSlipValidationPassed: f.bool().withDefault(false),
  isSlipOcrProcessing: f.bool().withDefault(false),
  hasPendingRequest: f.bool().withDefault(false),
});
export type SubscriptionPlanState = RecordOf<typeof SubscriptionPlanState>;

/**
 * Picking a slip carries no payload, so the event says only that it happened. A slip reading that
 * has started ends in one of two events: completed with a result, or failed with a message.
 */
export const SubscriptionPlanEvent = defineUnion('SubscriptionPlanEvent', {
  started: {},
  paymentAccountSelected: { account: f.record(PaymentAccount) },
  paymentSlipPicked: {},
  paymentSlipRemoved: {},
  transactionIdChanged: { value: f.string() },
  paymentSlipOcrStarted: {},
  paymentSlipOcrCompleted: { result: f.value<SlipOcrResult>('SlipOcrResult') },
  paymentSlipOcrFailed: { message: f.string() },
  submitPayment: {},
});
export type SubscriptionPlanEvent = UnionOf<typeof SubscriptionPlanEvent>;
