/*
 * Checks how premium data is read from JSON and how the resulting records and states compare. The
 * reading tests pass short JSON texts through the lossless parser, the network record and, where
 * there is one, the conversion to the domain record, and so pin down the default for each absent
 * field. The equality tests cover slips compared by identity, records and states compared by
 * value, and the text form of states.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonLossless } from '@/core/network/json-response';
import { JsonReadError } from '@/shared/models/record';
import {
  NetworkPaymentHistory,
  NetworkPaymentResponse,
  paymentHistoryFromNetwork,
} from '../data/network-payment';
import { parseSubscriptionPlanList } from '../data/endpoints';
import { PaymentHistoryState } from '../presentation/history/payment-history-bloc';
import { PaymentState } from '../presentation/payment/payment-bloc';
import { NetworkSubscriptionPlan, subscriptionPlanFromNetwork } from '@/shared/models/account/network-subscription-plan';
import { PaymentAccount } from './payment-account';
import { PickedPaymentSlip } from './picked-payment-slip';

// Wire values are read as the app's HTTP client decodes them: losslessly.
const wire = (text: string) => parseJsonLossless(text);
/**
 * Takes the inside of a JSON object without its braces, so an empty string stands for a plan with
 * no fields at all.
 */
const plan = (fields: string) => subscriptionPlanFromNetwork(NetworkSubscriptionPlan.fromJson(wire(`{${fields}}`)));

describe('subscription plan from the wire', () => {
  // Text is trimmed before it is parsed, so " 1.5 " gives 1.5. Null, empty text and text that is
  // no number all fall back to 1 and do not fail the reading.
  it.each([
    ['"reward_multiplier": " 1.5 "', 1.5],
    ['"reward_multiplier": "abc"', 1.0],
    ['"reward_multiplier": 2', 2.0],
    ['"reward_multiplier": 1.75', 1.75],
    ['"reward_multiplier": null', 1.0],
    ['"reward_multiplier": ""', 1.0],
  ])('%s gives the multiplier %d', (fields, expected) => {
    expect(plan(fields).rewardMultiplier).toBe(expected);
  });

  // The price stays text exactly as it was sent: 5000.0 must come out as '5000.0', which an
  // ordinary `JSON.parse` would shorten to 5000. A null or absent period becomes 'per month',
  // while the number 30 becomes plain '30'.
  it.each([
    ['"price": 5000, "period": null', '5000', 'per month'],
    ['"price": "15000 MMK", "period": 30', '15000 MMK', '30'],
    ['"price": 5000.0, "period": "per month"', '5000.0', 'per month'],
    ['', '', 'per month'],
  ])('%s reads as price %j and period %j', (fields, price, period) => {
    const p = plan(fields);
    expect([p.price, p.period, p.id, p.name, p.benefits, p.purchaseInstructions]).toEqual([price, period, '', '', '', '']);
  });

  it('a plans data object reads as no plans; a list element that is not an object is left out', () => {
    expect(parseSubscriptionPlanList({ plans: [] })).toEqual([]);
    // The 7 is dropped and the empty object is kept as a plan made of defaults, so one plan
    // remains.
    expect(parseSubscriptionPlanList([7, {}])).toHaveLength(1);
  });
});

describe('payment history from the wire', () => {
  // Extra fields are pasted directly after `created_at`, so each non-empty `fields` text has to
  // begin with a comma.
  const read = (fields: string) => paymentHistoryFromNetwork(NetworkPaymentHistory.fromJson(wire(`{"_id": "r1", "created_at": "2025-03-05T14:07:00Z"${fields}}`)));

  // Whole-number fields drop their fraction: 15000.7 gives 15000 and a multiplier of 1.5 gives 1.
  // An absent package and a package with only an id have different defaults: the first gives
  // 'Unknown' with an empty price, the second 'N/A' with '0 MMK'. An absent note is null, but an
  // empty one stays an empty string.
  it.each([
    ['an amount of 15000.7', ', "amount": 15000.7', (h: ReturnType<typeof read>) => h.amount, 15000],
    ['no amount', '', (h: ReturnType<typeof read>) => h.amount, 0],
    ['no period_days', '', (h: ReturnType<typeof read>) => h.periodDays, 0],
    ['no payment', '', (h: ReturnType<typeof read>) => h.payment.name, 'Unknown'],
    ['a payment holding only _id', ', "payment": {"_id": "a1"}', (h: ReturnType<typeof read>) => [h.payment.id, h.payment.name, h.payment.accountNo], ['a1', 'Unknown', '']],
    ['a package holding only _id', ', "premium_user_package": {"_id": "p1"}', (h: ReturnType<typeof read>) => [h.premiumUserPackage.packageName, h.premiumUserPackage.price, h.premiumUserPackage.rewardMultiplier], ['N/A', '0 MMK', 1]],
    ['no package', '', (h: ReturnType<typeof read>) => [h.premiumUserPackage.id, h.premiumUserPackage.packageName, h.premiumUserPackage.price, h.premiumUserPackage.period], ['', 'Unknown', '', 0]],
    ['a package multiplier of 1.5', ', "premium_user_package": {"_id": "p1", "reward_multiplier": 1.5}', (h: ReturnType<typeof read>) => h.premiumUserPackage.rewardMultiplier, 1],
    ['no status', '', (h: ReturnType<typeof read>) => h.status, 'Unknown'],
    ['no note', '', (h: ReturnType<typeof read>) => h.note, null],
    ['an empty note', ', "note": ""', (h: ReturnType<typeof read>) => h.note, ''],
    ['no slip address', '', (h: ReturnType<typeof read>) => [h.paymentSsUrl, h.paymentId, h.premiumUserPackageId], ['', '', '']],
  ])('%s', (_label, fields, pick, expected) => {
    expect(pick(read(fields))).toEqual(expected);
  });

  // `created_at` has no default, so a missing or malformed one rejects the whole entry. A package
  // price must be text here, unlike a plan price, which may also arrive as a number.
  it.each([
    ['a created_at that is not ISO-8601', '{"_id": "r1", "created_at": "5.3.2025"}'],
    ['no created_at', '{"_id": "r1"}'],
    ['a package price given as a number', '{"_id": "r1", "created_at": "2025-03-05T14:07:00Z", "premium_user_package": {"_id": "p", "price": 15000}}'],
  ])('%s fails the reading', (_label, text) => {
    expect(() => NetworkPaymentHistory.fromJson(wire(text))).toThrow(JsonReadError);
  });

  it('a UTC time stays UTC', () => {
    const h = read('');
    expect([h.createdAt.isUtc, h.createdAt.hour, h.createdAt.minute]).toEqual([true, 14, 7]);
  });
});

describe('equality', () => {
  // Only the id and the title vary, so two accounts made with the same arguments are equal in
  // value but are separate objects.
  const account = (id: string, title = 'Wave Money') => new PaymentAccount({ id, title, accountName: 'Demo', accountNo: '1', image: '', isActive: true });

  it('a picked slip equals only itself', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const a = new PickedPaymentSlip(bytes, 'payment_slip_1.png', null);
    const b = new PickedPaymentSlip(bytes, 'payment_slip_1.png', null);
    // Puts the outcome of the identity check into the state: the message is 'true' for `a` and
    // 'false' for `b`, although both slips share the same bytes and name.
    const holding = (slip: PickedPaymentSlip) => PaymentHistoryState.error({ message: String(slip === a) });
    expect(a === b).toBe(false);
    expect(holding(a).equals(holding(b))).toBe(false);
  });

  // The wire record remembers whether the price was a number or text, so 5000 and "5000" stay
  // unequal at this level.
  it('a wire plan price sent as a number differs from the same digits as text', () => {
    const asNumber = NetworkSubscriptionPlan.fromJson(wire('{"price": 5000}'));
    expect(asNumber.equals(NetworkSubscriptionPlan.fromJson(wire('{"price": 5000}')))).toBe(true);
    expect(asNumber.equals(NetworkSubscriptionPlan.fromJson(wire('{"price": "5000"}')))).toBe(false);
  });

  it('field-less cases equal their own case only', () => {
    expect(PaymentHistoryState.unauthorized().equals(PaymentHistoryState.unauthorized())).toBe(true);
    // States of two different unions are unequal, even where the message of one spells the case of
    // the other.
    expect(PaymentHistoryState.unauthorized().equals(PaymentState.error({ message: 'UNAUTHORIZED' }))).toBe(false);
    expect(PaymentHistoryState.unauthorized().equals(PaymentHistoryState.loading())).toBe(false);
    expect(PaymentState.initial().equals(PaymentHistoryState.initial())).toBe(false);
  });

  it('list fields compare element by element', () => {
    expect(PaymentState.loaded({ accounts: [account('a'), account('b')] }).equals(PaymentState.loaded({ accounts: [account('a'), account('b')] }))).toBe(true);
    // The same two accounts in another order make a different state, so order counts as part of
    // the value.
    expect(PaymentState.loaded({ accounts: [account('a'), account('b')] }).equals(PaymentState.loaded({ accounts: [account('b'), account('a')] }))).toBe(false);
    // Builds a new response from new JSON on each call, so equality below cannot come from a
    // shared object.
    const response = (title: string) =>
      NetworkPaymentResponse.fromJson({ status: 'SUCCESS', message: 'm', data: [{ _id: 'a', title, account_name: 'n', account_no: '1', image: '', is_active: true }] });
    expect(response('Wave').equals(response('Wave'))).toBe(true);
    expect(response('Wave').equals(response('KBZ'))).toBe(false);
  });

  it('text forms name the case and its fields', () => {
    expect(String(PaymentHistoryState.unauthorized())).toBe('PaymentHistoryState.unauthorized()');
    expect(String(PaymentState.error({ message: 'boom' }))).toBe('PaymentState.error(message: boom)');
  });
});
