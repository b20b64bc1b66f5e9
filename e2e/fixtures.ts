import { test as base, expect, type APIRequestContext } from '@playwright/test';

export const DEMO_API_URL = process.env.DEMO_API_URL ?? 'http://127.0.0.1:8787/';

export interface LoggedRequest {
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  status?: number;
}

/** The demo API's test controls. */
export class DemoApiControl {
  constructor(private readonly http: APIRequestContext) {}

  private url(p: string) {
    return new URL(p, DEMO_API_URL).href;
  }

  async reset() {
    expect((await this.http.post(this.url('__control/reset'))).ok()).toBe(true);
  }

  async requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const r = await this.http.get(this.url('__control/requests'), { params: filter as Record<string, string> });
    return r.json();
  }

  async clearRequests() {
    await this.http.delete(this.url('__control/requests'));
  }

  async script(answer: { method: string; path: string; status?: number; body?: unknown; contentType?: string; delayMs?: number; times?: number; hold?: boolean }) {
    expect((await this.http.post(this.url('__control/script'), { data: answer })).ok()).toBe(true);
  }

  async release(filter: { method?: string; path?: string } = {}) {
    await this.http.post(this.url('__control/release'), { data: filter });
  }

  async emit(event: string, data: unknown) {
    return (await this.http.post(this.url('__control/socket'), { data: { event, data } })).json();
  }

  async outbox(filter: { kind?: string; to?: string } = {}): Promise<Array<{ kind: string; to: string; payload: Record<string, unknown> }>> {
    return (await this.http.get(this.url('__control/outbox'), { params: filter as Record<string, string> })).json();
  }

  /** The live socket's clients: how many are connected, and how each one reached it. */
  async liveSockets(): Promise<{ connected: number; handshakes: { url: string; transport: string }[] }> {
    return (await this.http.get(this.url('__control/live-sockets'))).json();
  }

  async config(values: Record<string, unknown>) {
    await this.http.post(this.url('__control/config'), { data: values });
  }
}

export const test = base.extend<{ demo: DemoApiControl; onboarded: boolean }>({
  /** The first-run pages count as done unless a test sets `test.use({ onboarded: false })`. */
  onboarded: [true, { option: true }],
  context: async ({ context, onboarded }, use) => {
    if (onboarded) {
      await context.addInitScript(() => {
        (window as { __pitchoraSeedRows?: Record<string, string> }).__pitchoraSeedRows = { onboarding_completed: 'true' };
      });
    }
    await use(context);
  },
  demo: async ({ playwright }, use) => {
    const http = await playwright.request.newContext();
    const demo = new DemoApiControl(http);
    await demo.reset();
    await use(demo);
    await http.dispose();
  },
});

export { expect };
