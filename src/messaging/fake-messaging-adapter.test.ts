/*
 * Checks two promises of the in-memory push platform: early messages wait for a listener, and a
 * deleted token stays gone until the next request.
 */
import { describe, expect, it } from 'vitest';
import { FakeMessagingAdapter } from './fake-messaging-adapter';

describe('FakeMessagingAdapter', () => {
  it('holds a message that arrived before anyone listened, then delivers it once to the listeners', async () => {
    const adapter = new FakeMessagingAdapter({ token: 't' });
    adapter.deliver({ data: { n: '1' }, notification: null });
    const first: string[] = [];
    const second: string[] = [];
    adapter.onMessage((m) => first.push(String(m.data.n)));
    adapter.onMessage((m) => second.push(String(m.data.n)));
    // The first `onMessage` queues the held message as a microtask, so the second listener, added
    // in the same synchronous run, gets it too. This await lets that microtask run.
    await Promise.resolve();
    expect(first).toEqual(['1']);
    expect(second).toEqual(['1']);
    adapter.deliver({ data: { n: '2' }, notification: null });
    expect(first).toEqual(['1', '2']);
  });

  it('a deleted token reaches nobody until the next request mints a new one, kept in its store', async () => {
    const kept: string[] = [];
    // `push` returns the new length, so the number in a token is its position in `kept`:
    // 'forgotten' is 1, hence 'minted-2'.
    const store = { mint: () => `minted-${kept.push('minted')}`, forget: () => void kept.push('forgotten') };
    const adapter = new FakeMessagingAdapter({ token: 'first', tokenStore: store });
    const seen: Array<string | null> = [];
    adapter.onDeviceTokenChanged((t) => seen.push(t));
    expect(await adapter.getToken()).toBe('first');
    await adapter.deleteToken();
    // Deleting again returns early, so neither a second null nor a second 'forgotten' appears.
    await adapter.deleteToken();
    expect(seen).toEqual([null]);
    expect(await adapter.getToken()).toBe('minted-2');
    expect(await adapter.getToken()).toBe('minted-2');
    expect(seen).toEqual([null, 'minted-2']);
    expect(kept).toEqual(['forgotten', 'minted']);
  });
});
