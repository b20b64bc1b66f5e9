/*
 * Bundles the app's HTTP client, runs it inside browser pages and checks in the demo API's log
 * what arrived: headers, signature and the number of token refreshes. httpBundle builds the
 * script, a script tag puts it into the page, and the tests reach its parts through
 * window.appHttp. Later evaluate calls use the objects that earlier ones left on window, which
 * works as long as the page is not loaded again in between. The access tokens are made to expire
 * on purpose, so that the next call meets a 401 and has to refresh.
 */
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { test, expect, DEMO_API_URL } from './fixtures';

// The app's own HTTP stack, bundled for the page, so the browser sends what the app sends.
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Kept for the life of the worker process, so the two tabs and any later test in it reuse one
 * build.
 */
let bundle: string | undefined;

async function httpBundle(): Promise<string> {
  if (bundle) return bundle;
  // The entry exists only in memory, so resolveDir tells esbuild where "./src" starts. The iife
  // format lets the result run from a plain script tag, the define entries stand in for Vite's
  // import.meta.env, and with "write" off the text comes back in outputFiles.
  const out = await build({
    stdin: {
      contents: `
        import { createHttpClients } from './src/core/network/http-clients';
        import { MemorySessionTokenStorage } from './src/core/network/session-token-storage';
        (window as any).appHttp = { createHttpClients, MemorySessionTokenStorage };
      `,
      loader: 'ts',
      resolveDir: root,
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    tsconfig: `${root}tsconfig.json`,
    define: { 'import.meta.env.DEV': 'false', 'import.meta.env': '{}' },
    write: false,
    logLevel: 'silent',
  });
  bundle = out.outputFiles[0].text;
  return bundle;
}

test('the browser sends signed, authenticated requests that the demo API accepts, refreshes once, and is refused when tampered', async ({ page, demo }) => {
  const users = await demo.state<Array<{ _id: string }>>('users');
  const pair = await demo.issueToken(users[0]._id);

  await page.goto('/');
  await page.addScriptTag({ content: await httpBundle() });
  // evaluate runs its function in the page, where the test's variables do not exist, so all it
  // needs is passed along as plain data.
  const settings = { base: DEMO_API_URL, key: process.env.VITE_REQUEST_SIGNING_KEY!, clientId: process.env.VITE_API_CLIENT_ID!, pair };

  const first = await page.evaluate(async ({ base, key, clientId, pair }) => {
    const { createHttpClients, MemorySessionTokenStorage } = (window as any).appHttp;
    const storage = new MemorySessionTokenStorage({ access_token: pair.accessToken, refresh_token: pair.refreshToken });
    const client = await createHttpClients({ baseUrl: base, clientId, signingKey: key, localDataSource: storage });
    const res = await client.get('/user', { params: { from: 'browser' } });
    (window as any).session = { client, storage };
    return { status: res.status, id: res.data.data._id, zone: Intl.DateTimeFormat().resolvedOptions().timeZone, locks: 'locks' in navigator };
  }, settings);
  expect(first).toMatchObject({ status: 200, id: users[0]._id, locks: true });

  // Takes the first call in the log, which relies on the guest home at "/" not asking for the user
  // by itself.
  const [sent] = await demo.requests({ path: '/user', method: 'GET' });
  expect(sent.url).toBe('/user?from=browser');
  expect(sent.status).toBe(200);
  expect(sent.headers).toMatchObject({
    accept: 'application/json',
    'x-client-id': settings.clientId,
    'x-timezone': first.zone,
    authorization: `Bearer ${pair.accessToken}`,
    'x-access-token': pair.accessToken,
  });
  // This checks the form alone. That the value is right follows from the 200 above and from the
  // refusal at the end.
  expect(sent.headers['x-signature']).toMatch(/^[0-9a-f]{64}$/);

  // An expired token: one refresh (under a Web Lock), then the request again with the new token.
  await demo.expireAccessTokens();
  const refreshed = await page.evaluate(async () => {
    const { client, storage } = (window as any).session;
    const res = await client.get('/user');
    // Reads the token back from the storage, which shows that the refresh was saved and not just
    // used for the repeated call.
    return { status: res.status, access: await storage.readAccessToken() };
  });
  expect(refreshed.status).toBe(200);
  expect(refreshed.access).not.toBe(pair.accessToken);
  expect(await demo.requests({ path: '/user/refresh-token' })).toHaveLength(1);

  // Tampered: the same signed headers over another query are refused.
  const log = await demo.requests({ path: '/user', method: 'GET' });
  // The last entry is the repeated call with the new token. Its token is still valid, so the
  // changed query is what the server refuses, and the message tells this 401 from that of an
  // expired token.
  const last = log[log.length - 1];
  const tampered = await page.evaluate(
    async ({ base, headers }) => {
      const r = await fetch(new URL('user?from=elsewhere', base).href, { headers });
      return { status: r.status, message: (await r.json()).message };
    },
    {
      base: DEMO_API_URL,
      headers: Object.fromEntries(['x-timestamp', 'x-nonce', 'x-signature', 'authorization', 'x-access-token'].map((h) => [h, last.headers[h]])),
    },
  );
  expect(tampered).toEqual({ status: 401, message: 'Invalid request signature' });
});

test('two tabs that get a 401 at once spend the refresh token once', async ({ context, demo }) => {
  const users = await demo.state<Array<{ _id: string }>>('users');
  const pair = await demo.issueToken(users[0]._id);
  const settings = { base: DEMO_API_URL, key: process.env.VITE_REQUEST_SIGNING_KEY!, clientId: process.env.VITE_API_CLIENT_ID! };

  const tabs = [await context.newPage(), await context.newPage()];
  for (const tab of tabs) {
    await tab.goto('/');
    await tab.addScriptTag({ content: await httpBundle() });
    // Both tabs share the session rows through the app's own database (one owning tab, reads
    // after commit). localStorage would not do: Chromium syncs it between tabs asynchronously.
    await tab.waitForFunction(() => typeof (window as any).__pitchoraApp?.preferences === 'function');
    await tab.evaluate(async ({ base, key, clientId }) => {
      const rows = (window as any).__pitchoraApp.preferences();
      (window as any).client = await (window as any).appHttp.createHttpClients({ baseUrl: base, clientId, signingKey: key, localDataSource: rows });
    }, settings);
  }
  // Saved through the first tab alone and after both clients exist, so the second client has to
  // find the tokens in the shared rows.
  await tabs[0].evaluate(async (p) => {
    const rows = (window as any).__pitchoraApp.preferences();
    await rows.saveAccessToken(p.accessToken);
    await rows.saveRefreshToken(p.refreshToken);
  }, pair);

  await demo.expireAccessTokens();
  // Keeps the first refresh open until release, so that the second tab runs into its own 401 while
  // the new token is not there yet.
  await demo.script({ method: 'POST', path: '/user/refresh-token', hold: true });
  // The promise is left on window and not returned, so evaluate comes back at once and does not
  // wait for the held answer. A failure becomes its status code, or -1 when there was no response
  // at all.
  const start = (tab: (typeof tabs)[number]) =>
    tab.evaluate(() => {
      (window as any).pending = (window as any).client.get('/user').then(
        (r: { status: number }) => r.status,
        (e: { response?: { status: number } }) => e.response?.status ?? -1,
      );
    });
  await start(tabs[0]);
  await expect.poll(() => demo.held()).toBe(1);
  await start(tabs[1]);
  // One 401 for each tab: now both know that their token has expired.
  await expect.poll(async () => (await demo.requests({ path: '/user' })).filter((r) => r.status === 401).length).toBe(2);
  // Gives the second tab time to send a refresh of its own, which the count below would then
  // reveal.
  await tabs[1].waitForTimeout(100);
  await demo.release();

  const statuses = await Promise.all(tabs.map((tab) => tab.evaluate(() => (window as any).pending)));
  expect(statuses).toEqual([200, 200]);
  expect(await demo.requests({ path: '/user/refresh-token' })).toHaveLength(1);
  const stored = await tabs[1].evaluate(() => (window as any).__pitchoraApp.preferences().readAccessToken());
  const resent = (await demo.requests({ path: '/user' })).filter((r) => r.status === 200);
  // Both repeated calls carry the token that is now stored, so the second tab took over the result
  // of the first tab's refresh.
  expect(resent.map((r) => r.headers['x-access-token'])).toEqual([stored, stored]);
});
