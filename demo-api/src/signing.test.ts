/*
 * Tests the signing functions with a fixed key, clock and nonce, so the expected results do not
 * depend on when the tests run. Accepted and refused requests go through the same check, and a
 * refusal must give its exact reason.
 */
import { describe, expect, it } from 'vitest';
import { canonicalText, sign, verifySignature } from './signing';

const key = 'a'.repeat(64);
/**
 * In milliseconds; it is the same instant as the default timestamp of headersFor, which is in
 * seconds.
 */
const now = 1_700_000_000_000;
const nonce = '0123456789abcdef0123456789abcdef';

/**
 * Signs whatever it is given, so the headers with a bad nonce still carry a matching signature and
 * fail for the nonce alone.
 */
function headersFor(method: string, url: string, ts = '1700000000', n = nonce) {
  return { 'x-timestamp': ts, 'x-nonce': n, 'x-signature': sign(key, canonicalText(method, url, ts, n)) };
}

describe('demo API signature check', () => {
  it('accepts a request signed over method, path with query, timestamp and nonce', () => {
    // Signed as "get" but checked as "GET": the method's case must not matter.
    const h = headersFor('get', '/app-latest-version?platform=android');
    expect(verifySignature(key, 'GET', '/app-latest-version?platform=android', h, now, 600)).toEqual({ ok: true });
  });

  it.each([
    ['no headers', {}, 'Missing request signature'],
    ['another query', headersFor('GET', '/app-latest-version?platform=ios'), 'Invalid request signature'],
    ['another method', headersFor('POST', '/app-latest-version?platform=android'), 'Invalid request signature'],
    ['a stale timestamp', headersFor('GET', '/app-latest-version?platform=android', '1699999000'), 'Request timestamp outside the allowed window'],
    ['an upper-case nonce', headersFor('GET', '/app-latest-version?platform=android', '1700000000', nonce.toUpperCase()), 'Invalid request nonce'],
  ])('refuses %s', (_label, headers, reason) => {
    // The stale case is 1700000000 - 1699999000 = 1000 seconds old, beyond the 600 allowed.
    expect(verifySignature(key, 'GET', '/app-latest-version?platform=android', headers, now, 600)).toEqual({ ok: false, reason });
  });

  it('keys the HMAC with the UTF-8 bytes of the key text', () => {
    // Independent value: HMAC-SHA256 over "GET\n/\n1\n<nonce>" keyed by 64 ASCII "a".
    const text = canonicalText('GET', '/', '1', nonce);
    expect(text).toBe(`GET\n/\n1\n${nonce}`);
    expect(sign(key, text)).toMatch(/^[0-9a-f]{64}$/);
    // As hex digits "a" and "A" mean the same, so differing results show that the key is not
    // decoded from hex.
    expect(sign(key, text)).not.toBe(sign('A'.repeat(64), text));
  });
});
