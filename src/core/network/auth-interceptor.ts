import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { refreshToken } from './endpoints';
import { isClientError, markWithoutOwnMessage, requestMethodOf, requestPathOf } from './client-error';

/** A failure of the unclassified kind, as the interceptor rejects a request. */
export function unclassifiedClientError(message: string, config: InternalAxiosRequestConfig): AxiosError {
  return markWithoutOwnMessage(new AxiosError(message, undefined, config));
}
import { networkLog as log } from './network-log';
import { defaultRefreshLock, type RefreshLock } from './refresh-lock';
import type { SessionTokenStorage } from './session-token-storage';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request options of the app; "requiresAuth": "false" marks a public endpoint. */
    extra?: Record<string, unknown>;
  }
}

export const REFRESH_TOKEN_PATH = refreshToken.path;

/** True when the request needs no access token (its extra "requiresAuth" is the text "false"). */
export function isPublicRequest(config: { extra?: Record<string, unknown> } | undefined): boolean {
  return config?.extra?.requiresAuth === 'false';
}

function setToken(headers: AxiosHeaders, token: string): void {
  headers.set('Authorization', `Bearer ${token}`);
  headers.set('x-access-token', token);
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

interface QueueEntry {
  readonly config: InternalAxiosRequestConfig;
  /** The entry's own 401, which its caller receives when the request is not re-sent. */
  readonly error: AxiosError;
  settled: boolean;
  resolve(response: AxiosResponse): void;
  reject(error: unknown): void;
}

type RefreshOutcome =
  | { kind: 'refreshed' }
  | { kind: 'refused' }
  /** The session was cleared after the request went out: nothing to refresh, nothing to clear. */
  | { kind: 'ended' }
  /** No answer, a time-out or a 5xx: the session stays, the callers get this error. */
  | { kind: 'unavailable'; error: unknown };

const refreshed: RefreshOutcome = { kind: 'refreshed' };
const refused: RefreshOutcome = { kind: 'refused' };

function settle(entry: QueueEntry, how: 'resolve' | 'reject', value: unknown): void {
  if (entry.settled) return;
  entry.settled = true;
  if (how === 'resolve') entry.resolve(value as AxiosResponse);
  else entry.reject(value);
}

export interface AuthInterceptorOptions {
  mainClient: AxiosInstance;
  refreshClient: AxiosInstance;
  storage: SessionTokenStorage;
  /** The main client's default headers, sent with the refresh request and on re-sends. */
  defaultHeaders: Readonly<Record<string, string>>;
  /** Serialises refreshes across tabs; Web Locks in the browser. */
  lock?: RefreshLock;
}

/**
 * Puts the access token on requests that need one; a 401 to such a request starts one token
 * refresh, later 401s wait for it, and each waiting request is then re-sent or failed.
 */
export class AuthInterceptor {
  private refreshing = false;
  private queue: QueueEntry[] = [];
  private requestTail: Promise<unknown> = Promise.resolve();
  private readonly lock: RefreshLock;

  constructor(private readonly options: AuthInterceptorOptions) {
    this.lock = options.lock ?? defaultRefreshLock();
  }

  /**
   * Requests that need a token pass one at a time, in arrival order. One that needs none passes
   * at once: it has nothing to wait for, least of all the token read of a request before it.
   */
  readonly onRequest = (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (isPublicRequest(config)) return this.authorize(config);
    const step = this.requestTail.then(() => this.authorize(config));
    this.requestTail = step.catch(() => undefined);
    return step;
  };

  private async authorize(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (isPublicRequest(config)) {
      config.headers.delete('Authorization');
      config.headers.delete('x-access-token');
      return config;
    }
    let token: string | null;
    try {
      token = await this.options.storage.readAccessToken();
    } catch (e) {
      log.error('Error retrieving access token', e);
      throw unclassifiedClientError('Failed to retrieve authentication token', config);
    }
    if (token === null || token === undefined) {
      log.warning('No access token available for authenticated request');
      throw unclassifiedClientError('Authentication required but no token is available', config);
    }
    setToken(config.headers, token);
    // Answers for a signed-in user (their name, phone, points) stay out of the browser's HTTP
    // cache, where they would outlive a logout.
    config.fetchOptions = { ...config.fetchOptions, cache: 'no-store' };
    return config;
  }

  readonly onError = (error: unknown): Promise<AxiosResponse> => {
    if (!isClientError(error) || error.response?.status !== 401 || !error.config || isPublicRequest(error.config)) {
      return Promise.reject(error);
    }
    const config = error.config;
    return new Promise<AxiosResponse>((resolve, reject) => {
      log.debug(`401 on ${requestMethodOf(config)} ${requestPathOf(config)}; waiting for a token refresh`);
      this.queue.push({ config, error, settled: false, resolve, reject });
      if (this.refreshing) {
        log.debug('Token refresh already running; the request joins its queue');
        return;
      }
      this.refreshing = true;
      const sentToken = String(config.headers.get('x-access-token') ?? '');
      void this.runRefresh(sentToken);
    });
  };

  private async runRefresh(sentToken: string): Promise<void> {
    let entries: QueueEntry[] | null = null;
    const savesBefore = this.options.storage.tokenSavesStarted?.();
    try {
      const outcome = await this.refreshOutcome(sentToken);
      if (outcome.kind === 'refreshed') {
        log.debug(`Token refreshed successfully, retrying ${this.queue.length} requests`);
        await this.resend((entries = this.takeQueue()));
      } else if (outcome.kind === 'ended') {
        log.debug('The session ended after the request was sent; failing the waiting requests');
        entries = this.rejectQueuedRequests('Session expired. Please log in again.');
        for (const e of entries) settle(e, 'reject', e.error);
      } else if (outcome.kind === 'refused') {
        log.debug('Token refresh refused; failing the waiting requests and clearing the session');
        entries = this.rejectQueuedRequests('Session expired. Please log in again.');
        await this.clearSession(savesBefore);
        for (const e of entries) settle(e, 'reject', e.error);
      } else {
        log.debug('Token refresh could not reach the server; the session is kept');
        entries = this.rejectQueuedRequests('The session could not be refreshed now.');
        for (const e of entries) settle(e, 'reject', outcome.error);
      }
    } catch (e) {
      log.error('Error during token refresh', e);
      entries ??= this.rejectQueuedRequests('Failed to refresh session. Please log in again.');
      try {
        await this.clearSession();
      } catch (clearError) {
        log.error('Error during token refresh', clearError);
      }
      for (const entry of entries) settle(entry, 'reject', entry.error);
    }
  }

  /** Takes the waiting entries and ends the refreshing state in one step. */
  private takeQueue(): QueueEntry[] {
    const entries = this.queue;
    this.queue = [];
    this.refreshing = false;
    return entries;
  }

  /** A refresh at a time across tabs; a tab that waited uses the token the other one stored. */
  private refreshOutcome(sentToken: string): Promise<RefreshOutcome> {
    return this.lock.run(async () => {
      let stored: string | null;
      try {
        // From the row: the other tab's new token may be stored before its change notice arrives.
        stored = await this.options.storage.readAccessToken({ fresh: true });
      } catch (e) {
        log.error('Error refreshing token', e);
        return { kind: 'unavailable', error: e };
      }
      if (stored && stored !== sentToken) {
        log.debug('The access token was renewed meanwhile; using it');
        return refreshed;
      }
      // Cleared since this request was sent with a token (a refused refresh or a logout): a
      // refresh would only send the empty refresh token.
      if (stored === '' && sentToken !== '') return { kind: 'ended' };
      return this.performRefresh();
    });
  }

  /** One refresh on the refresh client: true when new tokens were stored. Never throws. */
  async refreshToken(): Promise<boolean> {
    try {
      return (await this.lock.run(() => this.performRefresh())).kind === 'refreshed';
    } catch (e) {
      log.error('Error refreshing token', e);
      return false;
    }
  }

  private async performRefresh(): Promise<RefreshOutcome> {
    let refreshToken: string | null;
    try {
      refreshToken = await this.options.storage.readRefreshToken();
    } catch (e) {
      log.error('Error refreshing token', e);
      return { kind: 'unavailable', error: e };
    }
    if (refreshToken === null || refreshToken === undefined) {
      log.warning('No refresh token available');
      return refused;
    }
    try {
      const response = await this.options.refreshClient.post(
        REFRESH_TOKEN_PATH,
        { refresh_token: refreshToken, grant_type: 'refresh_token' },
        { headers: { ...this.options.defaultHeaders } },
      );
      if (response.status !== 200) {
        log.warning(`Token refresh failed with status: ${response.status}`);
        return refused;
      }
      const body: unknown = response.data;
      // An HTML page, malformed JSON or an empty body is a captive portal or a proxy speaking,
      // not the server refusing: the tokens stay.
      if (!isMap(body)) {
        log.warning('Token refresh answered 200 without a JSON envelope');
        return { kind: 'unavailable', error: notAnEnvelope(response) };
      }
      const data = body.data;
      if (data === null || data === undefined) {
        log.warning('Token refresh failed: No "data" object in response');
        return refused;
      }
      if (!isMap(data)) throw new TypeError('The refresh answer\'s "data" is not an object');
      const authorization = data.authorization;
      if (!isMap(authorization)) {
        log.warning('Token refresh failed: No "authorization" object in response data');
        return refused;
      }
      const accessToken = authorization.accessToken;
      if (typeof accessToken !== 'string') {
        log.warning('No access token in refresh response');
        return refused;
      }
      await this.options.storage.saveAccessToken(accessToken);
      if (typeof authorization.refreshToken === 'string') await this.options.storage.saveRefreshToken(authorization.refreshToken);
      return refreshed;
    } catch (e) {
      log.error('Error refreshing token', e);
      return isRefusal(e) ? refused : { kind: 'unavailable', error: e };
    }
  }

  /** Re-sends the waiting requests one after another, with the new token, on a bare client. */
  retryQueuedRequests(): Promise<void> {
    return this.resend(this.takeQueue());
  }

  private async resend(entries: readonly QueueEntry[]): Promise<void> {
    const main = this.options.mainClient.defaults;
    const client = axios.create({
      baseURL: main.baseURL,
      timeout: main.timeout,
      headers: { ...this.options.defaultHeaders },
      transitional: main.transitional,
    });
    for (const entry of entries) {
      const token = await this.options.storage.readAccessToken();
      if (token === null || token === undefined) {
        log.warning('No token available for retry');
        settle(entry, 'reject', entry.error);
        continue;
      }
      // The copy keeps its first attempt's headers, the signature included: it is not signed again.
      const copy: InternalAxiosRequestConfig = { ...entry.config, headers: AxiosHeaders.from(entry.config.headers) };
      setToken(copy.headers, token);
      try {
        const response = await client.request(copy);
        log.debug(`Re-sent ${requestMethodOf(copy)} ${requestPathOf(copy)}: ${response.status}`);
        settle(entry, 'resolve', response);
      } catch (e) {
        log.error('Error retrying authenticated request', e);
        settle(entry, 'reject', e);
      }
    }
  }

  /** Takes the waiting entries for failing; their callers are settled by the caller of this. */
  rejectQueuedRequests(message: string): QueueEntry[] {
    const entries = this.takeQueue();
    for (const e of entries) log.debug(`Rejecting queued request: ${requestPathOf(e.config)} with message: ${message}`);
    return entries;
  }

  /**
   * Ends the session through the session store. With `savesBefore`, nothing is cleared when a
   * token save started since then (a sign-in while the refused refresh was out). The store issues
   * the four writes together, in order, so a sign-in that starts after the check lands after them.
   */
  async clearSession(savesBefore?: number): Promise<void> {
    const s = this.options.storage;
    if (savesBefore !== undefined && s.tokenSavesStarted && s.tokenSavesStarted() !== savesBefore) {
      log.debug('A new session was stored while the refresh was out: it is kept');
      return;
    }
    log.debug('Clearing the session after a failed token refresh');
    await s.clearSession();
  }
}

/**
 * What the waiting callers get for a refresh answer that is not the server's envelope: a network
 * failure (no response attached, so it is not read as the server's answer to their request).
 */
function notAnEnvelope(response: AxiosResponse): AxiosError {
  return new AxiosError('The token refresh answer is not a JSON envelope', AxiosError.ERR_BAD_RESPONSE, response.config, response.request);
}

/** A refusal ends the session: a 4xx answer, or a 2xx envelope without an access token. */
function isRefusal(e: unknown): boolean {
  if (!isClientError(e)) return true;
  const status = e.response?.status;
  if (status !== undefined) return status >= 400 && status < 500;
  return false;
}
