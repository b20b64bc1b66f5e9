/** How a request's review state is shown: by its lower-case status, anything unknown as pending. */
export interface PaymentStatusLook {
  readonly kind: 'approved' | 'rejected' | 'pending';
  readonly label: string;
  readonly labelMy: string;
  readonly color: string;
}

const APPROVED: PaymentStatusLook = { kind: 'approved', label: 'APPROVED', labelMy: 'အတည်ပြုပြီး', color: '#4CAF50' };
const REJECTED: PaymentStatusLook = { kind: 'rejected', label: 'REJECTED', labelMy: 'ပယ်ချခံရသည်', color: '#F44336' };
const PENDING: PaymentStatusLook = { kind: 'pending', label: 'PENDING', labelMy: 'စောင့်ဆိုင်းဆဲ', color: '#FF9800' };

export function paymentStatusLook(status: string): PaymentStatusLook {
  const lower = status.toLowerCase();
  if (lower === 'approved') return APPROVED;
  if (lower === 'rejected') return REJECTED;
  return PENDING;
}
