/** How a request's review state is shown: by its lower-case status, anything unknown as pending (the colours per kind are in PaymentHistory.module.css). */
export interface PaymentStatusLook {
  readonly kind: 'approved' | 'rejected' | 'pending';
  readonly label: string;
  readonly labelMy: string;
}

const APPROVED: PaymentStatusLook = { kind: 'approved', label: 'APPROVED', labelMy: 'အတည်ပြုပြီး' };
const REJECTED: PaymentStatusLook = { kind: 'rejected', label: 'REJECTED', labelMy: 'ပယ်ချခံရသည်' };
const PENDING: PaymentStatusLook = { kind: 'pending', label: 'PENDING', labelMy: 'စောင့်ဆိုင်းဆဲ' };

export function paymentStatusLook(status: string): PaymentStatusLook {
  const lower = status.toLowerCase();
  if (lower === 'approved') return APPROVED;
  if (lower === 'rejected') return REJECTED;
  return PENDING;
}
