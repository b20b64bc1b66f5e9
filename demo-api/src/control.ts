import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoContext } from './context';
import { tokens } from './tokens';

export interface ScriptedAnswer {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  /** The answer's content type, for a body that is not JSON (an HTML page). */
  contentType?: string;
  delayMs?: number;
  /** How many requests the answer serves; default 1. */
  times?: number;
  /** Hold matching requests until POST /__control/release. */
  hold?: boolean;
  /**
   * Carry the request out, then cut its connection as the answer would go out (a mobile network
   * losing the answer); `status` and `body` are not used.
   */
  drop?: boolean;
}

interface Held {
  method: string;
  path: string;
  release: () => void;
}

export class Scripts {
  private answers: ScriptedAnswer[] = [];
  private held: Held[] = [];
  private readonly dropping = new WeakSet<object>();

  add(a: ScriptedAnswer): void {
    this.answers.push({ ...a, method: a.method.toUpperCase(), times: a.times ?? 1 });
  }

  clear(): void {
    this.answers = [];
    this.releaseAll();
  }

  take(method: string, path: string): ScriptedAnswer | undefined {
    const i = this.answers.findIndex((a) => a.method === method && a.path === path);
    if (i < 0) return undefined;
    const a = this.answers[i];
    a.times = (a.times ?? 1) - 1;
    if (a.times <= 0) this.answers.splice(i, 1);
    return a;
  }

  hold(method: string, path: string): Promise<void> {
    return new Promise((resolve) => this.held.push({ method, path, release: resolve }));
  }

  release(method?: string, path?: string): number {
    const match = (h: Held) => (!method || h.method === method.toUpperCase()) && (!path || h.path === path);
    const out = this.held.filter(match);
    this.held = this.held.filter((h) => !match(h));
    out.forEach((h) => h.release());
    return out.length;
  }

  /** Marks the request whose answer is to be cut. */
  markDrop(raw: object): void {
    this.dropping.add(raw);
  }

  /** Whether the request's answer is to be cut; the mark is used up. */
  takeDrop(raw: object): boolean {
    return this.dropping.delete(raw);
  }

  releaseAll(): void {
    this.release();
  }

  get heldCount(): number {
    return this.held.length;
  }
}

/** Applies a scripted answer, if one matches. Returns true when the reply was sent. */
export async function applyScript(ctx: DemoContext, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const path = req.url.split('?')[0];
  const a = ctx.scripts.take(req.method, path);
  if (!a) return false;
  if (a.hold) await ctx.scripts.hold(req.method, path);
  if (a.delayMs) await new Promise((r) => setTimeout(r, a.delayMs));
  if (a.drop) {
    ctx.scripts.markDrop(req.raw);
    return false;
  }
  if (a.status === undefined) return false;
  if (a.contentType) void reply.type(a.contentType);
  await reply.code(a.status).send(a.body ?? null);
  return true;
}

/** Test-only routes: exist only when the server is started with control on. */
export function registerControl(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/__control/reset', async () => {
    ctx.reset();
    ctx.requestLog.length = 0;
    ctx.outbox.length = 0;
    ctx.scripts.clear();
    ctx.nonces.clear();
    tokens.clear();
    ctx.config.signatureWindowSeconds = ctx.defaults.signatureWindowSeconds;
    return { ok: true };
  });
  app.get('/__control/requests', async (req) => {
    const q = req.query as { path?: string; method?: string };
    return ctx.requestLog.filter((r) => (!q.path || r.path === q.path) && (!q.method || r.method === q.method.toUpperCase()));
  });
  app.delete('/__control/requests', async () => {
    ctx.requestLog.length = 0;
    return { ok: true };
  });
  app.post('/__control/script', async (req) => {
    const body = req.body as ScriptedAnswer | ScriptedAnswer[];
    for (const a of Array.isArray(body) ? body : [body]) ctx.scripts.add(a);
    return { ok: true };
  });
  app.post('/__control/release', async (req) => {
    const b = (req.body ?? {}) as { method?: string; path?: string };
    return { released: ctx.scripts.release(b.method, b.path) };
  });
  app.post('/__control/expire-access-tokens', async () => {
    tokens.expireAccess();
    return { ok: true };
  });
  app.post('/__control/issue-token', async (req) => {
    const b = (req.body ?? {}) as { userId?: string };
    return tokens.issue(b.userId ?? 'demo-user');
  });
  app.get('/__control/held', async () => ({ held: ctx.scripts.heldCount }));
  app.post('/__control/socket', async (req) => {
    const b = req.body as { event: string; data: unknown };
    ctx.io.emit(b.event, b.data);
    return { ok: true, clients: ctx.io.engine.clientsCount };
  });
  app.get('/__control/outbox', async (req) => {
    const q = req.query as { kind?: string; to?: string };
    return ctx.outbox.filter((m) => (!q.kind || m.kind === q.kind) && (!q.to || m.to === q.to));
  });
  app.get('/__control/state/:name', async (req) => ctx.state.snapshot((req.params as { name: string }).name) ?? null);
  app.post('/__control/config', async (req) => {
    Object.assign(ctx.config, req.body as object);
    return ctx.config;
  });
}
