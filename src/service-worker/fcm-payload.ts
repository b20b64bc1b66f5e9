/*
 * Turns a Firebase Cloud Messaging payload into the app's `PushMessage`: missing data becomes an
 * empty map, a missing notification, title or body null.
 */
import type { MessagePayload } from 'firebase/messaging';
import type { PushMessage } from '@/messaging/push-message';

export function pushMessageFromPayload(payload: MessagePayload): PushMessage {
  return {
    data: { ...(payload.data ?? {}) },
    notification: payload.notification ? { title: payload.notification.title ?? null, body: payload.notification.body ?? null } : null,
  };
}
