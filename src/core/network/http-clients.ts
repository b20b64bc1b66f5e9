import axios, { type AxiosInstance, type AxiosRequestHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AuthInterceptor } from './auth-interceptor';
import { parseJsonResponse } from './json-response';
import type { RefreshLock } from './refresh-lock';
import { sessionTokenStorageOf, type PreferencesSessionRows, type SessionTokenStorage } from './session-token-storage';
import type { AuthState } from '@/shared/models/auth-state';
import { SigningInterceptor, type Clock, type NonceSource } from './signing-interceptor';
import { readDeviceTimeZone } from './time-zone';

export const HTTP_TIMEOUT_MS = 60_000;

/** Axios has one time-out for the whole call; ETIMEDOUT tells it apart from an abort. */
const transitional = { clarifyTimeoutError: true } as const;

export { PUBLIC_REQUEST_EXTRA } from './endpoint';

/** Builds the request step that sets "x-timezone" to the given zone name. */
export function addTimezoneHeader(timeZone: string) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.headers.set('x-timezone', timeZone);
    return config;
  };
}

export const PassThroughInterceptor = Object.freeze({
  onRequest: (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config,
  onResponse: (response: AxiosResponse): AxiosResponse => response,
  onError: (error: unknown): Promise<never> => Promise.reject(error),
});

function toArray<T>(v: T | T[] | undefined): T[] {
  return v === undefined ? [] : Array.isArray(v) ? v : [v];
}

/**
 * A multipart body (a payment slip) goes out as multipart with its boundary: the default JSON
 * content type would make the client turn the form into JSON.
 */
function multipartKeepsItsType(data: unknown, headers: AxiosRequestHeaders): unknown {
  if (typeof FormData !== 'undefined' && data instanceof FormData) headers.setContentType(null);
  return data;
}

export interface HttpClientsOptions {
  baseUrl: string;
  clientId: string;
  /** The build's request-signing key (64 hex characters). */
  signingKey: string;
  /** The preferences store (or any store of the session rows). */
  localDataSource: SessionTokenStorage | PreferencesSessionRows<AuthState>;
  /** The platform's time-zone query; read once. */
  timeZone?: () => string | Promise<string>;
  clock?: Clock;
  nonce?: NonceSource;
  refreshLock?: RefreshLock;
  /** Time-out of both clients; 60 seconds unless a test shortens it. */
  timeoutMs?: number;
  /** The platform's fetch, which the main client sends through (tests watch it). */
  fetch?: typeof fetch;
}

/** The main client and the refresh client; the auth interceptor alone holds the refresh client. */
export async function createHttpClients(options: HttpClientsOptions): Promise<AxiosInstance> {
  const defaultHeaders = Object.freeze({
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'x-client-id': options.clientId,
  });
  const timeout = options.timeoutMs ?? HTTP_TIMEOUT_MS;
  const main = axios.create({
    baseURL: options.baseUrl,
    timeout,
    // Fetch, not XMLHttpRequest: only fetch can keep an answer out of the HTTP cache. Its own
    // "User-Agent" header is left out; browsers would ask the server's CORS check about it.
    adapter: 'fetch',
    ...(options.fetch ? { env: { ...axios.defaults.env, fetch: options.fetch } } : {}),
    headers: { ...defaultHeaders, 'User-Agent': false },
    transitional,
    transformRequest: [multipartKeepsItsType, ...toArray(axios.defaults.transformRequest)],
    // Numbers stay as they were written (5 and 5.0 differ), for records that keep them so.
    transformResponse: [parseJsonResponse],
  });
  // The refresh client gets the same time-outs, so a hung refresh cannot hold the waiting queue,
  // and sends the same way, without a "User-Agent" of its own.
  const refresh = axios.create({ baseURL: options.baseUrl, timeout, transitional, adapter: 'fetch', headers: { 'User-Agent': false } });

  const signing = new SigningInterceptor({ signingKey: options.signingKey, clock: options.clock, nonce: options.nonce });
  const auth = new AuthInterceptor({
    mainClient: main,
    refreshClient: refresh,
    storage: sessionTokenStorageOf(options.localDataSource),
    defaultHeaders,
    lock: options.refreshLock,
  });

  const timeZone = await (options.timeZone ?? readDeviceTimeZone)();
  if (typeof timeZone !== 'string' || timeZone === '') throw new Error('The device reported no time zone');
  const timezoneStep = addTimezoneHeader(timeZone);

  // Axios runs request interceptors last-registered first: register them in reverse so that a
  // request passes auth, signing, time zone, pass-through in that order.
  refresh.interceptors.request.use(timezoneStep);
  refresh.interceptors.request.use(signing.onRequest);

  main.interceptors.request.use(PassThroughInterceptor.onRequest);
  main.interceptors.request.use(timezoneStep);
  main.interceptors.request.use(signing.onRequest);
  main.interceptors.request.use(auth.onRequest);
  main.interceptors.response.use(undefined, auth.onError);
  main.interceptors.response.use(PassThroughInterceptor.onResponse, PassThroughInterceptor.onError);
  return main;
}
