import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';

// A signed request is carried out once. A copy of one (a browser re-sending a POST whose answer
// was lost on a reused connection, or anybody replaying captured headers) carries the same nonce,
// so the nonces of the requests carried out are kept as long as their timestamps are accepted.

/** The status of a refused copy: the server will not risk carrying a replayed request out again. */
export const REPLAY_STATUS = 425;
export const REPLAY_MESSAGE = 'This request was already received and is not carried out twice.';

export class NonceRecord {
  /** Nonce to the moment (ms) after which its timestamp is refused anyway. */
  private readonly kept = new Map<string, number>();

  has(nonce: string, nowMs: number): boolean {
    const until = this.kept.get(nonce);
    return until !== undefined && until >= nowMs;
  }

  add(nonce: string, timestampSeconds: number, windowSeconds: number, nowMs: number): void {
    this.prune(nowMs);
    this.kept.set(nonce, (timestampSeconds + windowSeconds + 1) * 1000);
  }

  forget(nonce: string): void {
    this.kept.delete(nonce);
  }

  clear(): void {
    this.kept.clear();
  }

  get size(): number {
    return this.kept.size;
  }

  private prune(nowMs: number): void {
    // Insertion order is nearly expiry order: dropping from the front keeps the work small.
    for (const [nonce, until] of this.kept) {
      if (until >= nowMs) break;
      this.kept.delete(nonce);
    }
  }
}

function nonceOf(req: FastifyRequest): string | undefined {
  const v = req.headers['x-nonce'];
  return Array.isArray(v) ? v[0] : v;
}

/** Answers a copy of a request already carried out; true when it did. Call after the signature check. */
export function refuseReplay(nonces: NonceRecord, req: FastifyRequest, reply: FastifyReply, nowMs: number): boolean {
  const nonce = nonceOf(req);
  if (nonce === undefined || !nonces.has(nonce, nowMs)) return false;
  void reply.code(REPLAY_STATUS).send(fail(REPLAY_MESSAGE));
  return true;
}

/**
 * Keeps the nonce of every signed request that reaches its route handler. A request answered 401
 * was refused for its token, not carried out: its nonce is given back, so the app's re-send after
 * a token refresh, which keeps the first attempt's signing headers, is taken.
 */
export function recordNonces(app: FastifyInstance, nonces: NonceRecord, windowSeconds: () => number, isSigned: (req: FastifyRequest) => boolean): void {
  const recorded = new WeakSet<object>();
  app.addHook('preHandler', async (req) => {
    const nonce = nonceOf(req);
    if (nonce === undefined || !isSigned(req)) return;
    nonces.add(nonce, Number(req.headers['x-timestamp']), windowSeconds(), Date.now());
    recorded.add(req.raw);
  });
  app.addHook('onSend', async (req, reply) => {
    const nonce = nonceOf(req);
    // Only this request's own record: a forged copy refused 401 must not free the original's nonce.
    if (nonce !== undefined && reply.statusCode === 401 && recorded.has(req.raw)) nonces.forget(nonce);
  });
}
