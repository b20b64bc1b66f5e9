import { defineRecord, f, type RecordOf } from '@/shared/models/record';

/** The account a premium request was paid to. */
export const PaymentInfo = defineRecord('PaymentInfo', {
  id: f.string(),
  name: f.string(),
  accountNo: f.string(),
  accountName: f.string(),
  image: f.string(),
});
export type PaymentInfo = RecordOf<typeof PaymentInfo>;

/** The package a premium request bought. */
export const PremiumUserPackage = defineRecord('PremiumUserPackage', {
  id: f.string(),
  packageName: f.string(),
  price: f.string(),
  period: f.int(),
  rewardMultiplier: f.int(),
});
export type PremiumUserPackage = RecordOf<typeof PremiumUserPackage>;

/** One premium request of the signed-in user. */
export const PaymentHistory = defineRecord('PaymentHistory', {
  id: f.string(),
  amount: f.int(),
  periodDays: f.int(),
  paymentId: f.string(),
  premiumUserPackageId: f.string(),
  payment: f.record(PaymentInfo),
  premiumUserPackage: f.record(PremiumUserPackage),
  status: f.string(),
  createdAt: f.dateTime(),
  paymentSsUrl: f.string(),
  note: f.string().nullable(),
});
export type PaymentHistory = RecordOf<typeof PaymentHistory>;

/** Stands in for a request that names no account. */
export const UNKNOWN_PAYMENT_INFO = new PaymentInfo({ id: '', name: 'Unknown', accountNo: '', accountName: '', image: '' });

/** Stands in for a request that names no package. */
export const UNKNOWN_PREMIUM_USER_PACKAGE = new PremiumUserPackage({ id: '', packageName: 'Unknown', price: '', period: 0, rewardMultiplier: 1 });
