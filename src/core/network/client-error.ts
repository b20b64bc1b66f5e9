import type { AxiosError, AxiosRequestConfig } from 'axios';
import { fullRequestUrl } from './request-url';

/** The kinds of an HTTP client failure, as the error mapping tells them apart. */
export type ClientErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CLOSED',
]);

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

export function isClientError(e: unknown): e is AxiosError {
  // Axios marks its own errors; the flag keeps axios itself off the first route.
  return (typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true);
}

export function clientErrorKind(e: AxiosError): ClientErrorKind {
  if (e.response) return 'badResponse';
  const code = e.code ?? (e.cause as { code?: string } | undefined)?.code;
  // The clients report time-outs as ETIMEDOUT (clarifyTimeoutError); axios has one time-out for all phases.
  if (code === 'ETIMEDOUT') return 'receiveTimeout';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (code && certificateCodes.has(code)) return 'badCertificate';
  if (code && connectionCodes.has(code)) return 'connectionError';
  return 'unknown';
}

// The app's own rejections (no token to send) carry a text but no message of the server or the network.
const withoutOwnMessage = new WeakSet<object>();

/** Marks a failure the app made itself before sending (see `ownMessageOf`). */
export function markWithoutOwnMessage<E extends object>(error: E): E {
  withoutOwnMessage.add(error);
  return error;
}

/** The failure's own message, or null: empty, or one of the app's own rejections before sending. */
export function ownMessageOf(error: AxiosError): string | null {
  return withoutOwnMessage.has(error) || !error.message ? null : error.message;
}

/** The path of the request's full URL ("" when it cannot be read). */
export function requestPathOf(config: AxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return fullRequestUrl(config.baseURL, config.url, config.params).pathname;
  } catch {
    return '';
  }
}

export function requestMethodOf(config: AxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

/**
 * What an error log may carry of a client error: method, path, status and kind. Headers, bodies
 * and tokens never reach a log.
 */
export class HttpFailureSummary extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number,
    readonly failureKind: ClientErrorKind | 'other',
    stack?: string,
  ) {
    super(`${method} ${path} -> ${status || failureKind}`);
    this.name = 'HttpFailure';
    this.stack = stack ? `${this.name}: ${this.message}\n${stack.split('\n').filter((l) => /^\s+at /.test(l)).join('\n')}` : this.stack;
  }
}

/** A loggable stand-in for any error: client errors lose everything but method, path and status. */
export function loggableError(e: unknown): unknown {
  if (isClientError(e)) {
    return new HttpFailureSummary(requestMethodOf(e.config), requestPathOf(e.config), e.response?.status ?? 0, clientErrorKind(e), e.stack);
  }
  return e;
}
