/*
 * Turns the JSON bodies of the payment endpoints into domain objects in two steps. The records
 * describe the wire form: snake_case keys, and null wherever the server may leave a value out. The
 * mapping functions below then replace most of those nulls with fixed defaults, so the defaults
 * live in one place and a record still shows what was really sent. The two response records cover
 * a whole body, including its status, and the repositories map the items of their data lists one
 * by one.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';
import { PaymentAccount } from '../domain/payment-account';
import {
  PaymentHistory,
  PaymentInfo,
  PremiumUserPackage,
  UNKNOWN_PAYMENT_INFO,
  UNKNOWN_PREMIUM_USER_PACKAGE,
} from '../domain/payment-history';

/**
 * None of these fields is nullable, so an account with one unreadable value cannot be read. The
 * list then drops that account and keeps its neighbours: is_active sent as "yes" loses only the
 * account that carries it.
 */
export const NetworkPaymentAccount = defineRecord('NetworkPaymentAccount', {
  id: f.string().json('_id'),
  title: f.string(),
  accountName: f.string().json('account_name'),
  accountNo: f.string().json('account_no'),
  image: f.string(),
  isActive: f.bool().json('is_active'),
});
export type NetworkPaymentAccount = RecordOf<typeof NetworkPaymentAccount>;

/** The whole body of GET "/payment" (no data envelope of the usual kind). */
export const NetworkPaymentResponse = defineRecord('NetworkPaymentResponse', {
  status: f.string(),
  message: f.string(),
  data: f.list(f.record(NetworkPaymentAccount)),
  error: f.string().nullable(),
});
export type NetworkPaymentResponse = RecordOf<typeof NetworkPaymentResponse>;

export const NetworkPendingPremiumRequest = defineRecord('NetworkPendingPremiumRequest', {
  hasPending: f.bool().json('has_pending'),
});
export type NetworkPendingPremiumRequest = RecordOf<typeof NetworkPendingPremiumRequest>;

export const NetworkPaymentInfo = defineRecord('NetworkPaymentInfo', {
  id: f.string().json('_id'),
  name: f.string().nullable(),
  accountNo: f.string().nullable().json('account_no'),
  accountName: f.string().nullable().json('account_name'),
  image: f.string().nullable(),
});
export type NetworkPaymentInfo = RecordOf<typeof NetworkPaymentInfo>;

/**
 * The price is text, not a number, so it can carry a currency as in "0 MMK"; parse it before doing
 * arithmetic.
 */
export const NetworkPremiumUserPackage = defineRecord('NetworkPremiumUserPackage', {
  id: f.string().json('_id'),
  packageName: f.string().nullable().json('package_name'),
  price: f.string().nullable(),
  period: f.int().nullable(),
  rewardMultiplier: f.int().nullable().json('reward_multiplier'),
});
export type NetworkPremiumUserPackage = RecordOf<typeof NetworkPremiumUserPackage>;

/**
 * Only _id and created_at are required. An entry whose created_at is "yesterday" is left out of
 * the list, while one holding just an id and a valid time is kept and gets its other values in
 * paymentHistoryFromNetwork.
 */
export const NetworkPaymentHistory = defineRecord('NetworkPaymentHistory', {
  id: f.string().json('_id'),
  createdAt: f.dateTime().json('created_at'),
  amount: f.int().nullable(),
  periodDays: f.int().nullable().json('period_days'),
  paymentId: f.string().nullable().json('payment_id'),
  premiumUserPackageId: f.string().nullable().json('premium_user_package_id'),
  payment: f.record(NetworkPaymentInfo).nullable(),
  premiumUserPackage: f.record(NetworkPremiumUserPackage).nullable().json('premium_user_package'),
  status: f.string().nullable(),
  note: f.string().nullable(),
  paymentSsUrl: f.string().nullable().json('payment_ss_url'),
});
export type NetworkPaymentHistory = RecordOf<typeof NetworkPaymentHistory>;

/** The whole body of GET "/premium-request/my". */
export const NetworkPaymentHistoryResponse = defineRecord('NetworkPaymentHistoryResponse', {
  status: f.string(),
  message: f.string(),
  data: f.list(f.record(NetworkPaymentHistory)).nullable(),
  error: f.string().nullable(),
});
export type NetworkPaymentHistoryResponse = RecordOf<typeof NetworkPaymentHistoryResponse>;

export function paymentAccountFromNetwork(n: NetworkPaymentAccount): PaymentAccount {
  return new PaymentAccount({ id: n.id, title: n.title, accountName: n.accountName, accountNo: n.accountNo, image: n.image, isActive: n.isActive });
}

export function paymentInfoFromNetwork(n: NetworkPaymentInfo): PaymentInfo {
  return new PaymentInfo({ id: n.id, name: n.name ?? 'Unknown', accountNo: n.accountNo ?? '', accountName: n.accountName ?? '', image: n.image ?? '' });
}

export function premiumUserPackageFromNetwork(n: NetworkPremiumUserPackage): PremiumUserPackage {
  return new PremiumUserPackage({
    id: n.id,
    packageName: n.packageName ?? 'N/A',
    price: n.price ?? '0 MMK',
    period: n.period ?? 0,
    rewardMultiplier: n.rewardMultiplier ?? 1,
  });
}

/**
 * Gaps are filled at two levels. A missing payment or package object becomes the shared UNKNOWN
 * constant, while an object that is present but has null fields gets the defaults of its own
 * mapper, such as "N/A" for the package name. Because ?? reacts only to null and undefined, an
 * amount of 0 or an empty text is kept as sent. The note alone stays null.
 */
export function paymentHistoryFromNetwork(n: NetworkPaymentHistory): PaymentHistory {
  return new PaymentHistory({
    id: n.id,
    amount: n.amount ?? 0,
    periodDays: n.periodDays ?? 0,
    paymentId: n.paymentId ?? '',
    premiumUserPackageId: n.premiumUserPackageId ?? '',
    payment: n.payment ? paymentInfoFromNetwork(n.payment) : UNKNOWN_PAYMENT_INFO,
    premiumUserPackage: n.premiumUserPackage ? premiumUserPackageFromNetwork(n.premiumUserPackage) : UNKNOWN_PREMIUM_USER_PACKAGE,
    status: n.status ?? 'Unknown',
    createdAt: n.createdAt,
    paymentSsUrl: n.paymentSsUrl ?? '',
    note: n.note,
  });
}
