/*
 * Sends the same GET request from inside the page with a correct signature, with none and with one
 * made from a wrong key, and expects the demo API to accept the first alone. The helper signs and
 * fetches in the browser; the test then finds its three requests in the demo's log by a marker in
 * the query.
 */
import { test, expect, DEMO_API_URL } from './fixtures';

// Signs a request in the page with WebCrypto, the way the app's HTTP client does.
async function fetchFromPage(page: import('@playwright/test').Page, path: string, signed: boolean, key: string) {
  return page.evaluate(
    async ({ base, path, signed, key }) => {
      const headers: Record<string, string> = { Accept: 'application/json', 'x-client-id': 'pitchora-demo-client' };
      if (signed) {
        const ts = String(Math.floor(Date.now() / 1000));
        const nonce = [...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');
        // The server must rebuild this text exactly: method, path with its query, seconds and
        // nonce, one per line in this order. Any difference changes the signature.
        const text = ['GET', path, ts, nonce].join('\n');
        const k = await crypto.subtle.importKey('raw', new TextEncoder().encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
        const sig = new Uint8Array(await crypto.subtle.sign('HMAC', k, new TextEncoder().encode(text)));
        Object.assign(headers, {
          'x-timestamp': ts,
          'x-nonce': nonce,
          'x-signature': [...sig].map((b) => b.toString(16).padStart(2, '0')).join(''),
        });
      }
      // Dropping the leading slash keeps the base's own path: "x" on a base ending in "/api/"
      // gives "/api/x", while "/x" would replace it.
      const r = await fetch(new URL(path.slice(1), base).href, { headers });
      return { status: r.status, body: await r.json() };
    },
    { base: DEMO_API_URL, path, signed, key },
  );
}

const PROBE = '/app-latest-version?platform=android&probe=skeleton';

test('the page opens in a phone-sized window and reaches the demo API', async ({ page, demo }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  const width = await page.evaluate(() => document.getElementById('root')!.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(600);

  const key = process.env.VITE_REQUEST_SIGNING_KEY!;
  const signed = await fetchFromPage(page, PROBE, true, key);
  expect(signed.status).toBe(200);
  const unsigned = await fetchFromPage(page, PROBE, false, key);
  expect(unsigned.status).toBe(401);
  expect(unsigned.body.message).toBe('Missing request signature');
  const forged = await fetchFromPage(page, PROBE, true, 'f'.repeat(64));
  expect(forged.status).toBe(401);

  // The app checks for updates itself at start; keep to this test's own requests.
  const log = (await demo.requests({ path: '/app-latest-version' })).filter((r) => r.url.includes('probe=skeleton'));
  // The requests were awaited one by one, so their log order is fixed.
  expect(log.map((r) => r.status)).toEqual([200, 401, 401]);
  expect(log[0].headers['x-signature']).toMatch(/^[0-9a-f]{64}$/);
});
