import type { AxiosError } from 'axios';
import { AppException } from '@/base/app-exception';
import { ThrownError } from '@/core/network/thrown';
import { isPlainObject } from '@/shared/models/record';

export const UNAUTHORIZED = 'UNAUTHORIZED';

/** A failure whose text form is "Exception: " and its message, as the history bloc reads it. */
export class PaymentHistoryException extends AppException {
  override get kind(): string {
    return 'PaymentHistoryException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A client error of the history call, told by its status and body. */
export function historyFailureOfClientError(e: AxiosError): PaymentHistoryException {
  if (e.response?.status === 401) return new PaymentHistoryException(UNAUTHORIZED);
  const body: unknown = e.response?.data;
  if (isPlainObject(body)) {
    if (body.status === UNAUTHORIZED) return new PaymentHistoryException(UNAUTHORIZED);
    const message = body.message;
    return new PaymentHistoryException(typeof message === 'string' ? message : message == null ? 'Error fetching payment history' : String(message));
  }
  return new PaymentHistoryException(e.message || 'Unknown network error');
}

/** Any other failure: one that tells of the session passes on as it is, the rest is wrapped. */
export function historyFailureOf(error: unknown): AppException {
  const text = String(error);
  if (!text.includes(UNAUTHORIZED)) return new PaymentHistoryException(`Failed to load payment history: ${text}`);
  return error instanceof AppException ? error : new ThrownError(error);
}
