import { defineRecord, f, type RecordOf } from '@/shared/models/record';

/** A bank or wallet account the plan price is transferred to. */
export const PaymentAccount = defineRecord('PaymentAccount', {
  id: f.string(),
  title: f.string(),
  accountName: f.string(),
  accountNo: f.string(),
  image: f.string(),
  isActive: f.bool(),
});
export type PaymentAccount = RecordOf<typeof PaymentAccount>;
