import { firebaseMessagingBackgroundHandler } from '@/messaging/background-handler';
import type { LocalNotificationClient } from '@/messaging/local-notifications';
import type { PushMessage } from '@/messaging/push-message';
import type { ServiceWorkerGlobalLike } from './sw-types';

// Demo builds have no push service of Google's: a push event's JSON body is the message itself
// ({"data": {...}, "notification": {...}}), as a test can deliver it to the worker.
export function installPushBackground(sw: ServiceWorkerGlobalLike, local: LocalNotificationClient): void {
  const firebase = { hasApp: () => true, initializeApp: () => {} };
  sw.addEventListener('push', (event) => {
    let message: PushMessage | null = null;
    try {
      const raw = event.data?.json() as Partial<PushMessage> | undefined;
      if (raw && typeof raw === 'object') message = { data: raw.data ?? {}, notification: raw.notification ?? null };
    } catch {
      message = null;
    }
    if (message) event.waitUntil(firebaseMessagingBackgroundHandler(message, firebase, local));
  });
}
