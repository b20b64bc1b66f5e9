/*
 * Signs requests with HMAC-SHA256 and checks such signatures. Signer and checker build the text
 * through the same two functions, so a change to its order or separator changes both, and clients
 * must follow. The check looks at presence, form and age before it computes an HMAC. It remembers
 * no nonces, so a repeated request still passes here.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The path and query are taken exactly as sent: another parameter order or escaping gives another
 * signature.
 */
export function canonicalText(method: string, pathAndQuery: string, timestamp: string, nonce: string): string {
  return [method.toUpperCase(), pathAndQuery, timestamp, nonce].join('\n');
}

export function sign(key: string, text: string): string {
  // The key's text is used as it stands, so 64 hex characters make a 64-byte key, not a 32-byte
  // one.
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex');
}

/** The three signature headers of a request the app would send now (for tests of this server). */
export function signedHeaders(key: string, method: string, pathAndQuery: string): Record<string, string> {
  const ts = String(Math.floor(Date.now() / 1000));
  // 16 bytes give the 32 lower-case hex characters that verifySignature asks for.
  const nonce = randomBytes(16).toString('hex');
  return { 'x-timestamp': ts, 'x-nonce': nonce, 'x-signature': sign(key, canonicalText(method, pathAndQuery, ts, nonce)) };
}

export type SignatureCheck = { ok: true } | { ok: false; reason: string };

/** Checks the x-timestamp / x-nonce / x-signature headers of one request. */
export function verifySignature(
  key: string,
  method: string,
  pathAndQuery: string,
  headers: Record<string, string | string[] | undefined>,
  nowMs: number,
  windowSeconds: number,
): SignatureCheck {
  // Names are looked up in lower case, as Node delivers them.
  const ts = single(headers['x-timestamp']);
  const nonce = single(headers['x-nonce']);
  const sig = single(headers['x-signature']);
  // An empty header counts as missing.
  if (!ts || !nonce || !sig) return { ok: false, reason: 'Missing request signature' };
  if (!/^\d+$/.test(ts)) return { ok: false, reason: 'Invalid request timestamp' };
  if (!/^[0-9a-f]{32}$/.test(nonce)) return { ok: false, reason: 'Invalid request nonce' };
  if (!/^[0-9a-f]{64}$/.test(sig)) return { ok: false, reason: 'Invalid request signature' };
  // The difference is absolute, so a clock running ahead is refused like one behind: with a window
  // of 600, 600 seconds off passes and 601 does not.
  if (Math.abs(Math.floor(nowMs / 1000) - Number(ts)) > windowSeconds) {
    return { ok: false, reason: 'Request timestamp outside the allowed window' };
  }
  const expected = Buffer.from(sign(key, canonicalText(method, pathAndQuery, ts, nonce)), 'hex');
  const given = Buffer.from(sig, 'hex');
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return { ok: false, reason: 'Invalid request signature' };
  }
  return { ok: true };
}

/**
 * Takes the first value of a repeated header; an empty list gives undefined and so reads as
 * missing.
 */
function single(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}
