/*
 * Runs the app routes end to end against one live server that both tests share. Signed requests
 * check the version record, and two socket clients then show that a push reaches one token and not
 * the other. The server starts with its controls on because the push route is registered only
 * then, and port 0 lets the system pick a free port.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { startDemoApi, type DemoApi } from '../server';
import { signedHeaders } from '../signing';

let api: DemoApi;
beforeAll(async () => {
  api = await startDemoApi({ port: 0, control: true });
});
afterAll(() => api.close());

/**
 * Dropping the leading slash makes the URL resolve relative to api.url, while the signature covers
 * the path with its slash and query.
 */
async function signedGet(path: string) {
  const res = await fetch(new URL(path.slice(1), api.url), { headers: signedHeaders(api.ctx.signingKey, 'GET', path) });
  return (await res.json()) as { data: Record<string, unknown> | null };
}

function device(token: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const s = io(new URL('fake-push', api.url).href, { transports: ['websocket'], auth: { token } });
    s.on('connect', () => resolve(s));
    s.on('connect_error', reject);
  });
}

describe('app routes', () => {
  it('answers the latest version of the asked platform only', async () => {
    expect((await signedGet('/app-latest-version?platform=android')).data).toMatchObject({ build_number: 1, min_supported_build: 1, platform: 'android' });
    expect((await signedGet('/app-latest-version?platform=ios')).data).toBeNull();
  });

  it('sends a pushed message to the device with that token only, and records it', async () => {
    const [a, b] = await Promise.all([device('tok-a'), device('tok-b')]);
    const gotA: unknown[] = [];
    const gotB: unknown[] = [];
    a.on('push', (m) => gotA.push(m));
    b.on('push', (m) => gotB.push(m));
    const res = await fetch(new URL('__control/push', api.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ to: 'tok-a', data: { title: 'Kick-off', navigation_path: '/matches' } }),
    });
    expect(await res.json()).toEqual({ ok: true, devices: 1 });
    // The HTTP answer does not prove that the sockets have received anything. Without this pause
    // the check that gotB is empty could pass too early.
    await new Promise((r) => setTimeout(r, 100));
    expect(gotA).toEqual([{ data: { title: 'Kick-off', navigation_path: '/matches' }, notification: null }]);
    expect(gotB).toEqual([]);
    expect(api.ctx.outbox.filter((m) => m.kind === 'push').map((m) => m.to)).toEqual(['tok-a']);
    a.disconnect();
    b.disconnect();
  });
});
