// The demo API's test controls (it must run with --control), over fetch, so unit tests and
// browser tests drive it with the same client.

export interface LoggedRequest {
  id: number;
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  status?: number;
}

/** The next answer of an endpoint. */
export interface ScriptedAnswer {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  times?: number;
  hold?: boolean;
  /** Carries the request out, then cuts its connection as the answer would go out. */
  drop?: boolean;
}

export class DemoControl {
  constructor(readonly baseUrl: string) {}

  /** Any control route, for those without a method of their own here. */
  async control<T = any>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, query?: Record<string, string | undefined>): Promise<T> {
    const url = new URL(`__control/${path}`, this.baseUrl);
    for (const [k, v] of Object.entries(query ?? {})) if (v !== undefined) url.searchParams.set(k, v);
    const response = await fetch(url, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`demo control ${method} ${path} answered ${response.status}`);
    return (await response.json()) as T;
  }

  /** Back to the seed: state, request log, outbox, scripts, tokens and settings. */
  async reset(): Promise<void> {
    await this.control('POST', 'reset');
  }

  requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    return this.control('GET', 'requests', undefined, filter);
  }

  async clearRequests(): Promise<void> {
    await this.control('DELETE', 'requests');
  }

  async script(answer: ScriptedAnswer | readonly ScriptedAnswer[]): Promise<void> {
    await this.control('POST', 'script', answer);
  }

  /** Lets held answers go; the number released. */
  async release(filter: { method?: string; path?: string } = {}): Promise<number> {
    return (await this.control<{ released: number }>('POST', 'release', filter)).released;
  }

  async held(): Promise<number> {
    return (await this.control<{ held: number }>('GET', 'held')).held;
  }

  /** Emits a socket event to every client; the number of clients. */
  async emit(event: string, data: unknown): Promise<{ ok: boolean; clients: number }> {
    return this.control('POST', 'socket', { event, data });
  }

  /** Sends a push message to one device token (or every device); the number of devices it reached. */
  push(to: string | null, data: Record<string, string>): Promise<{ ok: boolean; devices: number }> {
    return this.control('POST', 'push', { to: to ?? undefined, data });
  }

  outbox(filter: { kind?: string; to?: string } = {}): Promise<Array<{ kind: string; to: string; payload: Record<string, unknown> }>> {
    return this.control('GET', 'outbox', undefined, filter);
  }

  /** The live socket's clients: how many are connected, and how each one reached it. */
  liveSockets(): Promise<{ connected: number; handshakes: { url: string; transport: string }[] }> {
    return this.control('GET', 'live-sockets');
  }

  async config(values: Record<string, unknown>): Promise<void> {
    await this.control('POST', 'config', values);
  }

  /** Lifts the limits on one-time codes (a new code a minute, five an hour, ten wrong guesses an hour) until the next reset. */
  async liftCodeLimits(): Promise<void> {
    await this.config({ codeLimits: false });
  }

  /** The next spin of any wheel draws this segment, whether the wheel has it or not. */
  async spinNext(segmentId: string): Promise<void> {
    await this.control('POST', 'spin-next', { segment_id: segmentId });
  }

  /** Ships a spin reward ("spin") or a leaderboard prize ("prize"). */
  async ship(kind: 'spin' | 'prize', id: string): Promise<void> {
    await this.control('POST', 'ship', { kind, id });
  }

  async expireAccessTokens(): Promise<void> {
    await this.control('POST', 'expire-access-tokens');
  }

  issueToken(userId: string): Promise<{ accessToken: string; refreshToken: string }> {
    return this.control('POST', 'issue-token', { userId });
  }

  /** One slice of the demo state, as the demo API holds it. */
  state<T = unknown>(name: string): Promise<T> {
    return this.control('GET', `state/${encodeURIComponent(name)}`);
  }
}
