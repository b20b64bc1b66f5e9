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
    await Promise.resolve();
    expect(first).toEqual(['1']);
    expect(second).toEqual(['1']);
    adapter.deliver({ data: { n: '2' }, notification: null });
    expect(first).toEqual(['1', '2']);
  });
});
