import type { PremiumRequestInput } from '../domain/repositories';

/** The content type a slip is uploaded with, from its file name's extension. */
export function slipContentType(fileName: string): string {
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  return 'application/octet-stream';
}

/** The parts of a premium request; the text parts go in the order the service reads them, the slip last. */
export type PremiumUploadFields = PremiumRequestInput;

/** The multipart body: absent optional texts are left out, an empty one is sent. */
export function premiumRequestForm(fields: PremiumUploadFields): FormData {
  const form = new FormData();
  form.append('amount', String(Math.trunc(fields.amount)));
  form.append('payment_id', fields.paymentId);
  form.append('premium_user_package_id', fields.planId);
  form.append('transaction_id', fields.transactionId);
  const optional: ReadonlyArray<readonly [string, string | null | undefined]> = [
    ['mpu_transaction_id', fields.mpuTransactionId],
    ['detected_payment_gateway', fields.detectedPaymentGateway],
    ['slip_date', fields.slipDate],
    ['ocr_text', fields.ocrText],
  ];
  for (const [name, value] of optional) if (value !== null && value !== undefined) form.append(name, value);
  const bytes = fields.slip.bytes;
  // A copy into a plain ArrayBuffer: a Blob refuses views over a shared buffer.
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  form.append('payment_ss', new Blob([copy.buffer], { type: slipContentType(fields.slip.fileName) }), fields.slip.fileName);
  return form;
}
