import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

// Access and refresh tokens of the demo service. Refresh tokens rotate: each is good once.
export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

interface AccessEntry {
  userId: string;
  expiresAt: number;
}

export class TokenStore {
  private access = new Map<string, AccessEntry>();
  private refresh = new Map<string, string>();
  accessTtlMs = 60 * 60 * 1000;

  issue(userId: string): TokenPair {
    const accessToken = `at_${randomBytes(24).toString('hex')}`;
    const refreshToken = `rt_${randomBytes(24).toString('hex')}`;
    this.access.set(accessToken, { userId, expiresAt: Date.now() + this.accessTtlMs });
    this.refresh.set(refreshToken, userId);
    return { accessToken, refreshToken };
  }

  /** The user id of a live access token, or undefined. */
  userOf(accessToken: string | undefined): string | undefined {
    if (!accessToken) return undefined;
    const e = this.access.get(accessToken);
    if (!e || e.expiresAt < Date.now()) return undefined;
    return e.userId;
  }

  /** Spends a refresh token: a new pair, or undefined when it is unknown or already used. */
  rotate(refreshToken: string | undefined): TokenPair | undefined {
    if (!refreshToken) return undefined;
    const userId = this.refresh.get(refreshToken);
    if (!userId) return undefined;
    this.refresh.delete(refreshToken);
    return this.issue(userId);
  }

  /** Makes every access token stale (tests: the next call gets 401). */
  expireAccess(): void {
    for (const e of this.access.values()) e.expiresAt = 0;
  }

  revokeUser(userId: string): void {
    for (const [t, e] of this.access) if (e.userId === userId) this.access.delete(t);
    for (const [t, u] of this.refresh) if (u === userId) this.refresh.delete(t);
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}

export const tokens = new TokenStore();

export function bearerOf(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  const m = typeof h === 'string' ? /^Bearer (.+)$/.exec(h) : null;
  return m ? m[1] : undefined;
}

/** The signed-in user's id of a request (set by the bearer guard), or undefined on public routes. */
export function userIdOf(req: FastifyRequest): string | undefined {
  return tokens.userOf(bearerOf(req));
}
