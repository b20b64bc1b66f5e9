import type { FirebaseApp } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { pushMessageFromPayload } from '@/service-worker/fcm-payload';
import { requestPermissionOnGesture } from './browser-permission';
import type { MessagingAdapter, PermissionAnswer, Unsubscribe } from './messaging-adapter';
import type { PushMessage } from './push-message';

/** The token request can hang for ever when the browser's push subscription hangs. */
export const GET_TOKEN_TIMEOUT_MS = 15_000;

export interface FirebaseMessagingAdapterOptions {
  app: () => Promise<FirebaseApp>;
  vapidKey: string;
  /** The worker registration that receives the pushes. */
  registration: () => Promise<ServiceWorkerRegistration | null>;
  timeoutMs?: number;
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * Firebase Cloud Messaging for the web. Taps reach the app through the service worker (see the
 * local notifications), so the opened-message and initial-message sources stay empty here, and
 * the web SDK renews tokens inside `getToken`, so there is no separate refresh stream.
 */
export class FirebaseMessagingAdapter implements MessagingAdapter {
  private messaging: Promise<Messaging | null> | null = null;

  constructor(private readonly options: FirebaseMessagingAdapterOptions) {}

  private load(): Promise<Messaging | null> {
    this.messaging ??= (async () => {
      const sdk = await import('firebase/messaging');
      if (!(await sdk.isSupported())) {
        AppLogger.warning('Push messaging is not supported in this browser');
        return null;
      }
      return sdk.getMessaging(await this.options.app());
    })();
    return this.messaging;
  }

  requestPermission(): Promise<PermissionAnswer> {
    return requestPermissionOnGesture();
  }

  async getToken(): Promise<string | null> {
    if (typeof Notification !== 'undefined' && Notification.permission !== 'granted') return null;
    const timeout = this.options.timeoutMs ?? GET_TOKEN_TIMEOUT_MS;
    const work = (async () => {
      const messaging = await this.load();
      const registration = await this.options.registration();
      if (!messaging || !registration) return null;
      const { getToken } = await import('firebase/messaging');
      const token = await getToken(messaging, { vapidKey: this.options.vapidKey, serviceWorkerRegistration: registration });
      return token || null;
    })();
    return withTimeout(work, timeout, 'The FCM token request');
  }

  async deleteToken(): Promise<void> {
    // Without the permission there is no push subscription, so no token to delete.
    if (typeof Notification !== 'undefined' && Notification.permission !== 'granted') return;
    const timeout = this.options.timeoutMs ?? GET_TOKEN_TIMEOUT_MS;
    const work = (async () => {
      const messaging = await this.load();
      const registration = await this.options.registration();
      if (!messaging || !registration) return;
      const sdk = await import('firebase/messaging');
      // The SDK deletes through the worker it knows from `getToken`; without it, it would register
      // a worker of its own. With a token in place this returns it without minting a new one.
      await sdk.getToken(messaging, { vapidKey: this.options.vapidKey, serviceWorkerRegistration: registration });
      await sdk.deleteToken(messaging);
    })();
    await withTimeout(work, timeout, 'The FCM token deletion');
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return () => {};
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    let cancelled = false;
    let stop: Unsubscribe = () => {};
    void (async () => {
      const messaging = await this.load();
      if (!messaging || cancelled) return;
      const { onMessage } = await import('firebase/messaging');
      stop = onMessage(messaging, (payload) => listener(pushMessageFromPayload(payload)));
    })().catch((error: unknown) => AppLogger.error('Failed to listen for push messages', { error, stackTrace: stackOf(error) }));
    return () => {
      cancelled = true;
      stop();
    };
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
