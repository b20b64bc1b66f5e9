import { AppLogger } from '@/base/logging/app-logger';
import type { FakeMessagingAdapter } from './fake-messaging-adapter';
import type { PushMessage } from './push-message';

/**
 * Demo builds: the demo API plays the push service. It sends the messages addressed to this
 * device's fake token over its "fake-push" socket namespace, and they arrive as foreground
 * messages of the fake adapter.
 */
export async function connectFakePushBridge(adapter: FakeMessagingAdapter, apiBaseUrl: string): Promise<() => void> {
  if (!apiBaseUrl) return () => {};
  const { io } = await import('socket.io-client');
  let socket: ReturnType<typeof io> | null = null;
  // The service delivers to the token the device holds now: a deleted token reaches nothing.
  const connect = (token: string | null) => {
    socket?.disconnect();
    socket = null;
    if (!token) return;
    socket = io(new URL('fake-push', apiBaseUrl).href, { transports: ['websocket'], auth: { token }, reconnectionAttempts: 5 });
    socket.on('push', (message: PushMessage) => {
      if (!message || typeof message !== 'object' || typeof message.data !== 'object') return;
      AppLogger.debug('Demo push message received');
      adapter.deliver({ data: message.data ?? {}, notification: message.notification ?? null });
    });
  };
  const stopFollowing = adapter.onDeviceTokenChanged(connect);
  connect(await adapter.getToken());
  return () => {
    stopFollowing();
    connect(null);
  };
}
