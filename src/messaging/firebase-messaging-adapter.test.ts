/*
 * Tests token deletion against a mocked Firebase SDK that logs its calls in `sdk.calls`, so both
 * the order of calls and the worker passed in can be checked. Each test sets the notification
 * permission first, because the adapter reads it before touching the SDK.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted as
 * well.
 */
const sdk = vi.hoisted(() => ({
  calls: [] as string[],
  deleteToken: vi.fn<() => Promise<boolean>>(),
}));

vi.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: () => ({ name: 'messaging' }),
  getToken: async (_m: unknown, options: { serviceWorkerRegistration?: unknown }) => {
    // `registration` is declared further down, which works because it is read only when `getToken`
    // is called.
    sdk.calls.push(`getToken(${options.serviceWorkerRegistration === registration ? 'our worker' : 'another worker'})`);
    return 'fcm-token';
  },
  deleteToken: () => {
    sdk.calls.push('deleteToken');
    return sdk.deleteToken();
  },
}));

const registration = { scope: '/' } as unknown as ServiceWorkerRegistration;

import { FirebaseMessagingAdapter } from './firebase-messaging-adapter';

function adapter(timeoutMs = 1_000) {
  return new FirebaseMessagingAdapter({ app: async () => ({}) as never, vapidKey: 'vapid', registration: async () => registration, timeoutMs });
}

function withPermission(permission: NotificationPermission) {
  vi.stubGlobal('Notification', { permission });
}

beforeEach(() => {
  sdk.calls.length = 0;
  sdk.deleteToken.mockReset().mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('FirebaseMessagingAdapter.deleteToken', () => {
  it('deletes through the app\'s own worker, never one the SDK would register', async () => {
    withPermission('granted');
    await adapter().deleteToken();
    expect(sdk.calls).toEqual(['getToken(our worker)', 'deleteToken']);
  });

  it('without the permission there is no token, and nothing is asked of the SDK', async () => {
    withPermission('default');
    await adapter().deleteToken();
    expect(sdk.calls).toEqual([]);
  });

  it('a deletion that never answers fails after the time limit', async () => {
    vi.useFakeTimers();
    withPermission('granted');
    sdk.deleteToken.mockReturnValue(new Promise<boolean>(() => undefined));
    const deletion = adapter(500).deleteToken();
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // unhandled while the timers advance. The 500 ms timer already started inside the
    // `deleteToken` call.
    const outcome = expect(deletion).rejects.toThrow('The FCM token deletion timed out after 500 ms');
    await vi.advanceTimersByTimeAsync(500);
    await outcome;
  });
});
