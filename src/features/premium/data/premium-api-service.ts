import type { AxiosInstance } from 'axios';
import { callEndpoint } from '@/core/network/api-service';
import { isPlainObject } from '@/shared/models/record';
import type { ApiResponse } from '@/shared/models/api-response';
import { NetworkSubscriptionPlan } from '../domain/network-subscription-plan';
import type { PickedPaymentSlip } from '../domain/picked-payment-slip';
import { NetworkPendingPremiumRequest } from './network-payment';

/** A data list read plan by plan; data that is not a list reads as no plans. */
export function parseSubscriptionPlanList(data: unknown): NetworkSubscriptionPlan[] {
  if (!Array.isArray(data)) return [];
  return data.map((item: unknown) => NetworkSubscriptionPlan.fromJson(item));
}

/** The content type a slip is uploaded with, from its file name's extension. */
export function slipContentType(fileName: string): string {
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  return 'application/octet-stream';
}

/** The text parts of a premium request, in the order the service reads them; the slip goes last. */
export interface PremiumUploadFields {
  readonly amount: number;
  readonly paymentId: string;
  readonly planId: string;
  readonly slip: PickedPaymentSlip;
  readonly transactionId: string;
  readonly mpuTransactionId?: string | null;
  readonly detectedPaymentGateway?: string | null;
  readonly slipDate?: string | null;
  readonly ocrText?: string | null;
}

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

const raw = (data: unknown): unknown => data;

/** The premium endpoints: the public plan offer, the pending flag and the request upload. */
export class PremiumApiService {
  static readonly serviceName = 'PremiumApiService';

  constructor(private readonly client: AxiosInstance) {}

  fetchSubscriptionPackages(): Promise<ApiResponse<NetworkSubscriptionPlan[]>> {
    return callEndpoint(this.client, { method: 'GET', path: '/premium-user/subscription-packages', isPublic: true, fromJson: parseSubscriptionPlanList });
  }

  fetchPendingPremiumRequest(): Promise<ApiResponse<NetworkPendingPremiumRequest>> {
    return callEndpoint(this.client, {
      method: 'GET',
      path: '/premium-request/pending',
      fromJson: (data) => {
        if (!isPlainObject(data)) throw new TypeError('The pending answer data is not an object');
        return NetworkPendingPremiumRequest.fromJson(data);
      },
    });
  }

  uploadPremiumRequest(fields: PremiumUploadFields): Promise<ApiResponse<unknown>> {
    return callEndpoint(this.client, {
      method: 'POST',
      path: '/premium-request',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: premiumRequestForm(fields),
      fromJson: raw,
    });
  }
}
