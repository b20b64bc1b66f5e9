/*
 * Checks that the URL a request leaves with is the one its signature covers. Most tests push a
 * config through a fresh interceptor whose key, clock and nonce are fixed, so the result depends
 * on the request alone. The signature is then compared with an HMAC that Node's own crypto
 * computes over a text written out by hand, which keeps the expected value independent of the code
 * under test. Later tests use the real nonce source and the constructor's key check.
 */
import { createHmac } from 'node:crypto';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { generateNonce, SigningInterceptor } from './signing-interceptor';

/**
 * Exactly 64 hex digits, as the signer's constructor demands; any other length would throw before
 * a request is signed.
 */
const demoKey = '21303779a711b1bde67ced10fc7ae6618fbe44257b3f6a257afd6cf3bad9a573';
const nonce = '00ff10a0b1c2d3e4f5060708090a0b0c';

function independentSignature(key: string, text: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(text, 'utf8')).digest('hex');
}

function config(c: Partial<InternalAxiosRequestConfig>): InternalAxiosRequestConfig {
  // The case's fields are spread last, so they win over the defaults. The base ends in a slash and
  // the case URLs begin with one, yet the expected URLs hold a single slash at the join.
  return { baseURL: 'http://127.0.0.1:8787/', headers: new AxiosHeaders(), ...c } as InternalAxiosRequestConfig;
}

async function signed(c: Partial<InternalAxiosRequestConfig>, opts: { key?: string; nowMs?: number; nonce?: string } = {}) {
  // A new interceptor per call, so no state carries over between two calls being compared.
  const s = new SigningInterceptor({ signingKey: opts.key ?? demoKey, clock: () => opts.nowMs ?? 1_700_000_000_000, nonce: () => opts.nonce ?? nonce });
  const out = await s.onRequest(config(c));
  return { url: out.url, params: out.params, ts: out.headers.get('x-timestamp'), nonce: out.headers.get('x-nonce'), sig: out.headers.get('x-signature') };
}

describe('request signature', () => {
  it.each([
    {
      label: 'the worked example',
      req: { method: 'get', url: '/app-latest-version', params: { platform: 'android' } },
      nowMs: 1_700_000_000_000,
      text: `GET\n/app-latest-version?platform=android\n1700000000\n${nonce}`,
      sent: 'http://127.0.0.1:8787/app-latest-version?platform=android',
    },
    {
      label: 'no query: the bare path, no "?"',
      req: { method: 'post', url: '/user/refresh-token', data: '{"a":1}' },
      nowMs: 1_700_000_000_999,
      text: `POST\n/user/refresh-token\n1700000000\n${nonce}`,
      sent: 'http://127.0.0.1:8787/user/refresh-token',
    },
    {
      label: 'the fraction of a second dropped, lower-case method, query in the caller\'s order and encoded',
      req: { method: 'put', url: '/v2/tournaments', params: { q: 'a b&c', page: 2, ids: [1, 2], empty: undefined } },
      nowMs: 1_234_567_890_123,
      text: `PUT\n/v2/tournaments?q=a+b%26c&page=2&ids=1&ids=2\n1234567890\n${nonce}`,
      sent: 'http://127.0.0.1:8787/v2/tournaments?q=a+b%26c&page=2&ids=1&ids=2',
    },
    {
      label: 'a path that already holds a query, doubled slashes and dot segments',
      req: { method: 'delete', url: '/a//b/./c/../d?x=1', params: { y: 'z' } },
      nowMs: 1_000,
      text: `DELETE\n/a/b/d?x=1&y=z\n1\n${nonce}`,
      sent: 'http://127.0.0.1:8787/a/b/d?x=1&y=z',
    },
  ])('$label', async ({ req, nowMs, text, sent }) => {
    const out = await signed(req, { nowMs });
    expect(out.sig).toBe(independentSignature(demoKey, text));
    // The third line of the signed text is the time in whole seconds: 1234567890123 ms becomes
    // 1234567890.
    expect(out.ts).toBe(text.split('\n')[2]);
    expect(out.nonce).toBe(nonce);
    // What is signed is what goes out: the URL is fixed and the client adds no query of its own.
    expect(out.url).toBe(sent);
    // Left in place, the params would be appended by axios a second time, after the query already
    // in the URL.
    expect(out.params).toBeUndefined();
  });

  it('keys the HMAC with the 64 bytes of the key text, not the 32 bytes its hex digits stand for', async () => {
    const text = `GET\n/\n1700000000\n${nonce}`;
    const out = await signed({ method: 'GET', url: '/' });
    expect(out.sig).toBe(independentSignature(demoKey, text));
    // Reading the same text as hex gives a 32-byte key and so a different signature, which proves
    // the two readings are told apart.
    const hexKeyed = createHmac('sha256', Buffer.from(demoKey, 'hex')).update(text).digest('hex');
    expect(out.sig).not.toBe(hexKeyed);
    // Upper-case digits pass the key check too, and are used as typed: lower-casing the key first
    // would change its bytes and fail here.
    expect((await signed({ method: 'GET', url: '/' }, { key: 'A'.repeat(64) })).sig).toBe(independentSignature('A'.repeat(64), text));
  });

  it('signs neither the body nor other headers, but every query value', async () => {
    const a = await signed({ method: 'POST', url: '/predict', data: '{"points":1}' });
    const b = await signed({ method: 'POST', url: '/predict', data: '{"points":2}' });
    const c = await signed({ method: 'POST', url: '/predict', params: { p: 1 } });
    // Clock and nonce are the same for both calls, so the body is the one difference, and it
    // leaves no trace in the signature.
    expect(a.sig).toBe(b.sig);
    expect(c.sig).not.toBe(a.sig);
  });

  it('gives two requests of one second the same timestamp and different nonces and signatures', async () => {
    // No nonce is passed, so the real generator runs, while the fixed clock gives 1700000000 for
    // both requests.
    const s = new SigningInterceptor({ signingKey: demoKey, clock: () => 1_700_000_000_500 });
    const one = await s.onRequest(config({ method: 'get', url: '/ads' }));
    const two = await s.onRequest(config({ method: 'get', url: '/ads' }));
    expect(one.headers.get('x-timestamp')).toBe(two.headers.get('x-timestamp'));
    expect(one.headers.get('x-nonce')).not.toBe(two.headers.get('x-nonce'));
    expect(one.headers.get('x-signature')).not.toBe(two.headers.get('x-signature'));
  });

  it('draws nonces of 32 lowercase hex digits', () => {
    const seen = new Set(Array.from({ length: 50 }, generateNonce));
    // A set drops duplicates, so a size of 50 means no nonce came twice.
    expect(seen.size).toBe(50);
    // A byte below 16 needs its leading zero, 0a rather than a, or the text would fall short of 32
    // digits.
    for (const n of seen) expect(n).toMatch(/^[0-9a-f]{32}$/);
  });

  it('refuses a key that is not 64 hex characters', () => {
    // All three characters are hex digits, so it is the length that is refused, at construction.
    expect(() => new SigningInterceptor({ signingKey: 'abc' })).toThrow(/64 hexadecimal/);
  });
});
